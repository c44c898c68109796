/*
 * Checks that the hook registers no back listener when the platform is the browser.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useHardwareBack } from './use-hardware-back';

jest.mock('expo-router', () => ({
  ...require('../../test/router').expoRouterModule,
  useNavigationContainerRef: () => ({ isReady: () => true, canGoBack: () => false }),
}));

describe('useHardwareBack in the browser', () => {
  it('leaves the back button to the browser, without the error react-native-web logs for a listener', () => {
    // Both spies must be in place before the hook renders, as its effect runs during that render;
    // they still call through to the real functions.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const error = jest.spyOn(console, 'error');
    const { unmount } = renderHook(() => useHardwareBack());
    unmount();
    expect(listen).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining('BackHandler'));
  });
});
