import { randomInt } from 'node:crypto';

import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';

/** A user's account on the school's WiFi hotspot: what its portal's login form takes. */
export type HotspotAccount = { name: string; password: string };

export type HotspotState = {
  /** By user id. */
  hotspotAccounts: Map<number, HotspotAccount>;
  /** False while a test has marked the hotspot router down. */
  hotspotRouterUp: boolean;
};

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends HotspotState {}
}

// No 0/O or 1/l/I: the password is read off a screen and typed on another device.
const PASSWORD_ALPHABET = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newHotspotPassword(length = 8): string {
  let password = '';
  for (let i = 0; i < length; i++)
    password += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return password;
}

/** The hotspot's accounts live on its router: while it is down, nothing can be read or made. */
export function requireRouter(ctx: ServerContext): void {
  if (!ctx.state.hotspotRouterUp) {
    throw new ApiError(503, 'Router hotspot sedang tidak dapat dihubungi.');
  }
}
