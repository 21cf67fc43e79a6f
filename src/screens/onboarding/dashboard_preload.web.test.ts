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
  const shell = chunk<ComponentType>(async () => {
    fetched.push('shell');
    if (failing) throw new Error('Loading chunk failed');
    return () => null;
  });
  return { table, shell, fetched };
}

describe('preloadDashboard', () => {
  test.each([
    { role: 'siswa', fetched: ['shell', 'siswa'] },
    { role: 'guru', fetched: ['shell', 'guru'] },
    { role: 'admin', fetched: ['shell', 'admin'] },
    { role: 'tu', fetched: ['shell', 'tu'] },
    // a role the home has no dashboard for, and a user without a role: the home shell only
    { role: 'kepala_sekolah', fetched: ['shell'] },
    { role: 'Guru', fetched: ['shell'] },
    { role: null, fetched: ['shell'] },
  ])('role $role fetches $fetched', ({ role, fetched }) => {
    const chunks = recordingChunks();
    preloadDashboard(role, chunks.table, chunks.shell);
    expect(chunks.fetched).toEqual(fetched);
  });

  test('a dashboard that does not come is asked for again by the home, not lost as a rejection', async () => {
    const chunks = recordingChunks(true);
    preloadDashboard('guru', chunks.table, chunks.shell);
    // the early fetch has been lost by the time the home opens
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await expect(chunks.table.guru.load()).rejects.toThrow('Loading chunk failed');
    await expect(chunks.shell.load()).rejects.toThrow('Loading chunk failed');
    expect(chunks.fetched).toEqual(['shell', 'guru', 'guru', 'shell']);
  });
});
