import type { ComponentType } from 'react';

import type { DASHBOARD_CHUNKS } from './dashboard_chunks';
import { preloadDashboard } from './dashboard_preload.web';
import { chunk } from './loaded_chunk';

const KINDS = ['siswa', 'guru', 'admin', 'tu'] as const;

/** A table of chunks that record their fetches; `failing` ones are lost on the way. */
function recordingChunks(failing = false) {
  const fetched: string[] = [];
  const table = Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      chunk<ComponentType>(async () => {
        fetched.push(kind);
        if (failing) throw new Error('Loading chunk failed');
        return () => null;
      }),
    ]),
  ) as typeof DASHBOARD_CHUNKS;
  return { table, fetched };
}

describe('preloadDashboard', () => {
  test.each([
    { role: 'siswa', fetched: ['siswa'] },
    { role: 'guru', fetched: ['guru'] },
    { role: 'admin', fetched: ['admin'] },
    { role: 'tu', fetched: ['tu'] },
    // a role the home has no dashboard for, and a user without a role, fetch none
    { role: 'kepala_sekolah', fetched: [] },
    { role: 'Guru', fetched: [] },
    { role: null, fetched: [] },
  ])('role $role fetches the dashboards $fetched', ({ role, fetched }) => {
    const chunks = recordingChunks();
    preloadDashboard(role, chunks.table);
    expect(chunks.fetched).toEqual(fetched);
  });

  test('a dashboard that does not come is asked for again by the home, not lost as a rejection', async () => {
    const chunks = recordingChunks(true);
    preloadDashboard('guru', chunks.table);
    // the early fetch has been lost by the time the home opens
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await expect(chunks.table.guru.load()).rejects.toThrow('Loading chunk failed');
    expect(chunks.fetched).toEqual(['guru', 'guru']);
  });
});
