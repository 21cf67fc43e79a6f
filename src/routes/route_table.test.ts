/*
 * Checks the lookup from a route name to a stack screen and its parameters against names written
 * out by hand. Known names must come back as their own screen and other names as the fallback
 * page, while an argument map counts for /home but not for /schedule.
 */
import { AppRoutes } from './route_table';
import { ROUTE_NAMES } from './route_types';

// Written out, so that a route dropped from the table fails here.
const EXPECTED_ROUTES = [
  '/',
  '/loading',
  '/login',
  '/home',
  '/schedule',
  '/history',
  '/profile',
  '/manual-global',
  '/reset-device',
  '/qr-global',
  '/rekap-absen-harian',
  '/info-dudi',
  '/absen-pkl',
  '/jurnal-pkl',
];

describe('AppRoutes.generateRoute', () => {
  // Both lists are copied first because sort works in place; order is ignored, but a missing,
  // extra or doubled name fails.
  test('the table holds exactly the named routes', () => {
    expect([...ROUTE_NAMES].sort()).toEqual([...EXPECTED_ROUTES].sort());
  });

  test.each(EXPECTED_ROUTES)('%s yields its own page', (name) => {
    expect(AppRoutes.generateRoute({ name }).screen).toBe(name);
  });

  // The last two are real stack screens, yet a name lookup must not reach them.
  test.each([
    '',
    '/Home',
    '/home/',
    'home',
    '/qr-global ',
    '/unknown',
    'scanner',
    'page-not-found',
  ])('%p is not a route and yields the fallback page', (name) => {
    expect(AppRoutes.generateRoute({ name })).toEqual({
      screen: 'page-not-found',
      params: undefined,
    });
  });

  test('/home takes the user record out of its argument map', () => {
    const user = { id: 3, name: 'Siti' };
    expect(AppRoutes.generateRoute({ name: '/home', arguments: { user } }).params).toEqual({
      user,
    });
  });

  // The first two are not maps at all; the other two are maps whose user is unusable.
  test.each([undefined, 'x', { user: 'not a map' }, { user: [1] }])(
    '/home with the argument %p gets an empty record',
    (args) => {
      expect(AppRoutes.generateRoute({ name: '/home', arguments: args }).params).toEqual({
        user: {},
      });
    },
  );

  test('other routes ignore an argument', () => {
    expect(
      AppRoutes.generateRoute({ name: '/schedule', arguments: { user: {} } }).params,
    ).toBeUndefined();
  });
});
