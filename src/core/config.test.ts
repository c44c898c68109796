/*
 * Checks the settings a build is made with, both as the app reads them from config and as
 * resolveBuildSettings derives them from an environment. Most tests hand the resolver a small
 * object in place of the real environment, so each case names just the variables it depends on. An
 * unusable value is expected to throw with a message that names the variable, which stops the
 * build, while a blank one counts as unset. The last test ties the release setting to the build
 * profiles in eas.json.
 */
import { resolveBuildSettings } from '../../app.config';
import { config } from './config';

describe('config', () => {
  it('exposes the build settings with their defaults', () => {
    expect(config.siteOrigin).toBe('https://skidki.example');
    expect(config.siteName).toBe('skidki.example');
    // toMatchObject compares the listed keys alone, so a new setting does not break this test.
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
  // Pairs each variable with the setting it fills. A further tile variable needs an entry both
  // here and in NAMES to get the whole set of cases below.
  const KEYS = { EXPO_PUBLIC_MAP_TILES_LIGHT: 'mapTilesLight', EXPO_PUBLIC_MAP_TILES_DARK: 'mapTilesDark' } as const;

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
      // The template must come back character for character: placeholders stay unfilled, and a
      // scheme typed in capitals is not lowered.
      expect(resolveBuildSettings({ [name]: template })[KEYS[name]]).toBe(template);
    });

    it('takes the template without the spaces around it', () => {
      // The line break at the end has to go as well as the spaces.
      expect(resolveBuildSettings({ [name]: '  https://t.example.by/{z}/{x}/{y}.png \n' })[KEYS[name]]).toBe(
        'https://t.example.by/{z}/{x}/{y}.png',
      );
    });

    // Plain http is for the loopback alone, and the host has to match as a whole. In the row with
    // an @, the loopback address is only the user part of the URL and the real host comes after
    // it, so comparing the start of the text would wrongly let it in.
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
      // The template is full of characters with a meaning in a regular expression, such as the
      // dot, the question mark and the braces, so each gets a backslash first: {z} becomes \{z\}.
      // The anchors then require the message to begin with the variable's name and to end with the
      // refused value in quotes.
      expect(() => resolveBuildSettings({ [name]: template })).toThrow(
        new RegExp(`^${name} должен быть адресом тайлов https:// .*«${template.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}»$`),
      );
    });
  });

  // The dark value in the second row is a single space, so blank text has to count as unset too,
  // not as a malformed template.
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
    // One text goes to both looks, so a single call shows that each variable is read and trimmed.
    const settings = resolveBuildSettings({ EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: text, EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: text });
    expect([settings.mapAttributionLight, settings.mapAttributionDark]).toEqual([expected, expected]);
  });

  it('gives the default attributions for empty ones', () => {
    const settings = resolveBuildSettings({ EXPO_PUBLIC_MAP_ATTRIBUTION_LIGHT: ' ', EXPO_PUBLIC_MAP_ATTRIBUTION_DARK: '' });
    // The two defaults differ, so this pair would also show the looks being swapped.
    expect([settings.mapAttributionLight, settings.mapAttributionDark]).toEqual(['© OpenStreetMap', '© OpenStreetMap, © CARTO']);
  });
});

describe('release builds', () => {
  const SITE = { EXPO_PUBLIC_SITE_ORIGIN: 'https://site.example.by' };
  // The smallest environment a release build accepts. Rows below spread it and then override or
  // add one variable, so a failure can come only from that variable; the later key wins over the
  // spread one.
  const RELEASE = { KIVORO_RELEASE: '1', ...SITE };

  it.each([
    ['no release setting', {}, false],
    ['the setting at 0', { KIVORO_RELEASE: '0' }, false],
    ['the setting at 1 with an https site', RELEASE, true],
  ])('%s: isRelease is %p', (_, env, isRelease) => {
    expect(resolveBuildSettings(env).isRelease).toBe(isRelease);
  });

  // The example origin is refused with a trailing slash or in capitals as well, so it is not
  // compared as raw text. A release setting other than 1 or 0 stops the build, because a typo such
  // as true would otherwise pass for a development build unnoticed.
  it.each([
    ['the site origin is unset', { KIVORO_RELEASE: '1' }, /^Для релизной сборки задайте EXPO_PUBLIC_SITE_ORIGIN/],
    ['the site origin is blank', { KIVORO_RELEASE: '1', EXPO_PUBLIC_SITE_ORIGIN: '  ' }, /EXPO_PUBLIC_SITE_ORIGIN: адрес сайта, а не пример/],
    ['the site origin is the example', { KIVORO_RELEASE: '1', EXPO_PUBLIC_SITE_ORIGIN: 'https://skidki.example/' }, /а не пример https:\/\/skidki\.example$/],
    ['the example is in capitals', { KIVORO_RELEASE: '1', EXPO_PUBLIC_SITE_ORIGIN: 'HTTPS://SKIDKI.EXAMPLE' }, /а не пример/],
    ['the site origin is plain http', { KIVORO_RELEASE: '1', EXPO_PUBLIC_SITE_ORIGIN: 'http://site.example.by' }, /^EXPO_PUBLIC_SITE_ORIGIN релизной сборки должен начинаться с https:\/\/, а сейчас он «http:\/\/site\.example\.by»$/],
    ['the site origin has no host', { KIVORO_RELEASE: '1', EXPO_PUBLIC_SITE_ORIGIN: 'https://' }, /^EXPO_PUBLIC_SITE_ORIGIN релизной сборки должен начинаться с https:\/\//],
    ['the server address is plain http', { ...RELEASE, EXPO_PUBLIC_SERVER_ADDRESS: 'http://10.0.2.2:8787' }, /^EXPO_PUBLIC_SERVER_ADDRESS релизной сборки должен начинаться с https:\/\/, а сейчас он «http:\/\/10\.0\.2\.2:8787»$/],
    ['the server address has no scheme', { ...RELEASE, EXPO_PUBLIC_SERVER_ADDRESS: 'api.site.example.by' }, /^EXPO_PUBLIC_SERVER_ADDRESS релизной сборки/],
    ['the release setting is a typo', { ...RELEASE, KIVORO_RELEASE: 'true' }, /^KIVORO_RELEASE должен быть 1 \(релизная сборка\) или 0, а сейчас он «true»$/],
  ])('stop when %s', (_, env, message) => {
    // The call is wrapped in a function so that toThrow can catch what it throws.
    expect(() => resolveBuildSettings(env)).toThrow(message);
  });

  // The server address is optional in a release: the https rule applies only once it holds more
  // than blanks.
  it.each([
    ['no server address', RELEASE],
    ['an https server address', { ...RELEASE, EXPO_PUBLIC_SERVER_ADDRESS: 'https://api.site.example.by' }],
    ['a blank server address', { ...RELEASE, EXPO_PUBLIC_SERVER_ADDRESS: ' ' }],
  ])('go on with %s', (_, env) => {
    expect(resolveBuildSettings(env).isRelease).toBe(true);
  });

  it.each([
    ['the example site', {}],
    ['plain http addresses', { EXPO_PUBLIC_SITE_ORIGIN: 'http://127.0.0.1:8787', EXPO_PUBLIC_SERVER_ADDRESS: 'http://10.0.2.2:8787' }],
  ])('leave development builds with %s as they are', (_, env) => {
    // Reaching this check already shows that nothing was thrown for values a release build would
    // refuse.
    expect(resolveBuildSettings(env).isRelease).toBe(false);
  });

  it('are what the preview and production profiles make, and only they', () => {
    const { build } = require('../../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
    // Only a profile's own env block is read here, and one without the block is skipped. The value
    // has to be the string 1, as environment variables are text.
    const releaseProfiles = Object.keys(build).filter((name) => build[name].env?.KIVORO_RELEASE === '1');
    // Sorting makes the order of profiles in the file irrelevant, while the exact match fails if
    // another profile turns the release setting on or one of these two loses it.
    expect(releaseProfiles.sort()).toEqual(['preview', 'production']);
  });
});
