/*
 * Checks the native side of the "near me" toggle: what it tells a screen reader, how it answers a
 * press, and how it shows a failure. Each case renders the component with fixed props, since it
 * keeps no state of its own, and reads the result through role and label queries. The tap feedback
 * is a shared mock, so its call count has to be reset between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '../../../test/haptics';
import { NearMeToggle } from './near-me-toggle';

const toggle = () => screen.getByRole('button', { name: 'Рядом со мной' });

// Without this, the haptic call of one case would add to the next one's exact count; clearing
// drops recorded calls but keeps mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('NearMeToggle on Android', () => {
  it.each([true, false])('tells a screen reader the toggle is selected: %p', (isOn) => {
    render(<NearMeToggle isOn={isOn} isLocating={false} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Рядом со мной', selected: isOn })).toBeOnTheScreen();
    // A pressed button is the browser's word only.
    expect(toggle().props['aria-pressed']).toBeUndefined();
  });

  it('answers a press with a light tap', () => {
    const onPress = jest.fn();
    render(<NearMeToggle isOn={false} isLocating={false} onPress={onPress} />);
    fireEvent.press(toggle());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('takes no press while it waits for the position', () => {
    const onPress = jest.fn();
    render(<NearMeToggle isOn={false} isLocating onPress={onPress} />);
    expect(toggle()).toBeBusy();
    expect(toggle()).toBeDisabled();
    fireEvent.press(toggle());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the reason under the button as an alert, and nothing without one', () => {
    const { rerender } = render(<NearMeToggle isOn={false} isLocating={false} onPress={jest.fn()} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // Rerendering the mounted toggle shows that a later error prop alone brings the alert in.
    rerender(<NearMeToggle isOn={false} isLocating={false} error="Не удалось определить местоположение" onPress={jest.fn()} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось определить местоположение');
  });
});
