/*
 * Plays short scripts of steps against one rendered hook, then asks the collected tickets whether
 * they still hold. A table row gives the script, the expected replies in the order the tickets
 * were taken, and whether the guard is open at the end. Two further tests check that the guard
 * object survives a re-render and that two hooks do not share state.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestGuard, type Ticket } from '@/core/use-latest-guard';

/** `begin` takes a ticket; the rest happens between the attempts. */
type Step = 'begin' | 'invalidate' | 'rerender' | 'unmount';

function play(steps: Step[]) {
  const { result, rerender, unmount } = renderHook(() => useLatestGuard());
  const tickets: Ticket[] = [];
  for (const step of steps) {
    if (step === 'begin') tickets.push(result.current.begin());
    else if (step === 'invalidate') result.current.invalidate();
    else if (step === 'rerender') rerender({});
    else unmount();
  }
  // Tickets are asked only after the last step, so a reply reflects the whole script: after begin,
  // begin the counter stands at 2, so ticket 1 gives false and ticket 2 gives true.
  return { tickets: tickets.map((ticket) => ticket()), isOpen: result.current.isOpen() };
}

describe('useLatestGuard', () => {
  it.each<[string, Step[], boolean[], boolean]>([
    ['a lone load may apply its answer', ['begin'], [true], true],
    ['an overtaken load may not, the newer one may', ['begin', 'begin'], [false, true], true],
    ['a reload during a load leaves only the reload current', ['begin', 'rerender', 'begin', 'rerender'], [false, true], true],
    ['a re-render overtakes nothing', ['begin', 'rerender'], [true], true],
    ['invalidate overtakes every load so far', ['begin', 'begin', 'invalidate'], [false, false], true],
    ['a load begun after invalidate is current', ['begin', 'invalidate', 'begin'], [false, true], true],
    ['no answer counts once unmounted', ['begin', 'unmount'], [false], false],
    ['a load begun after unmount never counts', ['unmount', 'begin'], [false], false],
    ['it is open before any load', [], [], true],
  ])('%s', (_, steps, current, open) => {
    expect(play(steps)).toEqual({ tickets: current, isOpen: open });
  });

  it('keeps its identity across renders', () => {
    const { result, rerender } = renderHook(() => useLatestGuard());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });

  it('keeps the guards of two components apart', () => {
    const one = renderHook(() => useLatestGuard());
    const two = renderHook(() => useLatestGuard());
    const ticket = one.result.current.begin();
    // A counter shared by both hooks would make `ticket` stale here, and a shared mounted flag
    // would do so at the unmount below.
    two.result.current.begin();
    two.unmount();
    expect(ticket()).toBe(true);
  });
});
