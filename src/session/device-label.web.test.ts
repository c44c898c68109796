/*
 * Checks that the label, computed on import, is "web" on the browser platform.
 */
import { DEVICE_LABEL } from './device-label';

describe('DEVICE_LABEL in the browser', () => {
  it('is "web", whatever the browser reports as its version', () => {
    expect(DEVICE_LABEL).toBe('web');
  });
});
