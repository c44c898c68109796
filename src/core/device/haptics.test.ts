/*
 * Plays every kind of feedback against a mocked expo-haptics. The first test checks which native
 * call each kind leads to, the second that neither a rejection nor a throw reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import { haptics } from '@/core/device/haptics';

// The module under test itself; every other test gets the recording double (test/setup.ts).
jest.unmock('@/core/device/haptics');
// The factory loads the double with `require` because jest moves this call above the imports,
// where no imported name is ready yet.
jest.mock('expo-haptics', () => require('../../../test/native-modules').expoHaptics);

const native = jest.mocked(Haptics);
const kinds = ['light', 'selection', 'success', 'error'] as const;

describe('haptics', () => {
  it('plays the feedback each kind stands for', () => {
    kinds.forEach((kind) => haptics[kind]());
    expect(native.impactAsync).toHaveBeenCalledWith('light');
    expect(native.selectionAsync).toHaveBeenCalledTimes(1);
    expect(native.notificationAsync.mock.calls).toEqual([['success'], ['error']]);
  });

  it.each([
    ['light', 'refuses', () => native.impactAsync.mockRejectedValueOnce(new Error('refused'))],
    ['selection', 'lacks the module', () => native.selectionAsync.mockImplementationOnce(() => {
      throw new Error('missing');
    })],
    ['success', 'refuses', () => native.notificationAsync.mockRejectedValueOnce(new Error('refused'))],
  ] as const)('never fails in %s when the device %s', async (kind, _, arrange) => {
    arrange();
    expect(() => haptics[kind]()).not.toThrow();
    // The functions return nothing to wait for, so this gives a rejected call a turn to settle
    // before the test ends.
    await Promise.resolve();
  });
});
