/*
 * Runs `CapacitorPermissionService` against fake plug-ins passed to its constructor and checks the
 * statuses it derives from their answers. The storage fake keeps its state between calls, so a
 * status read after a request sees the user's answer. The fakes also record the options they
 * receive, which shows both what was asked and that nothing was asked when no prompt is due. Each
 * test builds its own service, because the service keeps the Android version once it has read it.
 */
import { AndroidSettings, type AndroidOptions } from 'capacitor-native-settings';
import { describe, expect, it } from 'vitest';
import { CapacitorPermissionService, type DevicePermissionPlugins } from './permissions';

type FileState = Awaited<
  ReturnType<DevicePermissionPlugins['files']['checkPermissions']>
>['readExternalStorage'];
type Answer = 'grant' | 'refuse' | 'refuseForGood';

/**
 * The file-picker plug-in's `readExternalStorage` alias (FilePickerPlugin.java) as Capacitor's
 * Plugin.java and Bridge.java answer for it: "prompt" until asked; after a request the user's answer,
 * a refusal the system may still ask again about being "prompt-with-rationale" and one it may not
 * "denied". From Android 13 on the manifest does not declare READ_EXTERNAL_STORAGE
 * (maxSdkVersion 32), so the request is refused without a prompt and rejected.
 */
function filePicker(sdk: number, answer: Answer) {
  const requests: unknown[] = [];
  // Bridge.java can answer "prompt-with-rationale", which the plug-in's own type leaves out.
  let state = 'prompt' as FileState;
  // Builds the answer from `state` at call time, so a check made after a request reports the new
  // state.
  const states = () => ({ readExternalStorage: state, accessMediaLocation: 'prompt' as FileState });
  const files: DevicePermissionPlugins['files'] = {
    checkPermissions: async () => states(),
    requestPermissions: async (options) => {
      requests.push(options);
      if (sdk >= 33) {
        state = 'denied';
        throw new Error(
          'Missing the following permissions in AndroidManifest.xml:\nandroid.permission.READ_EXTERNAL_STORAGE\n',
        );
      }
      // The service renames these states: "prompt-with-rationale" becomes `denied` (may be asked
      // again), while "denied" becomes `permanentlyDenied`.
      state = (
        answer === 'grant' ? 'granted' : answer === 'refuse' ? 'prompt-with-rationale' : 'denied'
      ) as FileState;
      return states();
    },
  };
  return { files, requests };
}

/**
 * Rejects on both calls, so a storage request wrongly sent to the camera plug-in fails the test.
 */
function unusedCamera(): DevicePermissionPlugins['camera'] {
  const fail = () => Promise.reject(new Error('the camera is not asked here'));
  return { checkPermissions: fail, requestPermissions: fail };
}

describe('the device permission service', () => {
  it.each([
    [26, 'grant', 'granted'],
    [30, 'refuse', 'denied'],
    [32, 'refuseForGood', 'permanentlyDenied'],
  ] as const)(
    'asks for the storage permission through the file picker on API %i: %s yields %s',
    async (sdk, answer, status) => {
      const { files, requests } = filePicker(sdk, answer);
      const service = new CapacitorPermissionService({
        files,
        camera: unusedCamera(),
        sdkVersion: async () => sdk,
      });
      // Nothing has been asked yet: the fake's "prompt" reads as `denied`, not as a refusal for
      // good.
      await expect(service.status('storage')).resolves.toBe('denied');
      await expect(service.request('storage')).resolves.toBe(status);
      await expect(service.status('storage')).resolves.toBe(status);
      // A single entry shows that the two `status` calls did not prompt the user.
      expect(requests).toEqual([{ permissions: ['readExternalStorage'] }]);
    },
  );

  it.each([33, 37])('counts the storage permission granted on API %i without asking', async (sdk) => {
    // This fake would reject a request at these levels, so `granted` can only come from the
    // version check.
    const { files, requests } = filePicker(sdk, 'refuseForGood');
    let versionReads = 0;
    const service = new CapacitorPermissionService({
      files,
      camera: unusedCamera(),
      sdkVersion: async () => (versionReads++, sdk),
    });
    await expect(service.status('storage')).resolves.toBe('granted');
    await expect(service.request('storage')).resolves.toBe('granted');
    expect(requests).toEqual([]);
    // `status` and `request` both need the version, but the second reuses the promise kept by the
    // first.
    expect(versionReads).toBe(1);
  });

  it('asks the camera plug-in for the camera', async () => {
    const asked: unknown[] = [];
    const service = new CapacitorPermissionService({
      files: filePicker(30, 'grant').files,
      camera: {
        // `photos` differs from `camera` here, so reading the wrong field would yield `granted`
        // instead of `denied`.
        checkPermissions: async () => ({ camera: 'prompt', photos: 'granted' }),
        requestPermissions: async (options) => (
          asked.push(options),
          { camera: 'granted', photos: 'granted' }
        ),
      },
      sdkVersion: async () => 30,
    });
    await expect(service.status('camera')).resolves.toBe('denied');
    await expect(service.request('camera')).resolves.toBe('granted');
    expect(asked).toEqual([{ permissions: ['camera'] }]);
  });

  it.each([
    [{ status: true }, true],
    [{ status: false }, false],
  ])("opens the app's own page of the system settings: %j yields %s", async (answer, opened) => {
    const asked: AndroidOptions[] = [];
    // Only `settings` is replaced; the other plug-ins stay the real ones, which `openAppSettings`
    // does not touch.
    const service = new CapacitorPermissionService({
      settings: {
        openAndroid: async (options) => {
          asked.push(options);
          return answer;
        },
      },
    });
    await expect(service.openAppSettings()).resolves.toBe(opened);
    expect(asked).toEqual([{ option: AndroidSettings.ApplicationDetails }]);
  });
});
