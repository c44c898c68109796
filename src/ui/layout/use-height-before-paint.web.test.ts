/*
 * Runs the hook on fake nodes that answer nothing but getBoundingClientRect. A height of 560 must
 * have reached the callback by the time renderHook returns, which an effect run at commit gives; a
 * height of 0 and a null ref must not call it.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useHeightBeforePaint } from './use-height-before-paint';

describe('useHeightBeforePaint in the browser', () => {
  it('reads the laid-out height as the view is committed, before any paint', () => {
    const node = { getBoundingClientRect: () => ({ height: 560 }) } as unknown as View;
    const onHeight = jest.fn();
    renderHook(() => useHeightBeforePaint({ current: node }, onHeight));
    expect(onHeight).toHaveBeenCalledWith(560);
  });

  it('leaves a view not laid out yet to its layout event', () => {
    const onHeight = jest.fn();
    renderHook(() => useHeightBeforePaint({ current: { getBoundingClientRect: () => ({ height: 0 }) } as unknown as View }, onHeight));
    renderHook(() => useHeightBeforePaint({ current: null }, onHeight));
    expect(onHeight).not.toHaveBeenCalled();
  });
});
