import { DASHBOARD_CHUNKS } from './dashboard_chunks';
import { roleEntry } from './home_roles';

/**
 * Starts fetching the dashboard of the role the home shell opens in, while the session gate waits
 * or the sign-in goes to the home, so that the home draws it as it opens.
 */
export function preloadDashboard(roleName: string | null, chunks = DASHBOARD_CHUNKS): void {
  const { kind } = roleEntry(roleName);
  if (kind === 'unknown') return;
  // a chunk that does not come fails where the home asks for it again
  chunks[kind].load().catch(() => {});
}
