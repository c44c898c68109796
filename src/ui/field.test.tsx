/*
 * Checks the text field in two layers: first the pure colour choice, then the rendered field with
 * its messages, focus, ref and password eye. The rendered tests find the input by its label or
 * placeholder, so they also prove that the label reaches the input as its accessible name. Events
 * are fired on the input itself, and the outcome is read from the owner's handlers or from the
 * props of the next render.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { palettes } from './theme';
import { Field, fieldColors } from './field';

const colors = palettes.light;

describe('fieldColors', () => {
  // Columns: case name, `hasError`, `isFocused`, expected border, expected icon. The last row
  // tells the two rules apart: with both flags on, the border stays danger while the icon turns
  // brand.
  it.each([
    ['idle', false, false, colors.border, colors.muted],
    ['focused', false, true, colors.brand, colors.brand],
    ['with an error', true, false, colors.danger, colors.muted],
    ['focused with an error', true, true, colors.danger, colors.brand],
  ])('draws a box %s', (_, hasError, isFocused, border, icon) => {
    expect(fieldColors(hasError, isFocused, colors)).toEqual({ border, icon });
  });
});

describe('Field', () => {
  it('shows only the error when both are set, and the hint again once the error is cleared', () => {
    const { rerender } = render(<Field label="Пароль" hint="Не короче 8 знаков" error="Неверный пароль" />);
    expect(screen.getByText('Неверный пароль')).toBeTruthy();
    expect(screen.queryByText('Не короче 8 знаков')).toBeNull();
    // `rerender` updates the mounted field, so this covers an error cleared in place. The hint was
    // passed all along and was only held back.
    rerender(<Field label="Пароль" hint="Не короче 8 знаков" error={null} />);
    expect(screen.queryByText('Неверный пароль')).toBeNull();
    expect(screen.getByText('Не короче 8 знаков')).toBeTruthy();
  });

  it('tells the focus to its owner after keeping it', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="E-mail" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('E-mail');
    // The field puts its own handlers on the input, so the owner hears of focus and blur only
    // because they pass the event on.
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('passes input properties on and hands its input to the owner', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<Field ref={ref} label="Имя" placeholder="Как вас зовут" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByPlaceholderText('Как вас зовут'), 'Анна');
    expect(onChangeText).toHaveBeenCalledWith('Анна');
    expect(ref.current).not.toBeNull();
  });

  it('hides a password until the eye is pressed, and hides it again on the next press', () => {
    render(<Field label="Пароль" secure />);
    const input = screen.getByLabelText('Пароль');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }));
    // Queried again to read the props of the latest render. The next press finds the button under
    // its other label, so the change of label is covered too.
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('lets its label, its text and its error follow the system text size uncapped', () => {
    render(<Field label="Email" placeholder="name@example.by" error="Неверный e-mail" />);
    for (const part of [screen.getByText('Email'), screen.getByPlaceholderText('name@example.by'), screen.getByText('Неверный e-mail')]) {
      // An undefined multiplier means the field sets no cap of its own on any of the three.
      expect(part.props.maxFontSizeMultiplier).toBeUndefined();
    }
  });

  it('has no eye for a plain field', () => {
    render(<Field label="Имя" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Имя').props.secureTextEntry).toBe(false);
  });
});
