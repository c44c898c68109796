import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { radius } from '@/ui/theme';

// Scanners need dark modules on light ground with a quiet margin, in the dark look too.
const QR_GROUND = '#ffffff';

const QR_SHARE = 0.7;
const QR_MAX = 320;
/** The white margin around the till's QR. */
export const TILL_QR_MARGIN = 16;

/** The side of the till's QR for a window width: 70 % of it, at most 320. */
export function tillQrSize(windowWidth: number): number {
  return Math.min(Math.round(windowWidth * QR_SHARE), QR_MAX);
}

export type QrPictureProps = {
  code: string;
  /** The picture's address, or its data address. */
  source: string;
  /** The side of the picture itself; the white margin comes around it. */
  side: number;
  margin: number;
  corner?: number;
  fadeMs?: number;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};

/** A coupon's QR picture on its white ground, named for a screen reader by the coupon's code. */
export function QrPicture({ code, source, side, margin, corner = radius.md, fadeMs, onLoad, onError, testID }: QrPictureProps) {
  return (
    <View style={[styles.ground, { padding: margin, borderRadius: corner }]} testID={testID}>
      <Image
        source={{ uri: source }}
        style={{ width: side, height: side }}
        contentFit="contain"
        transition={fadeMs}
        // Never on disk: a coupon's picture must not outlive its sign-out there. The kept coupons
        // are the one copy on the device.
        cachePolicy="memory"
        onLoad={onLoad}
        onError={onError}
        accessibilityLabel={`QR-код купона ${code}`}
        aria-label={`QR-код купона ${code}`}
        role="img"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: QR_GROUND },
});
