/*
 * Runs DeviceUtil on a fake device and a logger that keeps its lines: an identifier comes back
 * unchanged, and a failed lookup becomes null plus one log line.
 */
import { createFakeDevice } from '../platform/device/device.fake';
import { DeviceUtil } from './device_util';
import { createMemoryLogger } from './logger';

describe('DeviceUtil.getDeviceId', () => {
  test('returns the identifier the device reports, logging nothing', async () => {
    const logger = createMemoryLogger();
    const util = new DeviceUtil({ device: createFakeDevice('UP1A.231005.007'), logger });

    await expect(util.getDeviceId()).resolves.toBe('UP1A.231005.007');
    expect(logger.lines).toEqual([]);
  });

  test('a failing lookup gives null and logs the failure', async () => {
    const logger = createMemoryLogger();
    const util = new DeviceUtil({
      device: createFakeDevice(new Error('device record unavailable')),
      logger,
    });

    await expect(util.getDeviceId()).resolves.toBeNull();
    // "Error" appears twice: once in the fixed prefix, once as the name String(error) puts before
    // the message.
    expect(logger.lines).toEqual(['Error getting device ID: Error: device record unavailable']);
  });
});
