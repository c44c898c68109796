/*
 * Checks the native hold on the screen: wake lock and brightness are taken by `holdTillScreen`,
 * given back by its release, and switched in between by `setTillBrightness`. The native modules
 * are mocks, and since the code calls them through promise chains, each case lets those chains run
 * with `settle` before it counts calls. The module's hold count lives on from case to case, so
 * every hold taken here must also be released, or the next case would not start from zero.
 */
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { canSetTillBrightness, holdTillScreen, setTillBrightness } from './till-screen';

// The require sits inside the factory because Jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-keep-awake', () => require('../../../test/native-modules').expoKeepAwake);
jest.mock('expo-brightness', () => require('../../../test/native-modules').expoBrightness);

const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;
const setBrightness = Brightness.setBrightnessAsync as jest.Mock;
const restore = Brightness.restoreSystemBrightnessAsync as jest.Mock;

/**
 * Runs ten microtask turns, enough for the short promise chains behind a hold and its release. It
 * moves no timers, so a promise left pending on purpose stays pending.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('holdTillScreen', () => {
  it('keeps the screen awake at full brightness until released, once however often it is released', async () => {
    const release = holdTillScreen();
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    expect(setBrightness).toHaveBeenCalledWith(1);

    release();
    release();
    await settle();
    expect(deactivate).toHaveBeenCalledTimes(1);
    // The release must name the tag its own hold was activated with, since a wake lock is ended by
    // tag.
    expect(deactivate).toHaveBeenCalledWith(activate.mock.calls[0][0]);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('restores the brightness only when the last of overlapping holds ends', async () => {
    const first = holdTillScreen();
    const second = holdTillScreen();
    await settle();
    // Only the step from 0 to 1 holds sets the brightness; the second hold takes a wake lock but
    // leaves the brightness alone.
    expect(setBrightness).toHaveBeenCalledTimes(1);
    // Each hold has a tag of its own, so one release does not end the other's.
    expect(activate.mock.calls[0][0]).not.toBe(activate.mock.calls[1][0]);

    first();
    await settle();
    expect(restore).not.toHaveBeenCalled();
    second();
    await settle();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(deactivate).toHaveBeenCalledTimes(2);
  });

  it('lets a release wait for a hold that has not taken effect yet', async () => {
    let finish: () => void = () => undefined;
    // Keeps the activation pending until `finish` is called, so the release below comes while the
    // wake lock is still being taken.
    activate.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const release = holdTillScreen();
    release();
    await settle();
    expect(deactivate).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(deactivate).toHaveBeenCalledTimes(1);
  });

  // Covers both ways a native call can fail: a rejected promise and a throw before any promise
  // exists. Either one counts as done, so the release still goes on to deactivate.
  it('survives refused and missing native calls', async () => {
    activate.mockImplementationOnce(() => Promise.reject(new Error('no wake lock')));
    setBrightness.mockImplementationOnce(() => {
      throw new Error('module missing');
    });
    const release = holdTillScreen();
    await settle();
    expect(() => release()).not.toThrow();
    await settle();
    expect(deactivate).toHaveBeenCalledTimes(1);
  });
});

describe('setTillBrightness', () => {
  it('gives the system brightness back while the hold stays awake, and full brightness again on asking', async () => {
    expect(canSetTillBrightness).toBe(true);
    const release = holdTillScreen();
    await settle();
    setTillBrightness(false);
    await settle();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(deactivate).not.toHaveBeenCalled();

    setTillBrightness(true);
    await settle();
    // Two calls in all: one from the hold itself and one from asking for full brightness again.
    expect(setBrightness).toHaveBeenCalledTimes(2);
    expect(setBrightness).toHaveBeenLastCalledWith(1);
    release();
    await settle();
    // The first restore came from `setTillBrightness(false)`, the second from the last release,
    // which restores whatever the user chose in between.
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a hold, and the next hold is bright again', async () => {
    setTillBrightness(true);
    setTillBrightness(false);
    await settle();
    expect(setBrightness).not.toHaveBeenCalled();
    expect(restore).not.toHaveBeenCalled();

    const release = holdTillScreen();
    await settle();
    expect(setBrightness).toHaveBeenCalledWith(1);
    // Brings the hold count back to 0 for whatever runs after it.
    release();
  });
});
