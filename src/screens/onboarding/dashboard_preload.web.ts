import { DASHBOARD_CHUNKS } from './dashboard_chunks';
import { HOME_SHELL_CHUNK } from './home_shell_chunk';
import { roleEntry } from './home_roles';
import type { Chunk } from './loaded_chunk';

/**
 * Starts fetching the home shell and the dashboard of the role it opens in, while the session gate
 * waits or the sign-in goes to the home, so that the home draws them as it opens.
 */
export function preloadDashboard(
  roleName: string | null,
  chunks = DASHBOARD_CHUNKS,
  shell: Chunk<unknown> = HOME_SHELL_CHUNK,
): void {
  // a chunk that does not come fails where the home asks for it again
  shell.load().catch(() => {});
  const { kind } = roleEntry(roleName);
  if (kind === 'unknown') return;
  chunks[kind].load().catch(() => {});
}
