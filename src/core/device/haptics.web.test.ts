import * as Haptics from 'expo-haptics';

// Resolves to the browser's twin, as the web build does.
import { haptics } from '@/core/device/haptics';

// The module under test itself; every other test gets the recording double (test/setup.ts).
jest.unmock('@/core/device/haptics');
jest.mock('expo-haptics', () => require('../../../test/native-modules').expoHaptics);

const native = jest.mocked(Haptics);
const kinds = ['light', 'selection', 'success', 'error'] as const;

describe('haptics in the browser', () => {
  it('does nothing on the web', () => {
    kinds.forEach((kind) => expect(() => haptics[kind]()).not.toThrow());
    expect(native.impactAsync).not.toHaveBeenCalled();
    expect(native.selectionAsync).not.toHaveBeenCalled();
    expect(native.notificationAsync).not.toHaveBeenCalled();
  });
});
