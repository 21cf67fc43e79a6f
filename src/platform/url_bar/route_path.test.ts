/*
 * Tables of navigator states check which address the bar shows: first from the state alone, then
 * with the address shown before.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOfState, pathOfState } from './route_path';

type State = PartialState<NavigationState>;

/**
 * Focuses the last route given: two routes yield index 1.
 */
const stack = (...routes: State['routes']): State => ({ index: routes.length - 1, routes });

// The last row sets index 0 by hand, since the helper would focus "scanner".
test.each<[string, State, string]>([
  ['the splash', stack({ name: '/' }), '/'],
  [
    'a named route, without its argument',
    stack({ name: '/home', params: { user: { id: 1 } } }),
    '/home',
  ],
  [
    'a page opened directly, by its screen',
    stack({ name: '/home' }, { name: 'notifications' }),
    '/notifications',
  ],
  [
    'a result page, without its request id',
    stack({ name: '/home' }, { name: 'scanner', params: { requestId: 'page-result-3' } }),
    '/scanner',
  ],
  [
    'the page that is shown, not the last one',
    { index: 0, routes: [{ name: '/home' }, { name: 'scanner' }] },
    '/home',
  ],
])('the address of %s', (_name, state, path) => {
  expect(pathOfState(state)).toBe(path);
});

// Each row gives title, state, previous address and expected address. "/" keeps "/qr-global"
// because that page can be reopened; "/manual-global" cannot, so "/" replaces it.
test.each<[string, State, string, string]>([
  ['the splash keeps the gate display', stack({ name: '/' }), '/qr-global', '/qr-global'],
  ['the session gate keeps it', stack({ name: '/loading' }), '/qr-global', '/qr-global'],
  ['the splash shows its own over any other', stack({ name: '/' }), '/manual-global', '/'],
  ['a page past the gate shows its own', stack({ name: '/login' }), '/qr-global', '/login'],
])('%s', (_name, state, current, address) => {
  expect(addressOfState(state, current)).toBe(address);
});
