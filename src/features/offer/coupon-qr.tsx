import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { QrPicture } from '@/ui/layout/qr-picture';
import { Text } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';

const QR_SHARE = 0.55;
const QR_MAX = 220;
const QR_FADE_MS = 200;
const QR_MARGIN = 12;

/** The side of the QR picture for a window width: 55 % of it, at most 220. */
export function qrSize(windowWidth: number): number {
  return Math.min(Math.round(windowWidth * QR_SHARE), QR_MAX);
}

export type CouponQrProps = { code: string; qrUrl: string };

/** The coupon's QR picture on its white ground, for the till's scanner. */
export function CouponQr({ code, qrUrl }: CouponQrProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.qrBlock}>
      <QrPicture code={code} source={qrUrl} side={qrSize(width)} margin={QR_MARGIN} fadeMs={QR_FADE_MS} />
      <Text variant="caption" color={colors.muted} center>
        Покажите QR на кассе
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  qrBlock: { alignItems: 'center', gap: space.sm, marginTop: space.sm },
});
