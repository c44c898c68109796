import * as Location from 'expo-location';

/** Where the user stands, in degrees. Kept by the screen that asked, and nowhere else. */
export type Position = { lat: number; lng: number };

/** Refused: the user or the system said no to the permission. Unavailable: no position came. */
export type PositionFailure = 'refused' | 'unavailable';

export type PositionResult = { ok: true; position: Position } | { ok: false; reason: PositionFailure };

export const POSITION_TIMEOUT_MS = 10_000;

/** The position, or null once the limit has passed; the timer never outlives the answer. */
async function withinLimit<T>(answer: Promise<T>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([answer, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks for the foreground location permission and then for one position, which must come
 * within 10 s. Called on the user's tap only; nothing here asks in the background, keeps the
 * position or sends it anywhere. Never throws. (On the web the same module goes through the
 * browser's geolocation.)
 */
export async function currentPosition(): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      // The browser's form answers "granted" but not granted when the position itself failed.
      return { ok: false, reason: permission.status === Location.PermissionStatus.GRANTED ? 'unavailable' : 'refused' };
    }
    const location = await withinLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      POSITION_TIMEOUT_MS,
    );
    const lat = location?.coords?.latitude;
    const lng = location?.coords?.longitude;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return { ok: false, reason: 'unavailable' };
    }
    return { ok: true, position: { lat, lng } };
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}
