/**
 * Loads the label module afresh for each reported system version and checks the text it exports,
 * with and without an API level.
 */
type DeviceLabelModule = typeof import('./device-label');

// The label is worked out once, when the module loads, from what the system reports.
function labelWhenSystemReports(version: number | undefined): string {
  let loaded!: DeviceLabelModule;
  // A separate module registry makes the module run again instead of coming from the cache.
  // `doMock` is not hoisted, so it can use `version`, but it must come before the `require`.
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => ({
      __esModule: true,
      default: { getConstants: () => ({ Version: version, reactNativeVersion: { major: 0, minor: 85, patch: 3 } }) },
    }));
    loaded = require('./device-label') as DeviceLabelModule;
  });
  return loaded.DEVICE_LABEL;
}

describe('DEVICE_LABEL on Android', () => {
  it.each([
    ['the API level the system reports', 34, 'android 34'],
    ['the bare platform when the system reports no level', undefined, 'android'],
  ])('names %s', (_name, version, label) => {
    expect(labelWhenSystemReports(version)).toBe(label);
  });
});
