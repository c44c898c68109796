import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Tests see the build settings that app.config.ts resolves for a default build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = require('../app.config').default;
  const expoConfig = { ...actual.default.expoConfig, ...appConfig({ config: {} }) };
  const constants = new Proxy(actual.default, {
    get: (target, key) => (key === 'expoConfig' ? expoConfig : target[key]),
  });
  return { __esModule: true, ...actual, default: constants };
});

// The device's secure store, switchable between usable, unusable and failing (test/secure-store.ts).
jest.mock('expo-secure-store', () => require('./secure-store').secureStoreModule);

// The double draws the glyph's name instead of its code point, so a test reads which glyph was
// chosen (icon-set.test.tsx draws through the real set).
jest.mock('@/ui/icon-set', () => require('@/ui/icon-test-double'));

// Haptics only record their calls (test/haptics.ts); the device module's own test unmocks it.
jest.mock('@/core/device/haptics', () => require('./haptics').hapticsModule);

// The router's hooks without a navigator: a recorded router, the params a test names,
// and a screen in view while mounted (test/router.ts).
jest.mock('expo-router', () => require('./router').expoRouterModule);

// The keyboard library needs its native module as soon as it loads; tests get its own double.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The notifications library's parts that the reminders load, over a pretend phone (test/notifications.ts).
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => require('./notifications').schedulerModule);
jest.mock('expo-notifications/build/cancelScheduledNotificationAsync', () => require('./notifications').cancelModule);
jest.mock('expo-notifications/build/getAllScheduledNotificationsAsync', () => require('./notifications').scheduledListModule);
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => require('./notifications').channelModule);
jest.mock('expo-notifications/build/NotificationPermissions', () => require('./notifications').permissionsModule);
jest.mock('expo-notifications/build/NotificationsEmitter', () => require('./notifications').emitterModule);
