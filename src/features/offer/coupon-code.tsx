/*
 * Shows a promo code inside one pressable box, with a caption below that reports how the last copy
 * went. The component neither copies nor remembers anything: a press goes out through onCopy, and
 * the outcome comes back as the copied and copyFailed props. Those two flags drive the icon, the
 * caption's words and its colour together.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { CodeBox } from '@/ui/layout/code-box';
import { Text } from '@/ui/text';
import { useTheme } from '@/ui/theme';

/**
 * Side of the round copy badge; half of it, 20, is the corner radius that makes it a circle.
 */
const COPY_BUTTON = 40;
const PRESSED_OPACITY = 0.8;

export type CouponCodeProps = {
  code: string;
  /**
   * Wins over copyFailed when both are set: the caption reports success and keeps the muted
   * colour.
   */
  copied: boolean;
  /** The last copy did not reach the clipboard. */
  copyFailed: boolean;
  onCopy: () => void;
};

/** What the caption under the code says after the last tap. */
function copyCaption(copied: boolean, copyFailed: boolean): string {
  // The order matters: success is tested before failure, matching the colour test in CouponCode,
  // which turns red only for a failure without a success.
  if (copied) return 'Скопировано — назовите код на кассе';
  if (copyFailed) return 'Не удалось скопировать код — назовите его на кассе';
  return 'Нажмите на код, чтобы скопировать';
}

/** The taken code in a dashed box that copies it, and the caption of the last copy. */
export function CouponCode({ code, copied, copyFailed, onCopy }: CouponCodeProps) {
  const { colors } = useTheme();
  return (
    <>
      <CodeBox
        label={`Промокод ${code}. Скопировать`}
        borderColor={colors.brand}
        backgroundColor={colors.brandSoft}
        pressedOpacity={PRESSED_OPACITY}
        onPress={onCopy}
      >
        <View style={styles.codeText}>
          <Text variant="caption" color={colors.brandDark}>
            Промокод
          </Text>
          <Text variant="title" style={styles.code} selectable>
            {code}
          </Text>
        </View>
        <View style={[styles.copyButton, { backgroundColor: colors.brand }]}>
          <Icon name={copied ? 'check' : 'content-copy'} size={20} color={colors.onBrand} />
        </View>
      </CodeBox>
      <Text variant="caption" color={copyFailed && !copied ? colors.danger : colors.muted} center aria-live="polite">
        {copyCaption(copied, copyFailed)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  codeText: { flex: 1 },
  code: { letterSpacing: 3 },
  copyButton: {
    width: COPY_BUTTON,
    height: COPY_BUTTON,
    borderRadius: COPY_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
