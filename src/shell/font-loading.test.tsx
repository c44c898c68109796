/*
 * Checks the native font load with expo-font mocked: how often the files are asked for, and what
 * the hook reports before and after the load ends. The load's promise and outcome live in module
 * variables, so each case takes its own copy of the module through freshModule.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { deferred } from '../../test/deferred';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

type FontLoading = typeof import('./font-loading');

const load = jest.mocked(loadAsync);

// Each case is a fresh start of the app: the module loads the faces once per run.
function freshModule(): FontLoading {
  let loaded!: FontLoading;
  const react: unknown = jest.requireActual('react');
  jest.isolateModules(() => {
    // One React for the hook and the renderer.
    jest.doMock('react', () => react);
    loaded = require('./font-loading') as FontLoading;
  });
  return loaded;
}

// Clears the counted calls as well as the answer, which the count of one call relies on.
beforeEach(() => load.mockReset());

describe('font loading', () => {
  it('asks for all the faces once, however often it is started', async () => {
    load.mockResolvedValue(undefined);
    const fonts = freshModule();
    void fonts.startFontLoading();
    void fonts.startFontLoading();
    const { result } = renderHook(() => fonts.useFontLoading());
    // Lets the settled load reach the hook's state before the result is read.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(load.mock.calls[0][0] as object)).toHaveLength(8);
    expect(result.current).toEqual([true, null]);
  });

  it('draws at the first render when the faces were in before it', async () => {
    load.mockResolvedValue(undefined);
    const fonts = freshModule();
    // The outcome is stored before this promise resolves, so the hook's initial state already
    // holds it.
    await fonts.startFontLoading();
    const { result } = renderHook(() => fonts.useFontLoading());
    expect(result.current).toEqual([true, null]);
  });

  it.each([
    ['loaded', undefined, [true, null]],
    ['failed', new Error('шрифт'), [false, new Error('шрифт')]],
  ])('waits while the faces load, then reports them %s', async (_name, failure, outcome) => {
    // Kept open by hand, so the waiting result [false, null] can be seen before the load ends
    // either way.
    const files = deferred<void>();
    load.mockReturnValue(files.promise);
    const fonts = freshModule();
    const { result } = renderHook(() => fonts.useFontLoading());
    expect(result.current).toEqual([false, null]);
    await act(async () => (failure ? files.reject(failure) : files.resolve()));
    expect(result.current).toEqual(outcome);
  });
});
