/*
 * Checks that the local tile settings survive the app config's own validation, that only loopback
 * addresses qualify, and that a developer's values are kept. The first cases pass the generated
 * settings through resolveBuildSettings, so a change of format on either side shows up here.
 */
import { resolveBuildSettings } from '../app.config';
import { isLoopbackAddress, localTileSettings, withLocalTiles } from './local-tiles';

describe('local tiles', () => {
  it.each(['http://127.0.0.1:8787', 'http://localhost:8787/', 'http://[::1]:18787'])(
    'point a build at %s in a form the app config takes',
    (address) => {
      const settings = resolveBuildSettings(localTileSettings(address));
      const base = address.replace(/\/$/, '');
      expect(settings).toMatchObject({
        mapTilesLight: `${base}/tiles/light/{z}/{x}/{y}.png`,
        mapTilesDark: `${base}/tiles/dark/{z}/{x}/{y}.png`,
        mapAttributionLight: 'Тайлы для разработки',
        mapAttributionDark: 'Тайлы для разработки',
      });
    },
  );

  // After the host only a port and slashes may follow, which is why localhost.example.by is
  // refused although it begins with localhost.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8787', true],
    ['localhost', 'http://localhost:8787', true],
    ['the IPv6 loopback', 'http://[::1]:8787', true],
    ['an address in the local network', 'http://192.168.1.20:8787', false],
    ['a name that starts like localhost', 'http://localhost.example.by:8787', false],
    ['https elsewhere', 'https://api.example.by', false],
  ])('counts %s (%s) as the loopback: %p', (_, address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('fills only the tile settings the developer left empty', () => {
    // The attribution of a single space counts as empty, since values are trimmed before the test.
    // PATH shows that unrelated variables pass through.
    const env = withLocalTiles(
      { EXPO_PUBLIC_MAP_TILES_LIGHT: 'https://tiles.example.by/{z}/{x}/{y}.png', EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: ' ', PATH: '/bin' },
      'http://127.0.0.1:8787',
    );
    expect(env).toEqual({
      PATH: '/bin',
      EXPO_PUBLIC_MAP_TILES_LIGHT: 'https://tiles.example.by/{z}/{x}/{y}.png',
      EXPO_PUBLIC_MAP_TILES_DARK: 'http://127.0.0.1:8787/tiles/dark/{z}/{x}/{y}.png',
      EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: 'Тайлы для разработки',
      EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: 'Тайлы для разработки',
    });
  });

  it('leaves the defaults to a service the build could not take plain http from', () => {
    const env = { PATH: '/bin' };
    expect(withLocalTiles(env, 'http://192.168.1.20:8787')).toEqual({ PATH: '/bin' });
  });
});
