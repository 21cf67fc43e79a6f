/**
 * The Android bundle takes ./android_intents in place of expo-intent-launcher (metro.config.js),
 * while Jest and the type checker see the package. Every settings page the platform modules open
 * must therefore be in the light module with the package's value, or on a phone it is undefined.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as IntentLauncher from 'expo-intent-launcher';

import { ActivityAction, ResultCode, startActivityAsync } from './android_intents';

function platformSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return platformSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fake|web)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const opened = [
  ...new Set(
    platformSources(__dirname).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/\bActivityAction\.([A-Z_]+)/g)].flatMap((m) =>
        m[1] ? [m[1]] : [],
      ),
    ),
  ),
].sort();

describe('the light intent module', () => {
  test('the scan finds the settings pages the app opens', () => {
    expect(opened).toEqual(expect.arrayContaining(['LOCATION_SOURCE_SETTINGS']));
  });

  test.each(opened)('%s has the package value', (name) => {
    const expected = (IntentLauncher.ActivityAction as Record<string, string>)[name];
    expect(expected).toMatch(/^[a-z.]+\.[A-Z_]+$/);
    expect((ActivityAction as Record<string, string>)[name]).toBe(expected);
  });

  test('the result codes are the package values', () => {
    expect(ResultCode).toEqual({
      Success: IntentLauncher.ResultCode.Success,
      Canceled: IntentLauncher.ResultCode.Canceled,
      FirstUser: IntentLauncher.ResultCode.FirstUser,
    });
  });

  test('an activity is started through the package native module, with its parameters', async () => {
    // Expo looks native modules up here; the app's module must find the package's by its name.
    const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
    if (!modules) throw new Error('no native module registry in this test run');
    const startActivity = jest.fn(async () => ({ resultCode: ResultCode.Canceled }));
    modules.ExpoIntentLauncher = { startActivity };
    try {
      const result = await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
        data: 'package:id.sch.velumi',
      });
      expect(startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
        data: 'package:id.sch.velumi',
      });
      expect(result).toEqual({ resultCode: 0 });
    } finally {
      delete modules.ExpoIntentLauncher;
    }
  });
});
