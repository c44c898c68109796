import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { radius, space, useTheme } from '@/components/theme';
import { Text } from '@/components/ui/text';

const QR_SHARE = 0.55;
const QR_MAX = 220;
const QR_FADE_MS = 200;
// Scanners need dark modules on light ground with a quiet margin, in the dark look too.
const QR_GROUND = '#ffffff';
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
  const side = qrSize(width);
  return (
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
  );
}

const styles = StyleSheet.create({
  qrBlock: { alignItems: 'center', gap: space.sm, marginTop: space.sm },
  qrGround: { backgroundColor: QR_GROUND, padding: QR_MARGIN, borderRadius: radius.md },
});
