import type { UpdateOffer } from '../models/app_update';
import type { OtaEventStream, PackageInstaller } from '../platform/package_installer/types';
import type { ScreenContext } from '../ui/types';
import { errorLogText } from '../utils/error_text';
import type { Logger } from '../utils/logger';
import type { ApiService } from './api_service';

/** The update dialog on screen: its offer, and an id so that only its own close removes it. */
export type OpenUpdateDialog = { id: number; offer: UpdateOffer };

type Deps = { api: ApiService; installer: PackageInstaller; logger: Logger };

/**
 * Asks the server for a newer version once the home shell has drawn its first frame, and offers
 * it in a dialog that the app's dialog host draws (see components/app_update_dialog.tsx).
 */
export class AppUpdateService {
  private open: OpenUpdateDialog | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: Deps) {}

  /** The check; never fails: a failure is logged and nothing is shown. */
  async checkUpdate(context: ScreenContext): Promise<void> {
    try {
      const version = await this.deps.installer.installedVersionName();
      const offer = await this.deps.api.checkAppUpdate(version);
      if (offer === null || !context.stillShown()) return;
      this._showUpdateDialog(context, offer);
    } catch (error) {
      this.deps.logger.log('Gagal Cek Update: ' + errorLogText(error));
    }
  }

  /** Opens the dialog for an offer; while one is on screen a further offer is not stacked on it. */
  _showUpdateDialog(_context: ScreenContext, offer: UpdateOffer): void {
    if (this.open) return;
    this.open = { id: this.nextId++, offer };
    this.notify();
  }

  /** Starts downloading and installing the offered package; throws when the request is refused. */
  startInstall(offer: UpdateOffer): OtaEventStream {
    return this.deps.installer.start({
      url: offer.downloadUrl,
      fileName: offer.fileName,
      sha256: offer.sha256,
    });
  }

  /** The dialog on screen, for its host. */
  readonly currentDialog = (): OpenUpdateDialog | null => this.open;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Closes the dialog with this id; a dialog opened since stays. */
  closeDialog(id: number): void {
    if (this.open?.id !== id) return;
    this.open = null;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
