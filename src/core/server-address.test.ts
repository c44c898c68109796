/*
 * Checks how the server address gets its default, takes a stored or saved override, and is
 * compared and validated, together with the media helpers used beside it. Each test takes its own
 * copy of both modules from fresh, since the address and its loaded flag live in module variables
 * and the default is computed at import. The tests of loading and saving seed or stub
 * AsyncStorage, call loadApiBase or saveApiBase on the copy, and compare the outcome with what
 * apiBase then reads. The store outlives a copy, so it is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ServerAddress from './server-address';
import type * as Media from './media';

/**
 * Written out rather than taken from STORAGE_KEYS, so renaming the key in the app fails here: an
 * address already stored under this name would no longer be found.
 */
const KEY = 'kivoro:server-url';

type Modules = typeof ServerAddress & typeof Media;

// The address is app-wide state, so every test starts from a fresh copy of the module.
function fresh(settings?: Partial<{ siteOrigin: string; defaultServerAddress: string; isRelease: boolean }>): Modules {
  // isolateModules runs its callback before it returns, so this is set by the time fresh ends; the
  // type checker cannot see that, hence the cast below.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    if (settings) {
      // doMock, unlike jest.mock, is not hoisted, so the factory can use the settings of this
      // call. It has to come before the require, because the default address is worked out from
      // config while server-address is being imported. The given settings are spread last and win
      // over the three values here.
      jest.doMock('@/core/config', () => ({
        config: { siteOrigin: 'https://site.example', defaultServerAddress: '', isRelease: false, ...settings },
      }));
    }
    // Both modules load inside one isolated registry, so mediaUrl follows an address saved through
    // this copy's saveApiBase. Spreading copies the exported functions, which still read the live
    // module variables; an exported variable would be frozen at its import value.
    modules = { ...require('./server-address'), ...require('./media') };
  });
  return modules as Modules;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  // Spying on a function that is already a mock gives back that mock with its earlier calls, so
  // the counts have to start from zero for the tests that count store reads.
  jest.clearAllMocks();
  // The config mock of one test stays registered after its isolated block; without this, a later
  // fresh() with no settings would load it again.
  jest.dontMock('@/core/config');
});

describe('default server address', () => {
  // The address is trimmed before it is tested for emptiness, so three blanks count as unset and
  // the site origin takes over. The row with slashes loses its outer blanks first, and only then
  // are the three slashes at the end of the text.
  it.each([
    ['the site origin when no address is set', { siteOrigin: 'https://site.example' }, 'https://site.example'],
    ['the set address, trimmed and without trailing slashes', { defaultServerAddress: '  http://10.0.2.2:8787///  ' }, 'http://10.0.2.2:8787'],
    ['the site origin when the set address is blank', { defaultServerAddress: '   ' }, 'https://site.example'],
  ])('is %s', (_name, settings, expected) => {
    const { defaultApiBase, apiBase } = fresh(settings);
    expect(defaultApiBase()).toBe(expected);
    expect(apiBase()).toBe(expected);
  });
});

describe('loadApiBase', () => {
  it('keeps the default until the stored override is loaded', async () => {
    await AsyncStorage.setItem(KEY, 'http://other.example//');
    const { apiBase, loadApiBase, defaultApiBase } = fresh();
    // Before loading, apiBase answers with the default and does not wait, which is why a request
    // has to await the stored address first.
    expect(apiBase()).toBe(defaultApiBase());
    await expect(loadApiBase()).resolves.toBe('http://other.example');
    expect(apiBase()).toBe('http://other.example');
  });

  it.each([
    ['nothing is stored', null],
    ['the stored text is empty', ''],
    ['the stored text is only slashes', '///'],
  ])('keeps the default when %s', async (_name, stored) => {
    // An empty text and '///' both come out as '' once the slashes are cut, and an empty result
    // never replaces the current address.
    if (stored !== null) jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    const { loadApiBase, defaultApiBase } = fresh();
    await expect(loadApiBase()).resolves.toBe(defaultApiBase());
  });

  // loadApiBase has no rejection handler of its own, so this also holds storage.readText to
  // answering a failed read without rejecting.
  it('keeps the default when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { loadApiBase, defaultApiBase } = fresh();
    await expect(loadApiBase()).resolves.toBe(defaultApiBase());
  });

  // The second overlapping call gets the promise kept in loading; the third comes after loaded is
  // set and needs no promise from the store. Together they make one read.
  it('reads the store once, also for overlapping calls', async () => {
    await AsyncStorage.setItem(KEY, 'http://other.example');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { loadApiBase } = fresh();
    await Promise.all([loadApiBase(), loadApiBase()]);
    await loadApiBase();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('gives a saved address without reading the store', async () => {
    await AsyncStorage.setItem(KEY, 'http://stored.example');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { loadApiBase, saveApiBase } = fresh();
    // Saving marks the address as loaded, so the older stored text has no further say in this run.
    await saveApiBase('http://saved.example');
    await expect(loadApiBase()).resolves.toBe('http://saved.example');
    expect(read).not.toHaveBeenCalled();
  });

  it('does not let a slow read undo an address saved meanwhile', async () => {
    // The promise executor runs at once, so the real resolver has replaced this placeholder before
    // the test calls it.
    let finishRead: (text: string) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const { loadApiBase, saveApiBase, apiBase } = fresh();
    // The read has to be under way before the save; after it, loadApiBase would return at once and
    // the race would not occur. When the old text arrives, loaded is already true, so it is
    // dropped and the waiting caller gets the new address.
    const loading = loadApiBase();
    await saveApiBase('http://new.example');
    finishRead('http://old.example');
    await expect(loading).resolves.toBe('http://new.example');
    expect(apiBase()).toBe('http://new.example');
  });
});

describe('saveApiBase', () => {
  // Saving cleans the text but does not judge it: a text that is no address is stored as it is.
  // Refusing one is left to addressError.
  it.each([
    ['blanks at both ends and three trailing slashes', '  http://192.168.0.5:8787///  ', 'http://192.168.0.5:8787'],
    ['a text that is not an address', 'not an address', 'not an address'],
  ])('stores and gives back %s cleaned', async (_name, text, expected) => {
    const { saveApiBase, apiBase, mediaUrl } = fresh();
    await expect(saveApiBase(text)).resolves.toBe(expected);
    expect(apiBase()).toBe(expected);
    expect(mediaUrl('img/a.png')).toBe(`${expected}/img/a.png`);
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe(expected);
  });

  it.each([
    ['blanks only', '    '],
    ['a lone slash', '/'],
    ['an empty text', ''],
  ])('restores the default for %s and removes the override', async (_name, text) => {
    // An old override is put in place first, so the null at the end proves a removal. The default
    // itself is not stored, which lets a later start use the default of its own build.
    await AsyncStorage.setItem(KEY, 'http://old.example');
    const { saveApiBase, defaultApiBase, apiBase } = fresh();
    await expect(saveApiBase(text)).resolves.toBe(defaultApiBase());
    expect(apiBase()).toBe(defaultApiBase());
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  });

  // The address in memory changes before the write is awaited, so a full store costs only the
  // persistence, not the user's choice for this run.
  it('keeps the new address for this run when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const { saveApiBase, apiBase } = fresh();
    await expect(saveApiBase('http://new.example')).resolves.toBe('http://new.example');
    expect(apiBase()).toBe('http://new.example');
  });
});

describe('mediaUrl', () => {
  // Only a path is joined to the server address, with exactly one slash between them. A full
  // address comes back unchanged, even its capitals, and an empty or absent path gives null
  // instead of the bare server address.
  it.each([
    ['a path with a leading slash', '/media/a.jpg', 'https://site.example/media/a.jpg'],
    ['the same path without it', 'media/a.jpg', 'https://site.example/media/a.jpg'],
    ['a protocol-relative path', '//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an address with its scheme in capitals', 'HTTP://CDN.example/a.jpg', 'HTTP://CDN.example/a.jpg'],
    ['an empty path', '', null],
    ['an absent path', undefined, null],
    ['a null path', null, null],
  ])('gives for %s', (_name, path, expected) => {
    const { mediaUrl } = fresh({ siteOrigin: 'https://site.example' });
    expect(mediaUrl(path)).toBe(expected);
  });
});

describe('iconName', () => {
  it.each([
    ['pizza', 'pizza'],
    ['', 'tag'],
    [null, 'tag'],
    [undefined, 'tag'],
  ])('gives for %p', (name, expected) => {
    const { iconName } = fresh();
    expect(iconName(name)).toBe(expected);
  });
});

describe('sameOrigin', () => {
  // Addresses are compared as scheme, host and port in one spelling: port 08787 becomes 8787, and
  // 443 is dropped for https but 80 is not. The user part runs to the last "@", while a backslash
  // ends the host, so what follows it does not count. A text without a host has no origin and does
  // not match even itself.
  it.each([
    ['the same address', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787', true],
    ['another path and a trailing slash', 'https://api.site.example.by', 'https://api.site.example.by/v2/', true],
    ['a query or a fragment', 'https://api.site.example.by', 'https://api.site.example.by?x=1#top', true],
    ['the host in capitals', 'https://api.site.example.by', 'https://API.Site.Example.BY', true],
    ['the scheme in capitals', 'https://api.site.example.by', 'HTTPS://api.site.example.by', true],
    ['the default https port written out', 'https://api.site.example.by', 'https://api.site.example.by:443', true],
    ['the default http port written out', 'http://10.0.2.2', 'http://10.0.2.2:80/', true],
    ['the port with leading zeros', 'http://10.0.2.2:8787', 'http://10.0.2.2:08787', true],
    ['an IPv6 host in either case', 'http://[::1]:8787', 'http://[::1]:8787/x', true],
    ['a user part before the same host', 'https://api.site.example.by', 'https://user@api.site.example.by', true],
    ['another port', 'http://127.0.0.1:8787', 'http://127.0.0.1:8788', false],
    ['a port against the default one', 'https://api.site.example.by', 'https://api.site.example.by:8443', false],
    ['http against https', 'https://api.site.example.by', 'http://api.site.example.by', false],
    ['https on port 80 against http', 'http://api.site.example.by', 'https://api.site.example.by:80', false],
    ['another host', 'https://api.site.example.by', 'https://api.site.example.by.evil.example', false],
    ['localhost against 127.0.0.1', 'http://127.0.0.1:8787', 'http://localhost:8787', false],
    ['the same host as a user part only', 'https://api.site.example.by', 'https://api.site.example.by@evil.example', false],
    ['the same host behind a backslash', 'https://api.site.example.by', 'https://evil.example\\@api.site.example.by', false],
    ['the same host after the last "@" of two', 'https://evil.example', 'https://a@evil.example@api.site.example.by', false],
    ['a text without a scheme', 'https://api.site.example.by', 'api.site.example.by', false],
    ['a text that is not an address, against itself', 'not an address', 'not an address', false],
    ['an address without a host', 'https://', 'https://', false],
  ])('%s: %p', (_name, a, b, same) => {
    const { sameOrigin } = fresh();
    expect(sameOrigin(a, b)).toBe(same);
    // Checked both ways round, because sameOrigin tests only its first argument for null and
    // leaves a null second one to the comparison.
    expect(sameOrigin(b, a)).toBe(same);
  });
});

describe('addressError', () => {
  // Only the start of the cleaned text is examined, in either case of letters. A blank text stands
  // for the default, so it passes here because the site origin given below is https.
  it.each([
    ['an https address', 'https://api.site.example.by', null],
    ['an https address in capitals', ' HTTPS://api.site.example.by/ ', null],
    ['an empty text, the https default', '  ', null],
    ['an http address', 'http://10.0.2.2:8787', 'Адрес должен начинаться с https://'],
    ['an address without a scheme', 'api.site.example.by', 'Адрес должен начинаться с https://'],
    ['another scheme', 'ftp://api.site.example.by', 'Адрес должен начинаться с https://'],
  ])('in a release build, for %s, is %p', (_name, text, error) => {
    const { addressError } = fresh({ siteOrigin: 'https://site.example.by', isRelease: true });
    expect(addressError(text)).toBe(error);
  });

  // Outside a release build even a text that is no address gives null, so a local http server can
  // be used.
  it.each(['http://10.0.2.2:8787', 'https://api.site.example.by', 'not an address', ''])(
    'lets a development build take %p',
    (text) => {
      const { addressError } = fresh({ isRelease: false });
      expect(addressError(text)).toBeNull();
    },
  );
});
