/**
 * @jest-environment jsdom
 */
import { currentPosition } from './location';

// The browser's side: expo-location's own web form over these two APIs, as the web build has it.
type PermissionState = 'granted' | 'denied' | 'prompt';
/**
 * Either coordinates for the success callback or a numeric code for the failure callback;
 * `browser` tells them apart by the `position` key.
 */
type Outcome = { position: { latitude: number; longitude: number } } | { error: 1 | 2 | 3 };

const ERROR_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/**
 * Replaces both navigator APIs for one case. The permission state and the outcome are set apart,
 * so 'prompt' with error 1 plays a user who refuses when asked.
 */
function browser(state: PermissionState, outcome: Outcome) {
  const getCurrentPosition = jest.fn((done: (position: unknown) => void, fail: (error: unknown) => void) => {
    if ('position' in outcome) done({ coords: { ...outcome.position, accuracy: 30 }, timestamp: Date.now() });
    else fail({ code: outcome.error, message: 'no position', ...ERROR_CODES });
  });
  // Stays configurable because each case defines the property again; redefining a fixed one with a
  // new value would throw a TypeError.
  Object.defineProperty(navigator, 'permissions', {
    value: { query: jest.fn(async () => ({ state })) },
    configurable: true,
  });
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition, watchPosition: jest.fn(), clearWatch: jest.fn() },
    configurable: true,
  });
  return getCurrentPosition;
}

const MINSK = { latitude: 53.9023, longitude: 27.5619 };

describe('currentPosition in the browser', () => {
  it.each([
    ['already allowed', 'granted'],
    ['allowed when asked', 'prompt'],
  ] as const)('gives the position when the page is %s', async (_, state) => {
    browser(state, { position: MINSK });
    await expect(currentPosition()).resolves.toEqual({ ok: true, position: { lat: 53.9023, lng: 27.5619 } });
  });

  // In these rows the reason follows the error code rather than the permission state: 1 ends as
  // 'refused', while 2 ends as 'unavailable' under both 'granted' and 'prompt'. The fake reports
  // code 3 at once, so no row waits out the real limit.
  it.each([
    ['refused before', 'denied', { error: 1 }, 'refused'],
    ['refused when asked', 'prompt', { error: 1 }, 'refused'],
    ['allowed but without a position', 'granted', { error: 2 }, 'unavailable'],
    ['asked and left without a position', 'prompt', { error: 2 }, 'unavailable'],
    ['allowed but out of time', 'granted', { error: 3 }, 'unavailable'],
  ] as const)('says why there is none when the page is %s', async (_, state, outcome, reason) => {
    browser(state, outcome);
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason });
  });

  it('says unavailable in a browser that cannot tell its permissions', async () => {
    browser('granted', { position: MINSK });
    // Must come after `browser`, which defines the permissions itself. Geolocation would still
    // give a position here, so the missing permissions alone cause the result.
    Object.defineProperty(navigator, 'permissions', { value: undefined, configurable: true });
    await expect(currentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });
});
