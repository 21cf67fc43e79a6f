import type { Feature } from '../feature';
import { adminRoutes } from './admin/routes';
import { seedAdmin } from './admin/state';
import { adminTestRoutes } from './admin/test_routes';
import { authRoutes } from './auth/routes';
import { authTestRoutes } from './auth/test_routes';
import { dashboardRoutes } from './dashboard/routes';
import { seedDashboard } from './dashboard/seed';
import { dashboardTestRoutes } from './dashboard/test_routes';
import { examPages } from './exam/site_routes';
import { guruRoutes } from './guru/routes';
import { seedGuru } from './guru/seed';
import { guruTestRoutes } from './guru/test_routes';
import { hotspotPages, hotspotRoutes } from './hotspot/routes';
import { seedHotspot } from './hotspot/seed';
import { hotspotTestRoutes } from './hotspot/test_routes';
import { kbmRoutes } from './kbm/routes';
import { laporanRoutes } from './laporan/routes';
import { notificationRoutes } from './notifications/routes';
import { seedNotifications } from './notifications/seed';
import { notificationTestRoutes } from './notifications/test_routes';
import { prakerinRoutes } from './prakerin/routes';
import { seedPrakerin } from './prakerin/seed';
import { prakerinTestRoutes } from './prakerin/test_routes';
import { presensiRoutes } from './presensi/routes';
import { seedPresensi } from './presensi/seed';
import { presensiTestRoutes } from './presensi/test_routes';
import { siswaRoutes } from './siswa/routes';
import { seedFaults } from './test_controls/faults';
import { testControlRoutes } from './test_controls/test_routes';
import { updateRoutes } from './update/routes';
import { seedUpdate } from './update/seed';
import { updateTestRoutes } from './update/test_routes';

/** The server is assembled from this list: one entry per folder under features/. */
export const FEATURES: readonly Feature[] = [
  { name: 'auth', routes: authRoutes, testRoutes: authTestRoutes },
  { name: 'presensi', routes: presensiRoutes, testRoutes: presensiTestRoutes, seed: seedPresensi },
  { name: 'laporan', routes: laporanRoutes },
  { name: 'siswa', routes: siswaRoutes },
  { name: 'guru', routes: guruRoutes, testRoutes: guruTestRoutes, seed: seedGuru },
  { name: 'kbm', routes: kbmRoutes },
  { name: 'admin', routes: adminRoutes, testRoutes: adminTestRoutes, seed: seedAdmin },
  {
    name: 'notifications',
    routes: notificationRoutes,
    testRoutes: notificationTestRoutes,
    seed: seedNotifications,
  },
  {
    name: 'hotspot',
    routes: hotspotRoutes,
    testRoutes: hotspotTestRoutes,
    pages: hotspotPages,
    seed: seedHotspot,
  },
  { name: 'prakerin', routes: prakerinRoutes, testRoutes: prakerinTestRoutes, seed: seedPrakerin },
  { name: 'update', routes: updateRoutes, testRoutes: updateTestRoutes, seed: seedUpdate },
  { name: 'exam', pages: examPages },
  // adds the school's roster to the accounts after the seeds that read them
  {
    name: 'dashboard',
    routes: dashboardRoutes,
    testRoutes: dashboardTestRoutes,
    seed: seedDashboard,
  },
  { name: 'test_controls', testRoutes: testControlRoutes, seed: seedFaults },
];
