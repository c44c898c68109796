// A stand-in for expo-secure-store, set up for every test in test/setup.ts.
// usable: works like the device's store; unusable: the platform has none
// (as on the web); failing: reported usable, but every operation rejects.

export type SecureStoreMode = 'usable' | 'unusable' | 'failing';

const state = {
  mode: 'usable' as SecureStoreMode,
  items: new Map<string, string>(),
};

// The real module refuses keys with other characters; so does the stub.
function checkKey(key: string): void {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

function guard(): void {
  if (state.mode === 'unusable') throw new Error('SecureStore is not available on this platform');
  if (state.mode === 'failing') throw new Error('SecureStore failed');
}

export const secureStoreModule = {
  isAvailableAsync: jest.fn(async () => state.mode !== 'unusable'),
  getItemAsync: jest.fn(async (key: string) => {
    checkKey(key);
    guard();
    return state.items.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    checkKey(key);
    guard();
    state.items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    checkKey(key);
    guard();
    state.items.delete(key);
  }),
};

export const secureStore = {
  get mode(): SecureStoreMode {
    return state.mode;
  },
  set mode(mode: SecureStoreMode) {
    state.mode = mode;
  },
  items: state.items,
  /** Back to a usable, empty store with fresh call records. */
  reset(): void {
    state.mode = 'usable';
    state.items.clear();
    Object.values(secureStoreModule).forEach((fn) => fn.mockClear());
  },
};
