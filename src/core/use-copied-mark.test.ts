/*
 * Runs useCopiedMark on Jest's fake clock, so the mark's time passes only when a test advances it
 * and the timers still pending can be counted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COPIED_MS, useCopiedMark } from '@/core/use-copied-mark';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCopiedMark', () => {
  it('stays up for COPIED_MS, then falls', () => {
    const { result } = renderHook(() => useCopiedMark());
    expect(result.current.on).toBe(false);
    act(() => result.current.mark());
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(result.current.on).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.on).toBe(false);
  });

  it('starts the time again on a second mark', () => {
    const { result } = renderHook(() => useCopiedMark());
    act(() => result.current.mark());
    act(() => jest.advanceTimersByTime(COPIED_MS - 500));
    // With COPIED_MS at 2000 the second mark comes at 1500 and the check at 3499. The first timer
    // would have dropped the mark at 2000, so it must have been cancelled; the new one ends at
    // 3500.
    act(() => result.current.mark());
    act(() => jest.advanceTimersByTime(COPIED_MS - 1));
    expect(result.current.on).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.on).toBe(false);
  });

  it('drops at once on clear, and an old timer does not come back', () => {
    const { result } = renderHook(() => useCopiedMark());
    act(() => result.current.mark());
    act(() => result.current.clear());
    expect(result.current.on).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind after unmount, and a late mark starts none', () => {
    const { result, unmount } = renderHook(() => useCopiedMark());
    act(() => result.current.mark());
    const { mark } = result.current;
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // This call needs no act, because the closed guard makes it return before it sets any state.
    mark();
    expect(jest.getTimerCount()).toBe(0);
  });
});
