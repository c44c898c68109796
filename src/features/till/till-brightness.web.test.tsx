/*
 * Checks that the brightness control renders no button where the platform cannot set the
 * brightness.
 */
import { render, screen } from '@testing-library/react-native';

import { TillBrightness } from './till-brightness';

describe('TillBrightness in the browser', () => {
  it('offers nothing: a page cannot set the brightness', () => {
    render(<TillBrightness />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
