/*
 * Checks that opening the app's settings page passes one fixed option to the injected plug-in call
 * and turns the answer's status into a boolean; the fake records each request, so no real settings
 * screen opens.
 */
import { AndroidSettings, type AndroidOptions } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { CapacitorPermissionService } from './permissions';

describe('the device permission service', () => {
  it.each([
    [{ status: true }, true],
    [{ status: false }, false],
  ])("opens the app's own page of the system settings: %j yields %s", async (answer, opened) => {
    const asked: AndroidOptions[] = [];
    const service = new CapacitorPermissionService({
      openAndroid: async (options) => {
        asked.push(options);
        return answer;
      },
    });
    await expect(service.openAppSettings()).resolves.toBe(opened);
    expect(asked).toEqual([{ option: AndroidSettings.ApplicationDetails }]);
  });
});
