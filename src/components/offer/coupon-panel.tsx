/*
 * Lays out an offer's price row, then either the promo code with its QR or a note on how to get
 * it, then an error if there is one, then one large button. It holds no state of its own: flags
 * come in from the caller and presses go back through the callbacks. Two props steer it
 * independently: code picks the middle part and taken picks the button, so a taken offer with an
 * empty code shows the note above the button to the coupons.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Card } from '@/components/layout/card';
import { radius, space, useTheme } from '@/components/theme';
import { Button } from '@/components/ui/button';
import { Icon } from '@/components/ui/icon';
import { Text } from '@/components/ui/text';

/**
 * Empty strings count as absent for code, qrUrl, hint, oldPrice, newPrice and error, since each is
 * only tested for truth.
 */
export type CouponPanelProps = {
  code?: string | null;
  /**
   * Used only together with a code; without one no QR is drawn.
   */
  qrUrl?: string | null;
  /** Only whether the offer has a code matters; its value is never shown. */
  hint?: unknown;
  saving: string;
  oldPrice?: string | null;
  newPrice?: string | null;
  /**
   * Puts the take button into its loading state and disables it, so a second press cannot start
   * onTake while the first is running. The button of a taken offer ignores it.
   */
  busy: boolean;
  error?: string | null;
  /**
   * Changes wording and icon only: onTake is called for a signed-out user too, so the caller has
   * to deal with signing in.
   */
  signedIn: boolean;
  taken: boolean;
  /**
   * Wins over copyFailed when both are set: caption, colour and icon all follow the success.
   */
  copied: boolean;
  /** The last copy did not reach the clipboard. */
  copyFailed?: boolean;
  onTake: () => void;
  onCopy: () => void;
  onOpenCoupons: () => void;
};

const QR_SHARE = 0.55;
const QR_MAX = 220;
const QR_FADE_MS = 200;
// Scanners need dark modules on light ground with a quiet margin, in the dark look too.
const QR_GROUND = '#ffffff';
/**
 * Added on each side, so the largest white square is 220 + 2 × 12 = 244 wide.
 */
const QR_MARGIN = 12;
const COPY_BUTTON = 40;

/** The side of the QR picture for a window width: 55 % of it, at most 220. */
export function qrSize(windowWidth: number): number {
  // Rounding comes before the cap: 360 gives 198, 393 gives 216.15 and so 216, and from 400 up the
  // side stays 220.
  return Math.min(Math.round(windowWidth * QR_SHARE), QR_MAX);
}

/**
 * A missing new price becomes a dash so the row keeps its shape, while a missing old price is left
 * out. The saving pill has no such check and is drawn even for an empty text.
 */
function PriceRow({ saving, oldPrice, newPrice }: Pick<CouponPanelProps, 'saving' | 'oldPrice' | 'newPrice'>) {
  const { colors } = useTheme();
  return (
    <View style={styles.priceRow}>
      <View style={styles.priceBlock}>
        <Text variant="caption" color={colors.muted}>
          Цена со скидкой
        </Text>
        <View style={styles.prices}>
          <Text variant="title" color={colors.brand}>
            {newPrice || '—'}
          </Text>
          {oldPrice ? (
            <Text variant="body" color={colors.muted} style={styles.struck}>
              {oldPrice}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.savingPill, { backgroundColor: colors.brandSoft }]}>
        <Icon name="gift-outline" size={16} color={colors.brandDark} />
        <Text variant="label" color={colors.brandDark} numberOfLines={1}>
          {saving}
        </Text>
      </View>
    </View>
  );
}

/**
 * The code is a plain string here because CouponPanel tests it first; an empty or null code does
 * not get this far.
 */
type CodeBlockProps = Pick<CouponPanelProps, 'qrUrl' | 'copied' | 'copyFailed' | 'onCopy'> & { code: string };

function CodeBlock({ code, qrUrl, copied, copyFailed, onCopy }: CodeBlockProps) {
  const { colors } = useTheme();
  // The hook redraws the block when the window changes, so turning a phone from 360 to 800 wide
  // takes the QR side from 198 to 220.
  const { width } = useWindowDimensions();
  const side = qrSize(width);
  // This text stands until a copy succeeds or fails. It is shown in a polite live region, so a
  // screen reader can announce the change without interrupting.
  let caption = 'Нажмите на код, чтобы скопировать';
  if (copied) caption = 'Скопировано — назовите код на кассе';
  else if (copyFailed) caption = 'Не удалось скопировать код — назовите его на кассе';
  // The whole dashed box is the press target; the round button inside it is only a picture and has
  // no press handler of its own.
  return (
    <View style={styles.codeBlock}>
      <Pressable
        onPress={onCopy}
        role="button"
        aria-label={`Промокод ${code}. Скопировать`}
        style={({ pressed }) => [
          styles.codeBox,
          { borderColor: colors.brand, backgroundColor: colors.brandSoft },
          pressed && styles.pressed,
        ]}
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
      </Pressable>
      <Text variant="caption" color={copyFailed && !copied ? colors.danger : colors.muted} center aria-live="polite">
        {caption}
      </Text>
      {qrUrl ? (
        <View style={styles.qrBlock}>
          <View style={styles.qrGround}>
            <Image
              source={{ uri: qrUrl }}
              style={{ width: side, height: side }}
              contentFit="contain"
              transition={QR_FADE_MS}
              accessibilityLabel={`QR-код купона ${code}`}
              aria-label={`QR-код купона ${code}`}
              role="img"
            />
          </View>
          <Text variant="caption" color={colors.muted} center>
            Покажите QR на кассе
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
}: CouponPanelProps) {
  const { colors } = useTheme();
  // The error box stands outside the choice made by code, so a failure shows with or without a
  // code, just above the button.
  return (
    <Card style={styles.panel}>
      <PriceRow saving={saving} oldPrice={oldPrice} newPrice={newPrice} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />

      {code ? (
        <CodeBlock code={code} qrUrl={qrUrl} copied={copied} copyFailed={copyFailed} onCopy={onCopy} />
      ) : (
        <View style={styles.before}>
          <Text color={colors.inkSecondary}>
            {signedIn
              ? 'Нажмите кнопку — приложение выдаст код и QR для кассы.'
              : 'Войдите, чтобы получить код и показать его на кассе.'}
          </Text>
          {hint ? (
            <View style={[styles.hintBox, { borderColor: colors.border }]}>
              <Icon name="lock-outline" size={18} color={colors.muted} />
              <Text variant="label" color={colors.inkSecondary}>
                Код откроется после получения
              </Text>
            </View>
          ) : null}
        </View>
      )}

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
    </Card>
  );
}

/**
 * priceBlock may shrink and its prices wrap while savingPill keeps its width, so a long price
 * gives way before the saving does. The copy circle takes half its side as radius, 40 / 2 = 20,
 * and must follow COPY_BUTTON to stay round.
 */
const styles = StyleSheet.create({
  panel: { gap: space.lg },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  priceBlock: { flexShrink: 1 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  savingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 6,
    flexShrink: 0,
  },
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
  codeBlock: { gap: space.sm },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  codeText: { flex: 1 },
  code: { letterSpacing: 3 },
  copyButton: {
    width: COPY_BUTTON,
    height: COPY_BUTTON,
    borderRadius: COPY_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrBlock: { alignItems: 'center', gap: space.sm, marginTop: space.sm },
  qrGround: { backgroundColor: QR_GROUND, padding: QR_MARGIN, borderRadius: radius.md },
  errorBox: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm, borderRadius: radius.md, padding: space.md },
  errorText: { flex: 1 },
  pressed: { opacity: 0.8 },
});
