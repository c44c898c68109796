import { loadAsync } from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('font loading in the browser', () => {
  it('ends a start on home with the faces it draws, then loads the rest after the page, without waiting for them', async () => {
    jest.useFakeTimers();
    window.history.replaceState(null, '', '/');
    const later = { reject: (_error: Error) => undefined as void };
    jest
      .mocked(loadAsync)
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (later.reject = reject)));
    const { startFontLoading } = require('./font-loading') as typeof import('./font-loading');
    await startFontLoading();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);

    const asked = jest.mocked(loadAsync).mock.calls.map(([faces]) => Object.keys(faces as object).length);
    expect(asked).toEqual([5, 3]);
    // A later face that fails only draws in the system font.
    later.reject(new Error('offline'));
    await Promise.resolve();
    jest.useRealTimers();
  });
});
