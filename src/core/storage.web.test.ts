/*
 * Checks that on the web the token lives in the plain store alone. It relies on Platform.OS being
 * "web", which makes storage skip the secure store before asking whether it is available.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, secureStoreModule } from '../../test/secure-store';
import { STORAGE_KEYS, storage } from './storage';

const plain = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.reset();
});

describe('storage token in the browser', () => {
  it('never touches the secure store on the web', async () => {
    await storage.token.write('t-web');
    await expect(storage.token.read()).resolves.toBe('t-web');
    expect(plain()[STORAGE_KEYS.token]).toBe('t-web');
    // Even the availability check must not run, as the platform test comes before it.
    expect(secureStoreModule.isAvailableAsync).not.toHaveBeenCalled();
    expect(secureStoreModule.setItemAsync).not.toHaveBeenCalled();

    await storage.token.clear();
    await expect(storage.token.read()).resolves.toBeNull();
    expect(secureStoreModule.deleteItemAsync).not.toHaveBeenCalled();
  });
});
