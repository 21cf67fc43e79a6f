import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { AppRoutes } from './route_table';
import type { RootStackParamList } from './route_types';

/** The one global handle on the root navigator, for code that has no page of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The pages a start passes before a signed-in user has arrived. */
const BEFORE_SIGN_IN: ReadonlySet<string> = new Set(['/', '/loading', '/login']);

/**
 * Opens named routes from outside any page (a notification tap), each on top of what is shown.
 * A route asked for before the navigator exists, or while the start is still on the splash, the
 * session gate or the sign-in page, waits until the user has arrived in the app: a tap that
 * launched the app opens its page over the home shell instead of being lost, and the start's own
 * page changes cannot replace it.
 */
export function createGlobalRouteOpener(
  ref: NavigationContainerRefWithCurrent<RootStackParamList> = navigatorKey,
): (name: string) => void {
  const waiting: string[] = [];
  let stopListening: (() => void) | null = null;

  const signedInPageShown = () => {
    if (!ref.isReady()) return false;
    const current = ref.getCurrentRoute()?.name;
    return current !== undefined && !BEFORE_SIGN_IN.has(current);
  };
  const open = (name: string) => {
    const page = AppRoutes.generateRoute({ name });
    ref.dispatch(StackActions.push(page.screen, page.params));
  };
  const openWaiting = () => {
    if (!signedInPageShown()) return;
    stopListening?.();
    stopListening = null;
    for (const name of waiting.splice(0)) open(name);
  };

  return (name) => {
    if (signedInPageShown()) {
      open(name);
      return;
    }
    waiting.push(name);
    if (stopListening === null) {
      const offReady = ref.addListener('ready', openWaiting);
      const offState = ref.addListener('state', openWaiting);
      stopListening = () => {
        offReady();
        offState();
      };
    }
  };
}
