import { useWindowDimensions } from 'react-native';

import { QrPicture } from '@/ui/layout/qr-picture';
import { radius } from '@/ui/theme';

const QR_SHARE = 0.7;
const QR_MAX = 320;
const QR_MARGIN = 16;

/** The side of the till's QR picture for a window width: 70 % of it, at most 320. */
export function tillQrSize(windowWidth: number): number {
  return Math.min(Math.round(windowWidth * QR_SHARE), QR_MAX);
}

export type TillQrProps = {
  code: string;
  /** The picture's data address, or its address on the service. */
  source: string;
  onLoad: () => void;
  onError: () => void;
};

/** The coupon's QR picture on its white ground, as large as the till's scanner likes it. */
export function TillQr({ code, source, onLoad, onError }: TillQrProps) {
  const { width } = useWindowDimensions();
  return (
    <QrPicture
      code={code}
      source={source}
      side={tillQrSize(width)}
      margin={QR_MARGIN}
      corner={radius.lg}
      onLoad={onLoad}
      onError={onError}
      testID="till-qr"
    />
  );
}
