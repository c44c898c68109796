import { APP_VERSION } from '@/core/config';

export type AppVersion = { version: string; build: string };

export const FALLBACK_VERSION = '1.0.0';
export const NO_BUILD = '—';

/** A web build has no installed package: the version comes from the app config, and there is no build number. */
export function appVersion(): AppVersion {
  return { version: APP_VERSION || FALLBACK_VERSION, build: NO_BUILD };
}
