// The subsetter ships no types of its own; this is the one call the font script makes.
declare module 'subset-font' {
  type Options = { targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype'; preserveNameIds?: number[]; variationAxes?: Record<string, number> };
  export default function subsetFont(font: Buffer, text: string, options?: Options): Promise<Buffer>;
}
