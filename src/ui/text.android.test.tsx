/*
 * Renders the mono variant and checks that Android gets the system's monospace family at size 12,
 * not a bundled face.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './text';

describe('Text on Android', () => {
  it('draws the mono variant in the system monospace family, which Android always has', () => {
    render(<Text variant="mono">KIV-2024-0042</Text>);
    expect(screen.getByText('KIV-2024-0042')).toHaveStyle({ fontFamily: 'monospace', fontSize: 12 });
  });
});
