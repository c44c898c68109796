/*
 * Checks that the browser's twin has the same three exports as the native module but never reaches
 * the native calls. The cases go through the usual sequence of hold, brightness change and
 * release, then expect the mocked modules to be untouched.
 */
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Resolves to the browser's twin, as the web build does.
import { canSetTillBrightness, holdTillScreen, setTillBrightness } from './till-screen';

jest.mock('expo-keep-awake', () => require('../../../test/native-modules').expoKeepAwake);
jest.mock('expo-brightness', () => require('../../../test/native-modules').expoBrightness);

describe('holdTillScreen in the browser', () => {
  it('leaves the wake lock and the brightness alone, however often it is released', async () => {
    const release = holdTillScreen();
    expect(() => {
      release();
      release();
    }).not.toThrow();
    // Gives a call put off behind a resolved promise its turn, so that it would show up in the
    // checks below.
    await Promise.resolve();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });

  it('offers no brightness of its own', async () => {
    expect(canSetTillBrightness).toBe(false);
    const release = holdTillScreen();
    // Asked for during a hold, because the native form ignores the call without one and the case
    // would then prove less.
    setTillBrightness(false);
    setTillBrightness(true);
    release();
    await Promise.resolve();
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
