/*
 * Checks the build settings from two sides. `config` is read from the Expo constants when its
 * module loads, so the first test sees one fixed set of values. The other tests call
 * resolveBuildSettings with a small environment object for each case and look at the settings it
 * returns or the error it throws. The map tile tables run once for the light and once for the dark
 * variable, so both must keep the same rules.
 */
import { resolveBuildSettings } from '../../app.config';
import { config } from './config';

describe('config', () => {
  it('exposes the build settings with their defaults', () => {
    expect(config.siteOrigin).toBe('https://skidki.example');
    expect(config.siteName).toBe('skidki.example');
    expect(config).toMatchObject({
      mapTilesLight: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      mapTilesDark: 'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png',
      mapAttributionLight: '© OpenStreetMap',
      mapAttributionDark: '© OpenStreetMap, © CARTO',
    });
  });
});

describe('the map tile settings', () => {
  const NAMES = ['EXPO_PUBLIC_MAP_TILES_LIGHT', 'EXPO_PUBLIC_MAP_TILES_DARK'] as const;
  // Leads from the variable to the setting it fills. `as const` keeps the literal names, so
  // `KEYS[name]` is a known key of the settings.
  const KEYS = { EXPO_PUBLIC_MAP_TILES_LIGHT: 'mapTilesLight', EXPO_PUBLIC_MAP_TILES_DARK: 'mapTilesDark' } as const;

  // Every row below runs for both names: 7 accepted templates give 14 tests and 13 refused ones
  // give 26.
  describe.each(NAMES)('%s', (name) => {
    it.each([
      ['an https template', 'https://tiles.example.by/{z}/{x}/{y}.png'],
      ['subdomains and the density suffix', 'https://{s}.tiles.example.by/base/{z}/{x}/{y}{r}.png?key=abc'],
      ['the local service on 127.0.0.1', 'http://127.0.0.1:8787/tiles/light/{z}/{x}/{y}.png'],
      ['localhost', 'http://localhost:8787/tiles/dark/{z}/{x}/{y}.png'],
      ['the IPv6 loopback', 'http://[::1]:8787/tiles/light/{z}/{x}/{y}.png'],
      ['a loopback host without a port', 'http://localhost/{z}/{x}/{y}.png'],
      ['any letter case of the scheme', 'HTTPS://tiles.example.by/{z}/{x}/{y}.png'],
    ])('takes %s', (_, template) => {
      expect(resolveBuildSettings({ [name]: template })[KEYS[name]]).toBe(template);
    });

    it('takes the template without the spaces around it', () => {
      // The trailing line break goes with the spaces. Only the ends are trimmed; a space within
      // the address is refused below.
      expect(resolveBuildSettings({ [name]: '  https://t.example.by/{z}/{x}/{y}.png \n' })[KEYS[name]]).toBe(
        'https://t.example.by/{z}/{x}/{y}.png',
      );
    });

    it.each([
      ['plain http on another host', 'http://tiles.example.by/{z}/{x}/{y}.png'],
      ['plain http on the local network', 'http://192.168.1.20:8787/tiles/light/{z}/{x}/{y}.png'],
      ['a host that only starts like localhost', 'http://localhost.example.by/{z}/{x}/{y}.png'],
      ['a loopback name in front of another host', 'http://127.0.0.1@tiles.example.by/{z}/{x}/{y}.png'],
      ['another scheme', 'ftp://tiles.example.by/{z}/{x}/{y}.png'],
      ['a page script', 'javascript:alert(1)//{z}/{x}/{y}'],
      ['a relative path', '/tiles/{z}/{x}/{y}.png'],
      ['no host', 'https:///{z}/{x}/{y}.png'],
      ['a space inside', 'https://tiles.example.by/{z}/{x} /{y}.png'],
      ['no {z}', 'https://tiles.example.by/{x}/{y}.png'],
      ['no {x}', 'https://tiles.example.by/{z}/{y}.png'],
      ['no {y}', 'https://tiles.example.by/{z}/{x}.png'],
      ['a placeholder the map does not know', 'https://tiles.example.by/{z}/{x}/{y}.png?key={key}'],
    ])('refuses %s and names the setting', (_, template) => {
      // The message must start with the name of the variable and end with the refused template in
      // quotes; `.*` leaves the wording between them free. The template is escaped first because
      // its dots, braces and question marks would otherwise be read as parts of the pattern.
      expect(() => resolveBuildSettings({ [name]: template })).toThrow(
        new RegExp(`^${name} должен быть адресом тайлов https:// .*«${template.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}»$`),
      );
    });
  });

  // A value of blanks only counts as unset, like the empty string, and does not fail as a bad
  // address.
  it.each([
    ['unset', {}],
    ['empty', { EXPO_PUBLIC_MAP_TILES_LIGHT: '', EXPO_PUBLIC_MAP_TILES_DARK: ' ' }],
  ])('falls back to the default servers when %s', (_, env) => {
    expect(resolveBuildSettings(env)).toMatchObject({
      mapTilesLight: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      mapTilesDark: 'https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png',
    });
  });

  it.each([
    ['a plain name', 'Тайлы для разработки', 'Тайлы для разработки'],
    ['markup, kept as it is for the page to escape', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['spaces around it', '  © Мои тайлы ', '© Мои тайлы'],
  ])('takes an attribution with %s', (_, text, expected) => {
    // One text goes to both variables, so a difference between the light and the dark handling
    // would show up in the pair.
    const settings = resolveBuildSettings({ EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: text, EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: text });
    expect([settings.mapAttributionLight, settings.mapAttributionDark]).toEqual([expected, expected]);
  });

  it('gives the default attributions for empty ones', () => {
    const settings = resolveBuildSettings({ EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: ' ', EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: '' });
    // The two defaults differ because the dark tiles come from another server, which is credited
    // as well.
    expect([settings.mapAttributionLight, settings.mapAttributionDark]).toEqual(['© OpenStreetMap', '© OpenStreetMap, © CARTO']);
  });
});
