// The dashboards and the places of the home shell. On the phone they are part of the one bundle and
// are drawn at once; the web twin loads each in a chunk of its own.
export { AdminDashboardPage } from './admin/admin_dashboard_page';
export { GuruDashboardPage } from './guru/guru_dashboard_page';
export { HistoryScreen } from './history_screen';
export { ProfileScreen } from './profile_screen';
export { ScheduleScreen } from './schedule_screen';
export { SiswaDashboardPage } from './siswa/siswa_dashboard_page';
export { TuDashboardPage } from './tu/tu_dashboard_page';
