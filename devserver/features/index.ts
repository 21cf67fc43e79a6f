import type { Feature } from '../feature';
import { adminRoutes } from './admin/routes';
import { authRoutes } from './auth/routes';
import { authTestRoutes } from './auth/test_routes';
import { laporanRoutes } from './laporan/routes';
import { presensiRoutes } from './presensi/routes';
import { seedPresensi } from './presensi/seed';
import type { PresensiState } from './presensi/state';
import { presensiTestRoutes } from './presensi/test_routes';
import { siswaRoutes } from './siswa/routes';
import { seedSiswa } from './siswa/seed';
import type { SiswaState } from './siswa/state';
import { siswaTestRoutes } from './siswa/test_routes';
import type { FaultState } from './test_controls/faults';
import { seedFaults } from './test_controls/faults';
import { testControlRoutes } from './test_controls/test_routes';

/** The parts the features add to the server state; a feature with a `seed` adds its type here. */
export type FeatureState = PresensiState & SiswaState & FaultState;

/** The server is assembled from this list: one entry per folder under features/. */
export const FEATURES: readonly Feature[] = [
  { name: 'auth', routes: authRoutes, testRoutes: authTestRoutes },
  { name: 'presensi', routes: presensiRoutes, testRoutes: presensiTestRoutes, seed: seedPresensi },
  { name: 'laporan', routes: laporanRoutes },
  { name: 'siswa', routes: siswaRoutes, testRoutes: siswaTestRoutes, seed: seedSiswa },
  { name: 'admin', routes: adminRoutes },
  { name: 'test_controls', testRoutes: testControlRoutes, seed: seedFaults },
];
