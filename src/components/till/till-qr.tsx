import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { radius } from '@/components/theme';

const QR_SHARE = 0.7;
const QR_MAX = 320;
// Scanners need dark modules on light ground with a quiet margin, in the dark look too.
const QR_GROUND = '#ffffff';
const QR_MARGIN = 16;

/** The side of the till's QR picture for a window width: 70 % of it, at most 320. */
export function tillQrSize(windowWidth: number): number {
  return Math.min(Math.round(windowWidth * QR_SHARE), QR_MAX);
}

export type TillQrProps = {
  code: string;
  /** The picture's data address, or its address on the service. */
  source: string;
  onError: () => void;
};

/** The coupon's QR picture on its white ground, as large as the till's scanner likes it. */
export function TillQr({ code, source, onError }: TillQrProps) {
  const { width } = useWindowDimensions();
  const side = tillQrSize(width);
  return (
    <View style={styles.ground} testID="till-qr">
      <Image
        source={{ uri: source }}
        style={{ width: side, height: side }}
        contentFit="contain"
        onError={onError}
        accessibilityLabel={`QR-код купона ${code}`}
        aria-label={`QR-код купона ${code}`}
        role="img"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: QR_GROUND, padding: QR_MARGIN, borderRadius: radius.lg },
});
