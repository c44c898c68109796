/*
 * Checks the button in two ways: rendered and pressed through its accessible role and name, and
 * through the pure function that picks its colours. The press tests read a haptics mock that they
 * all share, so its calls are cleared before each test. The colour tests render nothing and
 * compare with the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palettes, shadow } from './theme';
import { Button, buttonLook, type ButtonVariant } from './button';
import { haptics } from '../../test/haptics';

const light = jest.mocked(haptics.light);

// Clears recorded calls but not queued implementations; the one-time one below is used up by its
// own press.
beforeEach(() => light.mockClear());

describe('Button', () => {
  it('plays a light impact and then calls its action', () => {
    // Both callbacks write to one array, so the check covers their order and not just that both
    // ran.
    const order: string[] = [];
    light.mockImplementationOnce(() => order.push('haptic'));
    render(<Button title="Войти" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(order).toEqual(['haptic', 'press']);
  });

  it('plays nothing without an action', () => {
    render(<Button title="Войти" />);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(light).not.toHaveBeenCalled();
  });

  // The last row shows that loading wins over an explicit disabled: false, as the button joins the
  // two with "or".
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['loading even when not disabled', { loading: true, disabled: false }],
  ])('ignores taps while %s and says it is disabled', (_, props) => {
    const onPress = jest.fn();
    render(<Button title="Войти" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(light).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of its title while loading', () => {
    render(<Button title="Войти" icon="login" loading />);
    // The title stays mounted but aria-hidden, so this query passes over it; the button is still
    // found by its own aria-label.
    expect(screen.queryByText('Войти')).toBeNull();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeBusy();
  });

  it('lets its title follow the system text size, and may grow taller rather than clip it', () => {
    render(<Button title="Войти" size="lg" />);
    expect(screen.getByText('Войти').props.maxFontSizeMultiplier).toBeUndefined();
    // 56 is the lg height, applied as a minimum so that a title on several lines can stretch the
    // button.
    expect(screen.getByRole('button', { name: 'Войти' })).toHaveStyle({ minHeight: 56 });
    expect(screen.getByRole('button', { name: 'Войти' })).not.toHaveStyle({ height: 56 });
  });
});

describe('buttonLook', () => {
  const colors = palettes.light;
  it.each<[ButtonVariant, boolean, boolean]>([
    ['primary', true, true],
    ['primary', false, false],
    ['secondary', true, false],
    ['danger', true, false],
  ])('gives %s (enabled: %s) the brand shadow: %s', (variant, isEnabled, hasShadow) => {
    expect(buttonLook(variant, isEnabled, colors, shadow.brand).shadow).toBe(hasShadow ? shadow.brand : undefined);
  });

  // Being disabled takes away only the primary shadow here; the dimming is an opacity the
  // component adds.
  it('keeps the border of a disabled secondary button', () => {
    expect(buttonLook('secondary', false, colors, shadow.brand)).toMatchObject({ borderWidth: 1, borderColor: colors.border });
  });

  it.each<[ButtonVariant, string, string]>([
    ['primary', colors.brand, colors.onBrand],
    ['secondary', colors.surface, colors.ink],
    ['ghost', 'transparent', colors.ink],
    ['danger', colors.dangerSoft, colors.danger],
  ])('fills %s with %s and draws its content in %s', (variant, fill, content) => {
    expect(buttonLook(variant, true, colors, shadow.brand)).toMatchObject({ fill, content });
  });
});
