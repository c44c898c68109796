import { useWindowDimensions } from 'react-native';

import { QrPicture, TILL_QR_MARGIN, tillQrSize } from '@/ui/layout/qr-picture';
import { radius } from '@/ui/theme';

export { tillQrSize };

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
      margin={TILL_QR_MARGIN}
      corner={radius.lg}
      onLoad={onLoad}
      onError={onError}
      testID="till-qr"
    />
  );
}
