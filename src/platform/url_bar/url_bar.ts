import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes/route_types';
import type { AddressBarPlatform } from './types';

/** A phone has no address bar: its system back action already walks the app's own pages. */
export const addressBarLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** An app on the phone starts where its user left it only through its own session gate. */
export function createAddressBar(): AddressBarPlatform {
  return { reopenedRoute: () => null };
}
