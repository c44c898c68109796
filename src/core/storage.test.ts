/*
 * Checks the app's storage layer: JSON values kept in AsyncStorage, and the session token, which
 * belongs in the secure store and falls back to the plain one. The tests put either store into a
 * state, act through storage, then look into both stores directly to see where the value ended up.
 * Storage failures must not reach the caller: reads give a fallback or null, and writes resolve.
 * The last group follows a plain copy of the token until the secure store takes it over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, secureStoreModule } from '../../test/secure-store';
import { SECURE_TOKEN_KEY, STORAGE_KEYS, storage } from './storage';

/**
 * Reads the mock's own record instead of calling getItem, so a check sees the raw stored text and
 * is not affected by a stubbed call.
 */
const plain = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

// AsyncStorage's official mock is made of jest.fn()s, which restoreAllMocks leaves as a test stubbed them.
const PLAIN_STORE_CALLS = ['getItem', 'setItem', 'removeItem'] as const;
/**
 * Taken while the file loads, before a test can stub anything; read later, it could capture a stub
 * as the working version.
 */
const plainStoreWorking = PLAIN_STORE_CALLS.map((name) => [name, jest.mocked(AsyncStorage[name]).getMockImplementation()] as const);

beforeEach(async () => {
  // Undoes lasting stubs such as those of the test where both stores fail, which would otherwise
  // break every test after it.
  for (const [name, working] of plainStoreWorking) jest.mocked(AsyncStorage[name]).mockImplementation(working as never);
  await AsyncStorage.clear();
  secureStore.reset();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('storage JSON values', () => {
  it.each([
    ['a JSON string', '"Минск"', 'Минск'],
    ['the JSON true', 'true', true],
    ['an object', '{"a":[1,2]}', { a: [1, 2] }],
    ['a plain text that is not JSON', 'Минск', 'fallback'],
    ['a broken JSON text', '{"a":', 'fallback'],
  ])('reads %s', async (_name, stored, expected) => {
    // Stored past storage.write, which would encode the text. A bare word without JSON quotes is
    // therefore really unparsable and gives the fallback.
    await AsyncStorage.setItem('kivoro:city', stored);
    await expect(storage.read('kivoro:city', 'fallback')).resolves.toEqual(expected);
  });

  // A caller cannot tell an absent value from a failed read: both come back as the fallback it
  // passed.
  it('gives the fallback for an absent key and when the store fails', async () => {
    await expect(storage.read('kivoro:city', null)).resolves.toBeNull();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(storage.read('kivoro:city', 'Вся Беларусь')).resolves.toBe('Вся Беларусь');
  });

  it('writes JSON texts that read back as the same values', async () => {
    await storage.write(STORAGE_KEYS.city, 'Гродно');
    await storage.write(STORAGE_KEYS.onboardingDone, true);
    // The city is stored with its JSON quotes. The token, in the tests below, is stored as bare
    // text, so the two must not be read through each other's methods.
    expect(plain()).toMatchObject({ 'kivoro:city': '"Гродно"', 'kivoro:onboarding-done': 'true' });
    await expect(storage.read(STORAGE_KEYS.city, null)).resolves.toBe('Гродно');
  });

  it('drops a failed write without rejecting', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(storage.write(STORAGE_KEYS.city, 'Брест')).resolves.toBeUndefined();
    // JSON.stringify throws on an object that contains itself, so write has to absorb encoding
    // errors as well as those of the store.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(storage.write(STORAGE_KEYS.city, cyclic)).resolves.toBeUndefined();
    expect(plain()[STORAGE_KEYS.city]).toBeUndefined();
  });
});

describe('storage token', () => {
  it('keeps the token in the secure store when it is usable, not in the plain store', async () => {
    await storage.token.write('t-1');
    expect(secureStore.items.get(SECURE_TOKEN_KEY)).toBe('t-1');
    expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
    await expect(storage.token.read()).resolves.toBe('t-1');
    await storage.token.clear();
    expect(secureStore.items.size).toBe(0);
    await expect(storage.token.read()).resolves.toBeNull();
  });

  it.each(['unusable', 'failing'] as const)(
    'falls back to the plain store when the secure store is %s',
    async (mode) => {
      secureStore.mode = mode;
      await storage.token.write('t-2');
      expect(plain()[STORAGE_KEYS.token]).toBe('t-2');
      await expect(storage.token.read()).resolves.toBe('t-2');
      await storage.token.clear();
      expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
      await expect(storage.token.read()).resolves.toBeNull();
    },
  );

  // An empty secure store is not yet the answer "no token": the plain store has to be asked too.
  it('finds a plain-store token while the secure store is empty', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 'old-plain');
    await expect(storage.token.read()).resolves.toBe('old-plain');
  });

  it('prefers the secure store over an older plain-store token', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 'old-plain');
    secureStore.items.set(SECURE_TOKEN_KEY, 'secure');
    await expect(storage.token.read()).resolves.toBe('secure');
  });

  // Clearing just one store would not be enough, since read looks in both and the remaining token
  // would come back.
  it('clears the token from both stores', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 'old-plain');
    secureStore.items.set(SECURE_TOKEN_KEY, 'secure');
    await storage.token.clear();
    expect(secureStore.items.size).toBe(0);
    expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
  });

  // Here the check itself rejects instead of answering no, and the token must still be kept
  // somewhere.
  it('treats a failing availability check as an unusable secure store', async () => {
    secureStoreModule.isAvailableAsync.mockRejectedValueOnce(new Error('no module'));
    await storage.token.write('t-3');
    expect(plain()[STORAGE_KEYS.token]).toBe('t-3');
  });

  it('never rejects when both stores fail', async () => {
    secureStore.mode = 'failing';
    // Lasting rejections rather than single ones, so the stubs hold for however many store calls
    // the three token methods make.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk'));
    await expect(storage.token.write('t')).resolves.toBeUndefined();
    await expect(storage.token.read()).resolves.toBeNull();
    await expect(storage.token.clear()).resolves.toBeUndefined();
  });
});

describe('the plain copy of the token', () => {
  // A token that went to the plain store while the secure store failed.
  async function leftInPlainStore(token: string) {
    secureStore.mode = 'failing';
    await storage.token.write(token);
    // Confirms the starting point: if the token had not landed in the plain store, the tests that
    // expect it gone would pass without proving anything.
    expect(plain()[STORAGE_KEYS.token]).toBe(token);
    secureStore.mode = 'usable';
  }

  // Reading also moves the token: the first read returns it and shifts it to the secure store, and
  // the second finds it there with no plain copy left.
  it('moves into the secure store when it is read once the secure store works', async () => {
    await leftInPlainStore('t-plain');
    await expect(storage.token.read()).resolves.toBe('t-plain');
    expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
    expect(secureStore.items.get(SECURE_TOKEN_KEY)).toBe('t-plain');
    await expect(storage.token.read()).resolves.toBe('t-plain');
  });

  // Were the plain copy to stay, a later fallback to the plain store could bring back t-old.
  it('goes when a later secure write succeeds', async () => {
    await leftInPlainStore('t-old');
    await storage.token.write('t-new');
    expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
    expect(secureStore.items.get(SECURE_TOKEN_KEY)).toBe('t-new');
  });

  it('goes when it is read beside a secure token', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 'old-plain');
    secureStore.items.set(SECURE_TOKEN_KEY, 'secure');
    await expect(storage.token.read()).resolves.toBe('secure');
    expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
  });

  // Both stores have held a token here, as in the test before, but now the plain one is newer. A
  // failed secure write must therefore leave things so that t-old no longer wins. The rejection
  // covers a single call, so the read that follows can move t-new into the secure store.
  it('is not read past by an older secure token after a failed secure write', async () => {
    await storage.token.write('t-old');
    secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await storage.token.write('t-new');
    await expect(storage.token.read()).resolves.toBe('t-new');
    expect(secureStore.items.get(SECURE_TOKEN_KEY)).toBe('t-new');
    expect(plain()[STORAGE_KEYS.token]).toBeUndefined();
  });

  // The plain copy is the only one while the secure store cannot take the token, so neither
  // reading nor writing may drop it.
  it.each(['unusable', 'failing'] as const)('stays while the secure store is %s', async (mode) => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 't-plain');
    secureStore.mode = mode;
    await expect(storage.token.read()).resolves.toBe('t-plain');
    await storage.token.write('t-next');
    expect(plain()[STORAGE_KEYS.token]).toBe('t-next');
    await expect(storage.token.read()).resolves.toBe('t-next');
  });

  // The plain copy may go only after the secure write has succeeded; removing it first would lose
  // the token, and the user's session with it, when that write fails.
  it('stays when moving it into the secure store fails', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.token, 't-plain');
    secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await expect(storage.token.read()).resolves.toBe('t-plain');
    expect(plain()[STORAGE_KEYS.token]).toBe('t-plain');
    expect(secureStore.items.size).toBe(0);
  });
});
