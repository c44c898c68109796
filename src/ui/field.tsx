/*
 * Draws a labelled text input in a bordered box, with an optional leading icon, a password eye and
 * one line of message below. Focus and password visibility are local state; value, error and hint
 * come from the owner through props. Every render turns the error and the focus into the box's
 * colours, and the focus handlers update the state before they call the owner's. The remaining
 * input properties pass straight through to the `TextInput`.
 */
import { useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fonts, radius, space, useTheme, type Palette } from './theme';
import { Icon } from './icon';
import { scaledTextStyle } from './font-scale';
import { Text } from './text';

/**
 * `secureTextEntry` is left out because the field works it out from `secure` and the eye; `style`
 * is declared again below for the input's text.
 */
export type FieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  /**
   * Drawn above the box and also used as the input's accessible name, unless the owner passes an
   * `aria-label` of its own, which is spread later and wins.
   */
  label?: string;
  icon?: string;
  error?: string | null;
  /**
   * Shown only while there is no error; both take the same place under the box.
   */
  hint?: string | null;
  secure?: boolean;
  /**
   * Goes to the input, not to the box or the root, and comes after the field's own input styles,
   * so it overrides them.
   */
  style?: StyleProp<TextStyle>;
  /**
   * Receives the `TextInput` itself, so the owner can focus or blur it.
   */
  ref?: Ref<TextInput>;
};

// The box border already shows focus; the browser's own ring would draw a second frame inside it.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * Taken from the prop's own signature, so the handlers keep matching it; `NonNullable` is needed
 * because the prop is optional.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** An error outranks focus in the border; the leading icon follows focus alone. */
export function fieldColors(hasError: boolean, isFocused: boolean, colors: Palette): { border: string; icon: string } {
  // With an error and focus together the result is a danger border and a brand icon; with neither
  // it is the plain border and a muted icon.
  return {
    border: hasError ? colors.danger : isFocused ? colors.brand : colors.border,
    icon: isFocused ? colors.brand : colors.muted,
  };
}

export function Field({ label, icon, error, hint, secure = false, style, ref, onFocus, onBlur, ...inputProps }: FieldProps) {
  const theme = useTheme();
  const { colors } = theme;
  const [isFocused, setFocused] = useState(false);
  // Read only for a `secure` field; a plain one gets `secureTextEntry` false whatever this holds.
  const [isRevealed, setRevealed] = useState(false);
  // Null, undefined and an empty string all count as no error, so an empty message leaves the hint
  // in place and draws no alert.
  const hasError = Boolean(error);
  const look = fieldColors(hasError, isFocused, colors);

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // The order of the input's props matters: colours and aria values before the spread are defaults
  // an owner may replace, while those after it stay under the field's control.
  return (
    <View style={styles.root}>
      {label ? (
        <Text variant="label" color={colors.inkSecondary} style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.box, { borderColor: look.border, backgroundColor: colors.surface }]}>
        {icon ? <Icon name={icon} size={18} color={look.icon} /> : null}
        <TextInput
          ref={ref}
          aria-label={label}
          aria-invalid={hasError}
          placeholderTextColor={colors.muted}
          selectionColor={colors.brand}
          cursorColor={colors.brand}
          {...inputProps}
          secureTextEntry={secure && !isRevealed}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={scaledTextStyle([styles.input, webNoOutline, { color: colors.ink }, style])}
        />
        {secure ? (
          <Pressable
            onPress={() => setRevealed((value) => !value)}
            hitSlop={10}
            role="button"
            aria-label={isRevealed ? 'Скрыть пароль' : 'Показать пароль'}
          >
            <Icon name={isRevealed ? 'eye-off-outline' : 'eye-outline'} size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <View style={styles.note} role="alert">
          <Icon name="alert-circle-outline" size={13} color={colors.danger} />
          <Text variant="caption" color={colors.danger} style={styles.noteText}>
            {error}
          </Text>
        </View>
      ) : hint ? (
        <Text variant="caption" color={colors.muted} style={styles.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box has a minimum height rather than a fixed one, so it can grow with large system text.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  label: { marginBottom: space.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    gap: 10,
  },
  input: {
    flex: 1,
    // A browser's input is as wide as twenty letters unless told otherwise; here it takes the room left.
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: fonts.body,
    fontSize: 16,
    paddingVertical: 0,
  },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: 6 },
  noteText: { flexShrink: 1 },
  hint: { marginTop: 6 },
});
