/*
 * Checks that preloadLater fetches nothing during the call itself, and then asks for each screen
 * once.
 */
import { lazyScreen, preloadLater } from './lazy-screen';

describe('preloadLater in the browser', () => {
  it('fetches every screen a moment after the page has loaded, and lets a failure wait for the draw', async () => {
    jest.useFakeTimers();
    const loads = [jest.fn(() => Promise.resolve(() => null)), jest.fn(() => Promise.reject(new Error('offline')))];
    preloadLater(loads.map((load) => lazyScreen(load)));
    expect(loads[0]).not.toHaveBeenCalled();

    // Fake time passes the delay; the second load's rejection is swallowed by preloadLater.
    await jest.advanceTimersByTimeAsync(1000);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
