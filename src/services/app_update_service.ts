import type { ScreenContext } from '../ui/types';

/**
 * Asks the server for a newer version once the home shell has drawn its first
 * frame. The shell already calls it at that point; the check and its dialog
 * arrive with self-update.
 */
export class AppUpdateService {
  async checkUpdate(_context: ScreenContext): Promise<void> {}
}
