import { AppRoutes } from './route_table';
import { ROUTE_NAMES } from './route_types';

describe('AppRoutes.generateRoute', () => {
  test.each(ROUTE_NAMES.map((name) => [name]))('%s yields its own page', (name) => {
    expect(AppRoutes.generateRoute({ name }).screen).toBe(name);
  });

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
