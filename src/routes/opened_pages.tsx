// The pages behind tiles and the pages pushed over the home shell. On the phone they are part of
// the one bundle and are drawn at once; the web twin loads each when it is first opened.
export { HomeScreen } from '../screens/onboarding/home_screen';
export { CbtScreen } from '../screens/onboarding/cbt_screen';
export { ManualGlobalScreen } from '../screens/onboarding/admin/manual_global_screen';
export { QrCodeScreen } from '../screens/onboarding/admin/qr_code_screen';
export { ResetDeviceScreen } from '../screens/onboarding/admin/reset_device_screen';
export { ManualMapelScreen } from '../screens/onboarding/guru/manual_mapel_screen';
export { MengajarHistoryScreen } from '../screens/onboarding/guru/mengajar_history_screen';
export { NotificationScreen } from '../screens/onboarding/notification_screen';
export { ScannerScreen } from '../screens/onboarding/scanner_screen';
export { AbsenPklScreen } from '../screens/onboarding/siswa/absen_pkl_screen';
export { InfoDudiScreen } from '../screens/onboarding/siswa/info_dudi_screen';
export { JurnalPklScreen } from '../screens/onboarding/siswa/jurnal_pkl_screen';
export { RekapAbsenHarianScreen } from '../screens/onboarding/tu/rekap_absen_harian_screen';
// the home places as pages of their own
export { HistoryPage } from '../screens/onboarding/history_screen';
export { ProfileRouteScreen } from '../screens/onboarding/profile_screen';
export { SchedulePage } from '../screens/onboarding/schedule_screen';
