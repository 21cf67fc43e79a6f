import type { AppSettingsPlatform } from '../platform/app_settings/types';
import type { LocationPlatform, Position } from '../platform/location/types';
import type { ScreenContext } from '../ui/types';
import { errorText } from '../utils/error_text';
import type { Logger } from '../utils/logger';

const FIX_TIME_LIMIT_MS = 8000;

export const LOCATION_OFF_TEXT = 'Mohon aktifkan GPS/Lokasi HP Anda terlebih dahulu!';
export const PERMISSION_REFUSED_TEXT = 'Izin lokasi ditolak. Absensi wajib menggunakan GPS.';
export const NO_FIX_TEXT =
  'Gagal mengunci lokasi. Pastikan GPS aktif dan berada di area yang terjangkau sinyal.';

export const SETTINGS_DIALOG = {
  title: 'Izin Lokasi Diperlukan',
  message:
    'Aplikasi membutuhkan akses lokasi untuk melakukan presensi. Mohon aktifkan di pengaturan.',
  cancelLabel: 'Batal',
  confirmLabel: 'Buka Pengaturan',
} as const;

export type LocationServiceDeps = {
  location: LocationPlatform;
  appSettings: AppSettingsPlatform;
  logger: Logger;
};

/**
 * One position fix for an attendance request. Talks to the user itself about
 * whatever stands in the way and hands the caller a position or null; it never
 * throws. It keeps nothing between calls, so a permission granted in the system
 * settings counts at the next call.
 */
export class LocationService {
  private readonly location: LocationPlatform;
  private readonly appSettings: AppSettingsPlatform;
  private readonly logger: Logger;

  constructor({ location, appSettings, logger }: LocationServiceDeps) {
    this.location = location;
    this.appSettings = appSettings;
    this.logger = logger;
  }

  async getCurrentLocation(context: ScreenContext): Promise<Position | null> {
    try {
      const position = await this.locate(context);
      // A caller that has gone away drops the answer anyway.
      return position && context.stillShown() ? position : null;
    } catch (error) {
      this.logger.log('LocationService error: ' + errorText(error));
      this.showError(context, NO_FIX_TEXT);
      return null;
    }
  }

  /** Opens the settings dialog and returns at once; the dialog lives on by itself. */
  _showOpenSettingsDialog(context: ScreenContext): void {
    context.dialogs
      .confirm({ ...SETTINGS_DIALOG })
      .then((openSettings) => (openSettings ? this.appSettings.openAppSettings() : undefined))
      .catch((error: unknown) =>
        this.logger.log('LocationService settings error: ' + errorText(error)),
      );
  }

  private async locate(context: ScreenContext): Promise<Position | null> {
    if (!(await this.location.isServiceEnabled())) {
      if (context.stillShown()) {
        this.showError(context, LOCATION_OFF_TEXT);
        // Not awaited: the caller gets its answer without waiting for the user to come back.
        this.location
          .openLocationSettings()
          .catch((error: unknown) =>
            this.logger.log('LocationService settings error: ' + errorText(error)),
          );
      }
      return null;
    }

    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') {
        this.showError(context, PERMISSION_REFUSED_TEXT);
        return null;
      }
    }
    if (permission === 'deniedForever') {
      if (context.stillShown()) this._showOpenSettingsDialog(context);
      return null;
    }

    try {
      return await this.location.getCurrentPosition({
        accuracy: 'medium',
        timeLimitMs: FIX_TIME_LIMIT_MS,
      });
    } catch (error) {
      this.logger.log('LocationService no fix: ' + errorText(error));
    }
    const last = await this.lastKnown();
    if (last) return last;
    this.showError(context, NO_FIX_TEXT);
    return null;
  }

  private async lastKnown(): Promise<Position | null> {
    try {
      return await this.location.getLastKnownPosition();
    } catch (error) {
      this.logger.log('LocationService last known error: ' + errorText(error));
      return null;
    }
  }

  private showError(context: ScreenContext, text: string): void {
    if (context.stillShown()) context.snackbar.show({ text, tone: 'error' });
  }
}
