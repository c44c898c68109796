/*
 * Gives the tests an independent reading of a code: from pixels alone, with nothing taken from the
 * app's data. The browser decodes the picture and Node decodes the code.
 */
import type { Locator } from '@playwright/test';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

export type ReadCode = { format: 'EAN_13' | 'EAN_8' | 'CODE_128' | 'QR_CODE' | string; text: string };

/**
 * Reads the code drawn in an element back from its screenshot, as a till's scanner would: the
 * picture's pixels taken in the page through a canvas, their luminance decoded here by zxing.
 */
export async function readDrawnCode(element: Locator): Promise<ReadCode> {
  const png = (await element.screenshot()).toString('base64');
  const { width, height, luminance } = await element.page().evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    // Until the picture is decoded its width and height are not dependable, and the canvas takes
    // its size from them.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(picture, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, picture.width, picture.height);
    const grey: number[] = [];
    // Four bytes per pixel, alpha ignored. The weights add up to 1, so white stays 255, while pure
    // red gives 76.
    for (let i = 0; i < rgba.length; i += 4) grey.push(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]));
    return { width: picture.width, height: picture.height, luminance: grey };
  }, png);
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.CODE_128, BarcodeFormat.QR_CODE]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  // A byte array is taken as ready luminance, one value per pixel.
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(Uint8ClampedArray.from(luminance), width, height)));
  // Throws when no code is found, which fails the calling test.
  const result = reader.decode(bitmap, hints);
  // The enum's reverse lookup turns the number into a name such as EAN_13.
  return { format: BarcodeFormat[result.getBarcodeFormat()], text: result.getText() };
}
