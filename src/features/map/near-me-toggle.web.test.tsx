import { render, screen } from '@testing-library/react-native';

import { NearMeToggle } from './near-me-toggle';

// The icon font loads through the browser's font API, which the test DOM lacks.
jest.mock('@/ui/icon', () => ({ Icon: () => null }));

// The library's queries reach for the native bridge, so the button is found by its host props.
function toggle() {
  const [button] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props['aria-label'] === 'Рядом со мной',
  );
  return button;
}

describe('NearMeToggle in the browser', () => {
  it.each([
    ['on', true],
    ['off', false],
  ])('tells the browser the toggle is %s as a pressed button, never as selected', (_name, isOn) => {
    render(<NearMeToggle isOn={isOn} isLocating={false} onPress={jest.fn()} />);
    expect(toggle().props['aria-pressed']).toBe(isOn);
    expect(toggle().props['aria-selected']).toBeUndefined();
  });
});
