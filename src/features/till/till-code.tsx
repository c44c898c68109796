/*
 * Draws the coupon code as one large pressable box with a status line under it. A press runs the
 * copy from useCodeCopy, and the two flags that come back choose both the wording and the colour
 * of that line, which is announced politely to screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useCodeCopy } from '@/core/use-copied-mark';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

// Large enough to read across the counter; the spacing keeps look-alike letters apart.
export const TILL_CODE_SIZE = 40;
const TILL_CODE_SPACING = 4;
const PRESSED_OPACITY = 0.75;

/**
 * Success is tested first, so if both flags were ever set the line would say "Скопировано"; the
 * colour below follows the same order and turns to danger only without copied.
 */
function caption(copied: boolean, copyFailed: boolean): string {
  if (copied) return 'Скопировано';
  if (copyFailed) return 'Не удалось скопировать код — назовите его на кассе';
  return 'Нажмите на код, чтобы скопировать';
}

export type TillCodeProps = { code: string };

/** The code in large letters; a press copies it, a long press selects it. */
export function TillCode({ code }: TillCodeProps) {
  const { colors } = useTheme();
  const { copied, copyFailed, copy } = useCodeCopy(code);
  return (
    <>
      <Pressable
        onPress={copy}
        role="button"
        aria-label={`Код ${code}. Скопировать`}
        style={({ pressed }) => [
          styles.box,
          { borderColor: colors.brand, backgroundColor: colors.brandSoft },
          pressed && styles.pressed,
        ]}
      >
        <Text variant="display" selectable center mark="tillCode" style={styles.code}>
          {code}
        </Text>
      </Pressable>
      <Text variant="caption" color={copyFailed && !copied ? colors.danger : colors.muted} center aria-live="polite">
        {caption(copied, copyFailed)}
      </Text>
    </>
  );
}

/**
 * The line height follows the font size: 40 gives 50, so changing TILL_CODE_SIZE keeps the
 * proportion.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.md,
  },
  code: { fontSize: TILL_CODE_SIZE, lineHeight: TILL_CODE_SIZE * 1.25, letterSpacing: TILL_CODE_SPACING },
  pressed: { opacity: PRESSED_OPACITY },
});
