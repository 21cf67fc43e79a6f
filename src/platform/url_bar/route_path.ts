import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ReopenableRoute } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

const REOPENABLE: readonly string[] = ['/qr-global'] satisfies ReopenableRoute[];

/** The start pages, shown before the session gate has decided where a load goes. */
const START_PAGES: readonly string[] = ['/', '/loading'];

/** Whether a load at this address comes back to its page after the session gate. */
export function reopenableRoute(path: string): ReopenableRoute | null {
  return REOPENABLE.includes(path) ? (path as ReopenableRoute) : null;
}

/**
 * The address shown for a page: a named route as it is named ("/home"), any other page by its
 * screen ("/scanner"). Parameters never go into the address: the user record and request ids
 * are not the address bar's business.
 */
export function pathOfRoute(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/** The address of the page on top of the navigator's state. */
export function pathOfState(state: AnyState): string {
  const route = findFocusedRoute(state);
  return route ? pathOfRoute(route.name) : '/';
}

/**
 * The address while `state` is shown, when the address was `current` before: the splash and the
 * session gate leave the address of a page that a reload comes back to, so that another reload
 * on the way still comes back to it.
 */
export function addressOfState(state: AnyState, current: string): string {
  const path = pathOfState(state);
  return START_PAGES.includes(path) && reopenableRoute(current) !== null ? current : path;
}
