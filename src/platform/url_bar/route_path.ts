import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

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
