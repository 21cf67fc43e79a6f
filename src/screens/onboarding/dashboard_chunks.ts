import type { ComponentType } from 'react';

import type { RoleKind } from './home_roles';
import { chunk, type Chunk } from './loaded_chunk';

/**
 * Each role's dashboard in a chunk of its own, for the web: a user fetches the dashboards of the
 * roles they act in, not all four. Shared by the early fetch and the home shell's places.
 */
export const DASHBOARD_CHUNKS: Record<Exclude<RoleKind, 'unknown'>, Chunk<ComponentType>> = {
  siswa: chunk(() => import('./siswa/siswa_dashboard_page').then((m) => m.SiswaDashboardPage)),
  guru: chunk(() => import('./guru/guru_dashboard_page').then((m) => m.GuruDashboardPage)),
  admin: chunk(() => import('./admin/admin_dashboard_page').then((m) => m.AdminDashboardPage)),
  tu: chunk(() => import('./tu/tu_dashboard_page').then((m) => m.TuDashboardPage)),
};
