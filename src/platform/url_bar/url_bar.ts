import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes/route_types';

/** A phone has no address bar: its system back action already walks the app's own pages. */
export const addressBarLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
