import Constants from 'expo-constants';

export type BuildSettings = {
  siteOrigin: string;
  defaultServerAddress: string;
  siteName: string;
  brandName: string;
  telegramBotLink: string;
  /** Tile address templates with {z}, {x}, {y} and maybe {s}, {r}: https, or http on the loopback. */
  mapTilesLight: string;
  mapTilesDark: string;
  /** Plain text under the map, one per look. */
  mapAttributionLight: string;
  mapAttributionDark: string;
  /** A release build (the EAS preview and production profiles): it takes only https:// server addresses. */
  isRelease: boolean;
};

// Resolved from the environment by app.config.ts at build time.
export const config: BuildSettings = Constants.expoConfig?.extra?.settings as BuildSettings;

export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';
