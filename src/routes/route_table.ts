import { asUserRecord } from '../models/user_record';
import { ROUTE_NAMES, type RouteName, type ScreenKey } from './route_types';

export type RouteSettings = { name: string; arguments?: unknown };

/** The page a route name yields: the stack screen and its parameters. */
export type RoutePage = { screen: ScreenKey; params: object | undefined };

const NAMES: ReadonlySet<string> = new Set(ROUTE_NAMES);

function isRouteName(name: string): name is RouteName {
  return NAMES.has(name);
}

export const AppRoutes = {
  /** Exact, case-sensitive match of the whole name; anything else is the fallback page. */
  generateRoute(settings: RouteSettings): RoutePage {
    const { name } = settings;
    if (!isRouteName(name)) return { screen: 'page-not-found', params: undefined };
    if (name === '/home') {
      const args = isMap(settings.arguments) ? settings.arguments : {};
      return { screen: name, params: { user: asUserRecord(args.user) } };
    }
    return { screen: name, params: undefined };
  },
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
