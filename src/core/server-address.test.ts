/*
 * Checks how the server address is chosen at start, loaded from the store and saved, and how media
 * addresses and icon names come out. Tests take their functions from fresh(), because the address
 * and its loaded flag live in module variables that would otherwise carry over. Stored text and
 * staged store failures are set up before loadApiBase or saveApiBase runs, since a finished load
 * or save stops later loads from reading the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as ServerAddress from './server-address';
import type * as Media from './media';

/**
 * Spelled out instead of taken from STORAGE_KEYS, so a changed key, which would lose the addresses
 * users have already stored, fails these tests.
 */
const KEY = 'kivoro:server-url';

type Modules = typeof ServerAddress & typeof Media;

// The address is app-wide state, so every test starts from a fresh copy of the module.
function fresh(settings?: Partial<{ siteOrigin: string; defaultServerAddress: string }>): Modules {
  let modules: Modules | undefined;
  // Both modules are required inside one isolated registry, so mediaUrl builds on the same address
  // variable that saveApiBase changes. The callback runs synchronously, which is why modules is
  // filled by the time it is returned.
  jest.isolateModules(() => {
    if (settings) {
      // The mock must be registered before the require below, because server-address works out its
      // default once, while it is being evaluated. doMock is not hoisted, so the factory can use
      // the settings argument.
      jest.doMock('@/core/config', () => ({
        config: { siteOrigin: 'https://site.example', defaultServerAddress: '', ...settings },
      }));
    }
    // Spreading copies the exported functions, not the state: they still read and change the
    // variables of their own module copy.
    modules = { ...require('./server-address'), ...require('./media') };
  });
  return modules as Modules;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // A doMock registration outlives the isolated registry; without this, a later fresh() without
  // settings would still get the config of an earlier test.
  jest.dontMock('@/core/config');
});

describe('default server address', () => {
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
    // Before the load ends apiBase answers with the default, so a caller that must respect the
    // stored address has to wait for loadApiBase first.
    expect(apiBase()).toBe(defaultApiBase());
    await expect(loadApiBase()).resolves.toBe('http://other.example');
    expect(apiBase()).toBe('http://other.example');
  });

  // In these rows the cleaned text is empty, as "///" loses its three slashes, and an empty text
  // does not replace the current address.
  it.each([
    ['nothing is stored', null],
    ['the stored text is empty', ''],
    ['the stored text is only slashes', '///'],
  ])('keeps the default when %s', async (_name, stored) => {
    // The null row needs no spy: the store was cleared before the test and has nothing under the
    // key.
    if (stored !== null) jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    const { loadApiBase, defaultApiBase } = fresh();
    await expect(loadApiBase()).resolves.toBe(defaultApiBase());
  });

  it('keeps the default when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { loadApiBase, defaultApiBase } = fresh();
    // The rejection is caught in storage.readText and turned into null, so it takes the same path
    // as an absent key.
    await expect(loadApiBase()).resolves.toBe(defaultApiBase());
  });

  it('reads the store once, also for overlapping calls', async () => {
    await AsyncStorage.setItem(KEY, 'http://other.example');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { loadApiBase } = fresh();
    // The second call starts while the first read is pending and shares its promise; the call
    // after them finds the loaded flag set. Together that makes one read.
    await Promise.all([loadApiBase(), loadApiBase()]);
    await loadApiBase();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('gives a saved address without reading the store', async () => {
    await AsyncStorage.setItem(KEY, 'http://stored.example');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { loadApiBase, saveApiBase } = fresh();
    // Saving marks the address as loaded, so the loadApiBase call that follows returns before it
    // reaches the store.
    await saveApiBase('http://saved.example');
    await expect(loadApiBase()).resolves.toBe('http://saved.example');
    expect(read).not.toHaveBeenCalled();
  });

  it('does not let a slow read undo an address saved meanwhile', async () => {
    let finishRead: (text: string) => void = () => undefined;
    // The promise executor runs at once, so finishRead is already the real resolver when the read
    // starts and the test decides when the stored text arrives.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const { loadApiBase, saveApiBase, apiBase } = fresh();
    // Not awaited on purpose: the save has to happen while this read is still open. When the old
    // text arrives, the loaded flag is already set, so it is ignored and the load resolves with
    // the saved address.
    const loading = loadApiBase();
    await saveApiBase('http://new.example');
    finishRead('http://old.example');
    await expect(loading).resolves.toBe('http://new.example');
    expect(apiBase()).toBe('http://new.example');
  });
});

describe('saveApiBase', () => {
  // Cleaning only trims blanks and trailing slashes. The text is not checked for being an address,
  // so "not an address" is kept as it is.
  it.each([
    ['blanks at both ends and three trailing slashes', '  http://192.168.0.5:8787///  ', 'http://192.168.0.5:8787'],
    ['a text that is not an address', 'not an address', 'not an address'],
  ])('stores and gives back %s cleaned', async (_name, text, expected) => {
    const { saveApiBase, apiBase, mediaUrl } = fresh();
    await expect(saveApiBase(text)).resolves.toBe(expected);
    expect(apiBase()).toBe(expected);
    expect(mediaUrl('img/a.png')).toBe(`${expected}/img/a.png`);
    // The store holds the cleaned text too, so the next start does not depend on what the user
    // typed around it.
    await expect(AsyncStorage.getItem(KEY)).resolves.toBe(expected);
  });

  it.each([
    ['blanks only', '    '],
    ['a lone slash', '/'],
    ['an empty text', ''],
  ])('restores the default for %s and removes the override', async (_name, text) => {
    // An older override is put in place first, so that finding null at the end proves a removal
    // and not just a store that was empty anyway.
    await AsyncStorage.setItem(KEY, 'http://old.example');
    const { saveApiBase, defaultApiBase, apiBase } = fresh();
    await expect(saveApiBase(text)).resolves.toBe(defaultApiBase());
    expect(apiBase()).toBe(defaultApiBase());
    await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  });

  it('keeps the new address for this run when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const { saveApiBase, apiBase } = fresh();
    // The address in memory is set before the write begins, and writeText swallows the failure, so
    // the caller sees a normal result. Only the stored copy is missing.
    await expect(saveApiBase('http://new.example')).resolves.toBe('http://new.example');
    expect(apiBase()).toBe('http://new.example');
  });
});

describe('mediaUrl', () => {
  // A relative path is joined with exactly one slash, whether or not it brings its own. A path
  // starting with two slashes names another host and only gains "https:". Full addresses pass
  // unchanged, with the scheme recognised in any case, and a missing or empty path gives null, not
  // the bare origin.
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
  // An empty, null or absent name gives "tag", so a caller always has an icon name to draw in
  // these cases.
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
