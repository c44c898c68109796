import * as Application from 'expo-application';

export type AppVersion = { version: string; build: string };

export const FALLBACK_VERSION = '1.0.0';
export const NO_BUILD = '—';

/** The installed app's version name and build number, as the platform reports them. */
export function appVersion(): AppVersion {
  return {
    version: Application.nativeApplicationVersion || FALLBACK_VERSION,
    build: Application.nativeBuildVersion || NO_BUILD,
  };
}
