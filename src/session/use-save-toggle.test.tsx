/*
 * Checks that the callback from useSaveToggle opens sign-in or stays put according to the
 * session's answer, and that it survives a changed session. The tests put a fake session in
 * `mockSession`, render the hook, call the callback inside `act` and look at the recorded calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SIGN_IN_TO_SAVE_ERROR, type ActionResult } from '@/session/action-result';
import type { SessionValue } from '@/session/session';

import { router } from '../../test/router';
import { useSaveToggle } from './use-save-toggle';

let mockSession: Partial<SessionValue> = {};
// The factory's function reads `mockSession` at each call, so a test can swap the session before a
// render. Jest hoists this mock and accepts the outer variable because its name starts with
// `mock`.
jest.mock('@/session/session', () => ({ useSession: () => mockSession }));

const OFFLINE = 'Нет связи с сервером. Проверьте интернет';

// Pushes recorded for one row would otherwise break the exact comparison in the next.
beforeEach(() => {
  router.push.mockClear();
});

describe('useSaveToggle', () => {
  it.each<[string, boolean, ActionResult, string[][]]>([
    ['opens sign-in when the session refused for want of a sign-in', false, { ok: false, saved: false, error: SIGN_IN_TO_SAVE_ERROR }, [['/auth']]],
    ['stays put after a good save', true, { ok: true, saved: true }, []],
    ['stays put when a signed-in save fails', true, { ok: false, saved: true, error: OFFLINE }, []],
    ['stays put when the service refuses the token', true, { ok: false, saved: false, error: 'Сессия истекла' }, []],
    ['stays put when the user signed out while a save failed on the network', false, { ok: false, saved: true, error: OFFLINE }, []],
  ])('%s', async (_, signedIn, answer, pushes) => {
    const toggleFavorite = jest.fn(async () => answer);
    mockSession = { signedIn, toggleFavorite };
    const { result } = renderHook(() => useSaveToggle());
    await act(() => result.current('kofe'));
    expect(toggleFavorite).toHaveBeenCalledWith('kofe');
    expect(router.push.mock.calls).toEqual(pushes);
  });

  it("keeps its identity and calls the session's newest toggle", async () => {
    const first = jest.fn(async () => ({ ok: true }));
    const second = jest.fn(async () => ({ ok: true }));
    mockSession = { toggleFavorite: first };
    const { result, rerender } = renderHook(() => useSaveToggle());
    const save = result.current;

    mockSession = { toggleFavorite: second };
    // Rerendering runs the hook's effect, which stores `second` for the unchanged callback.
    rerender({});
    expect(result.current).toBe(save);
    await act(() => result.current('pizza'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('pizza');
  });
});
