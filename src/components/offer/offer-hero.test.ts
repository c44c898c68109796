/*
 * Checks that the title's line height, once scaled along with the text, still covers the face at
 * enlarged text sizes and adds almost nothing beyond it.
 */
import { androidScaledSize } from '@/components/ui/android-text-size';
import { textVariants } from '@/components/ui/text';

import { heroTitleLineHeight } from './offer-hero';

const SIZE = textVariants.title.fontSize ?? 0;
const LINE = textVariants.title.lineHeight ?? 0;
const FACE_HEIGHT = 1.37;

describe('heroTitleLineHeight', () => {
  it('keeps the design line at the default size and below it', () => {
    expect(heroTitleLineHeight(1)).toBe(LINE);
    expect(heroTitleLineHeight(0.85)).toBe(LINE);
  });

  it.each([1.1, 1.15, 1.3, 1.5, 1.8, 2, 2.5])('at %p draws a line as tall as the face, and barely more', (scale) => {
    const drawnSize = androidScaledSize(SIZE, scale);
    // The result is scaled before it is compared, so heroTitleLineHeight has to return the height
    // before scaling.
    const drawnLine = androidScaledSize(heroTitleLineHeight(scale), scale);
    expect(drawnLine).toBeGreaterThanOrEqual(drawnSize * FACE_HEIGHT);
    expect(drawnLine).toBeLessThan(drawnSize * FACE_HEIGHT + 0.3);
  });
});
