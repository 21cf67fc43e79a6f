import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { AppRoutes } from './route_table';
import type { RootStackParamList } from './route_types';

/** The one global handle on the root navigator, for code that has no page of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pushes a named route on top of whatever is shown; does nothing before the navigator exists. */
export function pushNamedGlobal(name: string): void {
  if (!navigatorKey.isReady()) return;
  const page = AppRoutes.generateRoute({ name });
  navigatorKey.dispatch(StackActions.push(page.screen, page.params));
}
