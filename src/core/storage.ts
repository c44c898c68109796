import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { STORAGE_KEYS } from './storage-keys';

export { STORAGE_KEYS };

// The secure store accepts only letters, digits, ".", "-" and "_" in keys,
// so the token's key is spelled there without the colon.
export const SECURE_TOKEN_KEY = STORAGE_KEYS.token.replace(/[^\w.-]/g, '_');

async function secureStoreUsable(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    return await SecureStore.isAvailableAsync();
  } catch {
    return false;
  }
}

async function readText(key: string): Promise<string | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

async function writeText(key: string, text: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, text);
  } catch {
    // A value that cannot be saved is dropped; the app keeps working from memory.
  }
}

async function remove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Nothing to report: a key that stays behind is read again next start.
  }
}

/** A stored JSON text's value, or the fallback for no text or a broken one. */
export function parseStored<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

async function read<T>(key: string, fallback: T): Promise<T> {
  return parseStored(await readText(key), fallback);
}

async function write(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  // undefined has no JSON text: forget the key so the next read gives its fallback.
  if (text === undefined) await remove(key);
  else await writeText(key, text);
}

async function readToken(): Promise<string | null> {
  if (await secureStoreUsable()) {
    try {
      const token = await SecureStore.getItemAsync(SECURE_TOKEN_KEY);
      if (token) return token;
    } catch {
      // Fall through to the plain store.
    }
  }
  // Also finds a token written before the secure store became usable.
  return (await readText(STORAGE_KEYS.token)) || null;
}

async function writeToken(token: string): Promise<void> {
  if (await secureStoreUsable()) {
    try {
      await SecureStore.setItemAsync(SECURE_TOKEN_KEY, token);
      return;
    } catch {
      // Fall through to the plain store.
    }
  }
  await writeText(STORAGE_KEYS.token, token);
}

async function clearToken(): Promise<void> {
  if (await secureStoreUsable()) {
    try {
      await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
    } catch {
      // The plain store is cleared below either way.
    }
  }
  await remove(STORAGE_KEYS.token);
}

/**
 * The device's storage. No operation ever rejects: a failed read gives the
 * fallback (or null for the token), a failed write is dropped silently.
 * `read`/`write` hold JSON texts; `readText`/`writeText` hold plain texts.
 */
export const storage = {
  read,
  write,
  readText,
  writeText,
  remove,
  token: {
    read: readToken,
    write: writeToken,
    clear: clearToken,
  },
};
