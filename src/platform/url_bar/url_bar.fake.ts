import { reopenableRoute } from './route_path';
import type { AddressBarPlatform } from './types';

/** A browser whose page was loaded at `address`; no address at all, as on the phone, by default. */
export function createFakeAddressBar(address?: string): AddressBarPlatform {
  return { reopenedRoute: () => (address === undefined ? null : reopenableRoute(address)) };
}
