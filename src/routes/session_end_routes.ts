import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useServices } from '../services/app_services';
import type { SessionEndReason } from '../services/session';
import { navigatorKey } from './navigator_key';

/**
 * Wherever the user is when the session ends, the signed-in pages go, so that back cannot return
 * to them: to the sign-in page, saying so when the server refused the session; or, when another
 * tab changed the stored session, through the session gate, which opens whatever session is
 * stored now.
 */
export function resetAfterSessionEnd(reason: SessionEndReason): void {
  if (!navigatorKey.isReady()) return;
  const route =
    reason === 'changed-elsewhere'
      ? { name: '/loading' as const }
      : {
          name: '/login' as const,
          params: reason === 'rejected' ? { sessionEnded: true } : undefined,
        };
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** For as long as the app is drawn: every end of the session moves the pages, and other tabs' changes of the stored session end this one. */
export function useSessionEndRoutes(): void {
  const { session } = useServices();
  useEffect(() => {
    const stopListening = session.onEnd(resetAfterSessionEnd);
    const stopWatching = session.watchOtherInstances();
    return () => {
      stopListening();
      stopWatching();
    };
  }, [session]);
}
