import type { AppServices } from './services/app_services';
import { errorText } from './utils/error_text';

/** Runs the push set-up; a phone without push services starts without push. */
export async function setUpPush(services: AppServices): Promise<void> {
  try {
    await services.push.initializeApp();
    await services.notifications.initialize();
  } catch (error) {
    services.logger.log('Push tidak tersedia, aplikasi berjalan tanpa push: ' + errorText(error));
  }
}
