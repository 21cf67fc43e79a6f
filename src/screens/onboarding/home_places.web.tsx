import { useContext, useEffect, useState, type ComponentType } from 'react';

import { LoadingView } from '../../ui/data_views';
import { DASHBOARD_CHUNKS } from './dashboard_chunks';
import { chunk, type Chunk } from './loaded_chunk';
import { PlaceShown } from './place_shown';
import type { ProfileScreenProps } from './profile_screen';

type Arrival<P> = { component?: ComponentType<P>; failed?: { error: unknown } };

/**
 * A home place drawn from a chunk: it asks for the chunk as soon as it is created and mounts the
 * component the moment it arrives, so the place loads its data at once, seen or hidden. A chunk
 * that came earlier (the dashboard the gate asked for) is drawn in the first render.
 */
export function chunkComponent<P extends object>(code: Chunk<ComponentType<P>>): ComponentType<P> {
  function ChunkComponent(props: P) {
    const [arrival, setArrival] = useState<Arrival<P>>(() => ({ component: code.loaded() }));
    const waiting = arrival.component === undefined && arrival.failed === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      code.load().then(
        (component) => live && setArrival({ component }),
        (error: unknown) => live && setArrival({ failed: { error } }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // a chunk that does not come fails like a fault of the page, inside its error boundary
    if (arrival.failed) throw arrival.failed.error;
    const Component = arrival.component;
    return Component ? <Component {...props} /> : <PlaceWaiting />;
  }
  return ChunkComponent;
}

/** The selected place shows that it is coming; a hidden one draws nothing, so nothing animates. */
function PlaceWaiting() {
  return useContext(PlaceShown) ? <LoadingView /> : null;
}

export const SiswaDashboardPage = chunkComponent(DASHBOARD_CHUNKS.siswa);
export const GuruDashboardPage = chunkComponent(DASHBOARD_CHUNKS.guru);
export const AdminDashboardPage = chunkComponent(DASHBOARD_CHUNKS.admin);
export const TuDashboardPage = chunkComponent(DASHBOARD_CHUNKS.tu);

export const ScheduleScreen = chunkComponent(
  chunk(() => import('./schedule_screen').then((m) => m.ScheduleScreen)),
);
export const HistoryScreen = chunkComponent(
  chunk(() => import('./history_screen').then((m) => m.HistoryScreen)),
);
export const ProfileScreen = chunkComponent<ProfileScreenProps>(
  chunk(() => import('./profile_screen').then((m) => m.ProfileScreen)),
);
