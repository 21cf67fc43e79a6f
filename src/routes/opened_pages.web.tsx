import type { ComponentType } from 'react';

import { chunkComponent } from '../screens/onboarding/chunk_component';
import { HOME_SHELL_CHUNK } from '../screens/onboarding/home_shell_chunk';
import { chunk } from '../screens/onboarding/loaded_chunk';
import { LoadingView } from '../ui/data_views';

/**
 * A page whose code is fetched when it is first opened, so that the start loads only the splash,
 * the session gate and the sign-in. The loading view stands in its place meanwhile; a chunk that
 * does not arrive fails like a fault of the page, inside the page's own error boundary.
 */
function openedPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return chunkComponent(chunk(load), LoadingView);
}

// the home shell, which the gate and the sign-in start fetching before they open it
export const HomeScreen = chunkComponent(HOME_SHELL_CHUNK, LoadingView);

export const CbtScreen = openedPage(() =>
  import('../screens/onboarding/cbt_screen').then((m) => m.CbtScreen),
);
export const ManualGlobalScreen = openedPage(() =>
  import('../screens/onboarding/admin/manual_global_screen').then((m) => m.ManualGlobalScreen),
);
export const QrCodeScreen = openedPage(() =>
  import('../screens/onboarding/admin/qr_code_screen').then((m) => m.QrCodeScreen),
);
export const ResetDeviceScreen = openedPage(() =>
  import('../screens/onboarding/admin/reset_device_screen').then((m) => m.ResetDeviceScreen),
);
export const ManualMapelScreen = openedPage(() =>
  import('../screens/onboarding/guru/manual_mapel_screen').then((m) => m.ManualMapelScreen),
);
export const MengajarHistoryScreen = openedPage(() =>
  import('../screens/onboarding/guru/mengajar_history_screen').then((m) => m.MengajarHistoryScreen),
);
export const NotificationScreen = openedPage(() =>
  import('../screens/onboarding/notification_screen').then((m) => m.NotificationScreen),
);
export const ScannerScreen = openedPage(() =>
  import('../screens/onboarding/scanner_screen').then((m) => m.ScannerScreen),
);
export const AbsenPklScreen = openedPage(() =>
  import('../screens/onboarding/siswa/absen_pkl_screen').then((m) => m.AbsenPklScreen),
);
export const InfoDudiScreen = openedPage(() =>
  import('../screens/onboarding/siswa/info_dudi_screen').then((m) => m.InfoDudiScreen),
);
export const JurnalPklScreen = openedPage(() =>
  import('../screens/onboarding/siswa/jurnal_pkl_screen').then((m) => m.JurnalPklScreen),
);
export const RekapAbsenHarianScreen = openedPage(() =>
  import('../screens/onboarding/tu/rekap_absen_harian_screen').then(
    (m) => m.RekapAbsenHarianScreen,
  ),
);
// the home places as pages of their own, from the chunks the home shell loads them from
export const HistoryPage = openedPage(() =>
  import('../screens/onboarding/history_screen').then((m) => m.HistoryPage),
);
export const ProfileRouteScreen = openedPage(() =>
  import('../screens/onboarding/profile_screen').then((m) => m.ProfileRouteScreen),
);
export const SchedulePage = openedPage(() =>
  import('../screens/onboarding/schedule_screen').then((m) => m.SchedulePage),
);
