import { Palette } from '../../../app_theme';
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

/**
 * `_handleLogout`: once confirmed, tells the server and ends the session, which empties the whole
 * store and leaves for the sign-in page wherever the user is by then, so a profile page closed
 * meanwhile leaves no signed-out user on signed-in pages. The server's answer does not matter:
 * signing out works offline too.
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
        await session.end('signed-out');
      } catch (failure) {
        logger.log('Penyimpanan gagal dikosongkan: ' + errorText(failure));
      }
    } finally {
      progress.close();
    }
  });
  return _handleLogout;
}
