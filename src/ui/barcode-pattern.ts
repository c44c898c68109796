import EAN13 from 'jsbarcode/bin/barcodes/EAN_UPC/EAN13';
import EAN8 from 'jsbarcode/bin/barcodes/EAN_UPC/EAN8';
import CODE128 from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO';
import { create as createQr } from 'qrcode/lib/core/qrcode';

import type { CardFormat } from '@/core/card-format';

/** A linear code as its modules left to right ('1' a bar), or a QR as its square of modules. */
export type BarcodePattern = { kind: 'linear'; modules: string } | { kind: 'matrix'; size: number; dark: (row: number, column: number) => boolean };

function linear(encoder: { valid(): boolean; encode(): { data: string } }): BarcodePattern | null {
  return encoder.valid() ? { kind: 'linear', modules: encoder.encode().data } : null;
}

/** The pattern of a card's code, or null for a number its format cannot carry. */
export function barcodePattern(format: CardFormat, value: string): BarcodePattern | null {
  try {
    switch (format) {
      case 'ean13':
        return linear(new EAN13(value, { flat: true }));
      case 'ean8':
        return linear(new EAN8(value, { flat: true }));
      case 'code128':
        return linear(new CODE128(value, {}));
      case 'qr': {
        const { size, data } = createQr(value, { errorCorrectionLevel: 'M' }).modules;
        return { kind: 'matrix', size, dark: (row, column) => data[row * size + column] === 1 };
      }
    }
  } catch {
    return null;
  }
}

/** The runs of bars of a linear code: where each starts and how many modules it spans. */
export function barRuns(modules: string): { start: number; span: number }[] {
  const runs: { start: number; span: number }[] = [];
  for (const match of modules.matchAll(/1+/g)) runs.push({ start: match.index, span: match[0].length });
  return runs;
}
