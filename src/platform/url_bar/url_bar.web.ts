import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes/route_types';
import { addressOfState, reopenableRoute } from './route_path';
import type { AddressBarPlatform } from './types';

/**
 * The browser's address and history follow the app's pages: each page opened on top adds a
 * history entry named after it, so the browser's back goes back one page, as the system back
 * does on the phone. An address is never opened directly: a load or a reload always starts at
 * the splash and the session gate, which know who is signed in, and an entry from before a
 * reload starts there too. Only a display that is left running (the gate's code) comes back
 * after the gate; its address stays while the start pages are shown.
 */
export const addressBarLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => addressOfState(state, currentPath()),
};

function currentPath(): string {
  return globalThis.location?.pathname ?? '/';
}

export function createAddressBar(): AddressBarPlatform {
  return { reopenedRoute: () => reopenableRoute(currentPath()) };
}
