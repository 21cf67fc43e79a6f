import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes/route_types';
import { pathOfState } from './route_path';

/**
 * The browser's address and history follow the app's pages: each page opened on top adds a
 * history entry named after it, so the browser's back goes back one page, as the system back
 * does on the phone. An address is never opened directly: a load or a reload always starts at
 * the splash and the session gate, which know who is signed in, and an entry from before a
 * reload starts there too.
 */
export const addressBarLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state),
};
