/*
 * Draws the bottom of the coupon panel from props alone: an alert box when there is an error, then
 * exactly one large button. The taken flag picks that button, and signedIn only changes the
 * wording and icon of the take button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

export type CouponActionsProps = {
  busy: boolean;
  /**
   * Null, undefined and an empty string all draw no alert box.
   */
  error?: string | null;
  signedIn: boolean;
  /**
   * Checked first: once true, signedIn and busy have no effect on the button, which then stays
   * pressable.
   */
  taken: boolean;
  /**
   * Also called for a signed-out visitor, whose button reads "Войти и взять скидку", so the
   * handler must deal with signing in.
   */
  onTake: () => void;
  onOpenCoupons: () => void;
};

/** The failure of the last take, if any, and the screen's big button: take the coupon, or see it among the coupons. */
export function CouponActions({ busy, error, signedIn, taken, onTake, onOpenCoupons }: CouponActionsProps) {
  const { colors } = useTheme();
  return (
    <>
      {error ? (
        <View style={[styles.errorBox, { backgroundColor: colors.dangerSoft }]} role="alert">
          <Icon name="alert-circle-outline" size={18} color={colors.danger} />
          <Text variant="label" color={colors.danger} style={styles.errorText}>
            {error}
          </Text>
        </View>
      ) : null}

      {taken ? (
        <Button
          title="Скидка у вас — открыть мои купоны"
          variant="secondary"
          icon="check-circle"
          size="lg"
          full
          onPress={onOpenCoupons}
        />
      ) : (
        <Button
          title={signedIn ? 'Взять скидку' : 'Войти и взять скидку'}
          icon={signedIn ? 'qrcode' : 'account-outline'}
          size="lg"
          full
          loading={busy}
          disabled={busy}
          onPress={onTake}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  errorBox: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderRadius: radius.md, padding: space.md },
  errorText: { flex: 1 },
});
