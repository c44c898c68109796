import { Image } from 'expo-image';

// The splash screen's own picture, so the introduction opens with the mark the user just saw.
const SPLASH_MARK = require('../../../assets/images/splash-icon.png');

// The picture's frosted tile fills 92% of it.
const TILE_SHARE = 0.92;

/** The app's mark: a white coupon with a percent sign on a frosted tile. */
export function AppMark({ size = 96 }: { size?: number }) {
  const side = Math.round(size / TILE_SHARE);
  return <Image source={SPLASH_MARK} style={{ width: side, height: side }} contentFit="contain" aria-hidden />;
}
