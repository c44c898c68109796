// The build settings that point the app's map at the local service's development tiles, for
// `npm start`, the browser tests and the screenshots: a map with a ground and no internet.

export const LOCAL_TILES_ATTRIBUTION = 'Тайлы для разработки';

const TILE_SETTINGS = [
  'EXPO_PUBLIC_MAP_TILES_LIGHT',
  'EXPO_PUBLIC_MAP_TILES_DARK',
  'EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT',
  'EXPO_PUBLIC_MAP_ATTRIBUTION_DARK',
] as const;

export type TileSettings = Record<(typeof TILE_SETTINGS)[number], string>;

// The build takes plain http for tiles on the loopback only.
const LOOPBACK = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?\/*$/i;

export function isLoopbackAddress(serviceAddress: string): boolean {
  return LOOPBACK.test(serviceAddress);
}

export function localTileSettings(serviceAddress: string, attribution: string = LOCAL_TILES_ATTRIBUTION): TileSettings {
  const base = serviceAddress.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_MAP_TILES_LIGHT: `${base}/tiles/light/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_TILES_DARK: `${base}/tiles/dark/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: attribution,
    EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: attribution,
  };
}

/** The local tiles for every tile setting the environment leaves empty; a developer's own stay. */
export function withLocalTiles<Env extends Record<string, string | undefined>>(env: Env, serviceAddress: string): Env {
  if (!isLoopbackAddress(serviceAddress)) return env;
  const local = localTileSettings(serviceAddress);
  const next: Record<string, string | undefined> = { ...env };
  for (const name of TILE_SETTINGS) if (!next[name]?.trim()) next[name] = local[name];
  return next as Env;
}
