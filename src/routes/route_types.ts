import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { UserRecord } from '../models/user_record';

/** The named routes of the app; every other name is not a route. */
export const ROUTE_NAMES = [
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
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type HomeParams = { user: UserRecord };

/** The parameters of the named routes that take any; the others take none. */
type NamedRouteParams = {
  '/home': HomeParams;
};

/** The sign-in page, when the app itself sends the user there. */
export type LoginParams = {
  /** the server no longer accepted the session: the page says so */
  sessionEnded?: boolean;
};

/** Parameters a named route may be given by the app, though its name alone opens it. */
type OptionalRouteParams = {
  '/login': LoginParams;
};

/** What a named route is opened with: its argument map, or nothing. */
export type RouteArgs<N extends RouteName> = N extends keyof NamedRouteParams
  ? [args: NamedRouteParams[N]]
  : [];

/**
 * Pages that answer their opener with a value: what they are opened with and what they answer.
 * A new one is a line here and a screen in the route table; `pushForResult` then types both ends.
 */
export type ResultPages = {
  scanner: { params: { title?: string }; result: string };
};

/** Pages that screens open directly, not by a route name. */
export type DirectPages = {
  /** a page whose feature is not part of the app yet: its title only */
  placeholder: { title: string };
  /** the exam browser: the address it starts at and its title */
  cbt: { url: string; title: string };
  /** the hand corrections of an open class session: its journal id and subject */
  'manual-mapel': { jurnalId: number; mapel: string };
  /** the lessons the teacher has held */
  'mengajar-history': undefined;
  /** the server's notification inbox */
  notifications: undefined;
};

export type RootStackParamList = {
  [K in RouteName]: K extends keyof NamedRouteParams
    ? NamedRouteParams[K]
    : K extends keyof OptionalRouteParams
      ? OptionalRouteParams[K] | undefined
      : undefined;
} & {
  'page-not-found': undefined;
} & DirectPages & {
    [K in keyof ResultPages]: ResultPages[K]['params'] & { requestId: string };
  };

export type ScreenKey = keyof RootStackParamList;

/** The props of the screen drawn for `K`: the compiler checks each screen against its route. */
export type ScreenProps<K extends ScreenKey> = NativeStackScreenProps<RootStackParamList, K>;
