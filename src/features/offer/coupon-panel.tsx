/*
 * Puts together the coupon card: the price row, a divider, a body and the action button. The body
 * is either the code with its optional QR and till button, or a short explanation of what taking
 * the coupon gives. It holds no state; every flag comes from the parent and every press goes back
 * to it. The body follows code while the button follows taken, so the parent has to keep those two
 * in step.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/layout/card';
import { Text } from '@/ui/text';
import { radius, space, useTheme } from '@/ui/theme';

import { CouponActions } from './coupon-actions';
import { CouponCode } from './coupon-code';
import { CouponPrice } from './coupon-price';
import { CouponQr } from './coupon-qr';

export type CouponPanelProps = {
  /**
   * Null, undefined or an empty string shows the explanation instead of the code block.
   */
  code?: string | null;
  /**
   * Read only when there is a code; without a URL the code stands alone, with no gap left for a
   * picture.
   */
  qrUrl?: string | null;
  /** Only whether the offer has a code matters; its value is never shown. */
  hint?: unknown;
  saving: string;
  /**
   * Left out of the price row when empty, whereas an empty newPrice is replaced by a dash.
   */
  oldPrice?: string | null;
  newPrice?: string | null;
  busy: boolean;
  /**
   * Drawn by CouponActions, so it appears between the body and the button, whichever body is
   * shown.
   */
  error?: string | null;
  signedIn: boolean;
  taken: boolean;
  copied: boolean;
  /** The last copy did not reach the clipboard. */
  copyFailed?: boolean;
  onTake: () => void;
  onCopy: () => void;
  onOpenCoupons: () => void;
  /** Opens the taken coupon in the till view. */
  onShowAtTill?: () => void;
};

/**
 * The panel reduces hint to a boolean before passing it here, so the value itself never gets this
 * far: a non-empty string gives true, while null, undefined or '' gives false and hides the locked
 * row.
 */
type BeforeTakingProps = { signedIn: boolean; hasHint: boolean };

/** Before the take: what the button gives, and that a code waits behind it. */
function BeforeTaking({ signedIn, hasHint }: BeforeTakingProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.before}>
      <Text color={colors.inkSecondary}>
        {signedIn
          ? 'Нажмите кнопку — приложение выдаст код и QR для кассы.'
          : 'Войдите, чтобы получить код и показать его на кассе.'}
      </Text>
      {hasHint ? (
        <View style={[styles.hintBox, { borderColor: colors.border }]}>
          <Icon name="lock-outline" size={18} color={colors.muted} />
          <Text variant="label" color={colors.inkSecondary} style={styles.hintText}>
            Код откроется после получения
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The price, the savings and, once taken, the code with its QR; it carries the screen's big button. */
export function CouponPanel({
  code,
  qrUrl,
  hint,
  saving,
  oldPrice,
  newPrice,
  busy,
  error,
  signedIn,
  taken,
  copied,
  copyFailed = false,
  onTake,
  onCopy,
  onOpenCoupons,
  onShowAtTill,
}: CouponPanelProps) {
  const { colors } = useTheme();
  return (
    <Card style={styles.panel}>
      <CouponPrice saving={saving} oldPrice={oldPrice} newPrice={newPrice} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />

      {code ? (
        <View style={styles.codeBlock}>
          <CouponCode code={code} copied={copied} copyFailed={copyFailed} onCopy={onCopy} />
          {qrUrl ? <CouponQr code={code} qrUrl={qrUrl} /> : null}
          {onShowAtTill ? (
            <Button title="Показать на кассе" icon="qrcode" variant="secondary" size="sm" onPress={onShowAtTill} style={styles.tillButton} />
          ) : null}
        </View>
      ) : (
        <BeforeTaking signedIn={signedIn} hasHint={Boolean(hint)} />
      )}

      <CouponActions
        busy={busy}
        error={error}
        signedIn={signedIn}
        taken={taken}
        onTake={onTake}
        onOpenCoupons={onOpenCoupons}
      />
    </Card>
  );
}

/**
 * The divider takes the thinnest line the platform can draw, so its thickness depends on the
 * screen's density.
 */
const styles = StyleSheet.create({
  panel: { gap: space.lg },
  divider: { height: StyleSheet.hairlineWidth },
  before: { gap: space.md },
  hintBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  hintText: { flexShrink: 1 },
  codeBlock: { gap: space.sm },
  tillButton: { alignSelf: 'center', marginTop: space.xs },
});
