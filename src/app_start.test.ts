/*
 * Runs `setUpPush` on test services: success leaves the channel registered, while a rejected start
 * ends as one log line.
 */
import { HIGH_IMPORTANCE_CHANNEL } from './services/notification_service';
import { createTestServices } from './testing/test_services';
import { setUpPush } from './app_start';

test('the push set-up runs before the app starts and registers the channel', async () => {
  const services = createTestServices();
  await setUpPush(services);
  expect(services.push.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
});

test('a phone without push services starts anyway, and the failure is logged', async () => {
  const services = createTestServices();
  services.push.initializeApp = async () => {
    throw new Error('SERVICE_NOT_AVAILABLE');
  };
  // The stub rejects before `notifications.initialize` is reached; `resolves` proves the error
  // stops inside `setUpPush`.
  await expect(setUpPush(services)).resolves.toBeUndefined();
  expect(services.logger.lines).toEqual([
    'Push tidak tersedia, aplikasi berjalan tanpa push: Error: SERVICE_NOT_AVAILABLE',
  ]);
});
