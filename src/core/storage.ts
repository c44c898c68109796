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

/** Saves the token in the secure store; false where that store is missing or fails. */
async function writeSecureToken(token: string): Promise<boolean> {
  if (!(await secureStoreUsable())) return false;
  try {
    await SecureStore.setItemAsync(SECURE_TOKEN_KEY, token);
    return true;
  } catch {
    return false;
  }
}

async function readToken(): Promise<string | null> {
  const plain = (await readText(STORAGE_KEYS.token)) || null;
  if (await secureStoreUsable()) {
    let secure: string | null = null;
    let answered = false;
    try {
      secure = await SecureStore.getItemAsync(SECURE_TOKEN_KEY);
      answered = true;
    } catch {
      // Fall through to the plain store.
    }
    if (secure) {
      // The secure token is the one in force; a plain copy beside it only lingered.
      if (plain) await remove(STORAGE_KEYS.token);
      return secure;
    }
    // A token written while the secure store failed, or before it was usable, moves into it.
    if (answered && plain && (await writeSecureToken(plain))) await remove(STORAGE_KEYS.token);
  }
  return plain;
}

async function writeToken(token: string): Promise<void> {
  // Plain text only while the secure store fails; a copy from such a time goes once it works.
  if (await writeSecureToken(token)) {
    await remove(STORAGE_KEYS.token);
    return;
  }
  // An older secure token would be read before this one.
  await removeSecureToken();
  await writeText(STORAGE_KEYS.token, token);
}

async function removeSecureToken(): Promise<void> {
  if (!(await secureStoreUsable())) return;
  try {
    await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
  } catch {
    // Nothing more to do: the plain store is the one that still works.
  }
}

async function clearToken(): Promise<void> {
  await removeSecureToken();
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
