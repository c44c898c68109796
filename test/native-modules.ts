// Recorded stand-ins for the native modules behind the device wrappers, for the wrappers' own
// tests on both platforms: `jest.mock('expo-haptics', () => require('.../test/native-modules').expoHaptics)`.

export const expoHaptics = {
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
};

export const expoKeepAwake = {
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
};

export const expoBrightness = {
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
  restoreSystemBrightnessAsync: jest.fn(() => Promise.resolve()),
};
