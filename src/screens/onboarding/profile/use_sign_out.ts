import { CommonActions } from '@react-navigation/native';

import { Palette } from '../../../app_theme';
import { AppRoutes } from '../../../routes/route_table';
import { navigatorKey } from '../../../routes/navigator_key';
import { useServices } from '../../../services/app_services';
import { useScreenContext } from '../../../ui/ui_provider';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { errorText } from '../../../utils/error_text';

const LOGOUT_DIALOG = {
  title: 'Logout',
  message: 'Apakah Anda yakin ingin keluar dari aplikasi?',
  cancelLabel: 'Batal',
  confirmLabel: 'Ya, Keluar',
  confirmColor: Palette.red,
} as const;

/** Makes the sign-in page the only page, wherever the user is now, so back cannot return. */
function resetToSignIn(): void {
  if (!navigatorKey.isReady()) return;
  const page = AppRoutes.generateRoute({ name: '/login' });
  navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: page.screen, params: page.params }] }),
  );
}

/**
 * `_handleLogout`: once confirmed, tells the server, empties the whole store and ends on the
 * sign-in page. The server's answer does not matter: signing out works offline too. The end goes
 * through the global navigator, so a profile page closed meanwhile leaves no signed-out user on
 * signed-in pages.
 */
export function useSignOut(): () => Promise<void> {
  const { api, session, logger } = useServices();
  const { dialogs } = useScreenContext();
  const [_handleLogout] = useSingleFlight(async () => {
    if (!(await dialogs.confirm(LOGOUT_DIALOG))) return;
    const progress = dialogs.showProgress('Keluar dari aplikasi...');
    try {
      try {
        await api.logout();
      } catch (failure) {
        logger.log('Logout API error: ' + errorText(failure));
      }
      try {
        await session.clear();
      } catch (failure) {
        logger.log('Penyimpanan gagal dikosongkan: ' + errorText(failure));
      }
    } finally {
      progress.close();
    }
    resetToSignIn();
  });
  return _handleLogout;
}
