// The three bar encoders of jsbarcode and the symbol maker of qrcode, imported alone so the
// bundles carry neither library's renderers.
declare module 'jsbarcode/bin/barcodes/EAN_UPC/EAN13' {
  export default class EAN13 {
    constructor(data: string, options: { flat: true });
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
declare module 'jsbarcode/bin/barcodes/EAN_UPC/EAN8' {
  export default class EAN8 {
    constructor(data: string, options: { flat: true });
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
declare module 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO' {
  export default class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
}
