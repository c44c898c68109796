import { Platform } from 'react-native';

/**
 * The label of this device in sign-in requests: "web" in a browser, otherwise the
 * platform's name followed by its system version when it reports one (on Android
 * the API level, e.g. "android 34").
 */
export function deviceLabelFor(os: string, version: unknown): string {
  if (os === 'web') return 'web';
  const shown = typeof version === 'number' || typeof version === 'string' ? String(version).trim() : '';
  return shown ? `${os} ${shown}` : os;
}

// Computed once: the platform does not change while the app runs.
export const DEVICE_LABEL = deviceLabelFor(Platform.OS, Platform.Version);
