import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// The till's scanner reads a QR best from a bright screen that does not go dark
// while the queue moves. A refused call is never an error: the code still shows.
function quietly(effect: () => Promise<unknown>): Promise<void> {
  try {
    return effect().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

const TAG = 'kivoro-till';
let holds = 0;
let serial = 0;
// Brightness is one setting of the whole window, so it follows the number of holds.
let brightness: Promise<void> = Promise.resolve();

/**
 * Keeps the screen awake and at full brightness until the returned release is
 * called; the browser's twin does nothing. Holds may overlap; the last release
 * restores the brightness. The release can be called any number of times.
 */
export function holdTillScreen(): () => void {
  serial += 1;
  const tag = `${TAG}-${serial}`;
  const awake = quietly(() => activateKeepAwakeAsync(tag));
  holds += 1;
  if (holds === 1) {
    brightness = brightness.then(() => quietly(() => Brightness.setBrightnessAsync(1)));
  }

  let released = false;
  return () => {
    if (released) return;
    released = true;
    // Only after the hold has taken effect, or it would outlive its release.
    void awake.then(() => quietly(() => deactivateKeepAwake(tag)));
    holds -= 1;
    if (holds === 0) {
      brightness = brightness.then(() => quietly(() => Brightness.restoreSystemBrightnessAsync()));
    }
  };
}

/** Whether this platform lets the app set the screen's brightness. */
export const canSetTillBrightness = true;

/**
 * While a hold lasts, sets full brightness or gives the system's back, as the user
 * chose on the till view; the hold stays awake either way. Without a hold it does
 * nothing, and the next first hold brightens again.
 */
export function setTillBrightness(isFull: boolean): void {
  if (holds === 0) return;
  brightness = brightness.then(() =>
    quietly(() => (isFull ? Brightness.setBrightnessAsync(1) : Brightness.restoreSystemBrightnessAsync())),
  );
}
