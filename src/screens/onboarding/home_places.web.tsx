import { useContext, type ComponentType } from 'react';

import { LoadingView } from '../../ui/data_views';
import { chunkComponent } from './chunk_component';
import { DASHBOARD_CHUNKS } from './dashboard_chunks';
import { chunk, type Chunk } from './loaded_chunk';
import { PlaceShown } from './place_shown';
import type { ProfileScreenProps } from './profile_screen';

/** A home place drawn from a chunk, so the place loads its data at once, seen or hidden. */
export const placeChunk = <P extends object>(code: Chunk<ComponentType<P>>) =>
  chunkComponent(code, PlaceWaiting);

/** The selected place shows that it is coming; a hidden one draws nothing, so nothing animates. */
function PlaceWaiting() {
  return useContext(PlaceShown) ? <LoadingView /> : null;
}

export const SiswaDashboardPage = placeChunk(DASHBOARD_CHUNKS.siswa);
export const GuruDashboardPage = placeChunk(DASHBOARD_CHUNKS.guru);
export const AdminDashboardPage = placeChunk(DASHBOARD_CHUNKS.admin);
export const TuDashboardPage = placeChunk(DASHBOARD_CHUNKS.tu);

export const ScheduleScreen = placeChunk(
  chunk(() => import('./schedule_screen').then((m) => m.ScheduleScreen)),
);
export const HistoryScreen = placeChunk(
  chunk(() => import('./history_screen').then((m) => m.HistoryScreen)),
);
export const ProfileScreen = placeChunk<ProfileScreenProps>(
  chunk(() => import('./profile_screen').then((m) => m.ProfileScreen)),
);
