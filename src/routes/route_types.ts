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

/** Pages that screens open directly, not by a route name. */
export type DirectPages = {
  scanner: { requestId: string };
  /** a page whose feature is not part of the app yet: its title only */
  placeholder: { title: string };
};

export type RootStackParamList = {
  [K in RouteName]: K extends '/home' ? HomeParams : undefined;
} & {
  'page-not-found': undefined;
} & DirectPages;

export type HomeParams = { user: UserRecord };

export type ScreenKey = keyof RootStackParamList;
