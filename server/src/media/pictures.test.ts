/*
 * Checks the generated SVG pictures by reading their markup, without rendering them. The helper
 * texts pulls out every text element with its estimated top and bottom, and the layout tests
 * compare these with the bands exported beside the drawing functions. The other tests look at
 * escaping, at colours and at how a long name is shortened.
 */
import { COVER_TITLE_BAND, OFFER_TEXT_BAND, offerPicture, promotionCover, promotionPage } from './pictures';

type DrawnText = { x: number; top: number; bottom: number; anchor?: string; weight?: string; content: string };

/** Every text a picture draws, with how far it reaches up and down from its baseline. */
function texts(svg: string): DrawnText[] {
  // Matches only text elements with plain content: a nested tag would end the match. Escaped names
  // hold no "<", so they are found whole, with their entities left undecoded.
  return [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)].map(([, attributes, content]) => {
    // A missing attribute gives undefined. For y or font-size that turns into NaN, which fails the
    // band comparisons of the offer pictures.
    const attribute = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    const y = Number(attribute('y'));
    // With y 100 and size 40 the text reaches from 70 to 110.
    const size = Number(attribute('font-size'));
    // Capitals reach about 0.75 of the size above the baseline, descenders a quarter below.
    return { x: Number(attribute('x')), top: y - size * 0.75, bottom: y + size * 0.25, anchor: attribute('text-anchor'), weight: attribute('font-weight'), content };
  });
}

describe('generated pictures', () => {
  // Holds tags, quotes and an ampersand, which would break the SVG or add elements to it if
  // written as they are, next to Cyrillic letters and guillemets.
  const hostile = 'Скидка <script>alert("x")</script> & «ещё»';

  it.each([
    ['an offer picture', offerPicture({ brand: hostile, caption: hostile, tone: 'teal', seed: 1 })],
    ['a promotion cover', promotionCover({ title: hostile, source: hostile, discount: 20, tone: 'pink' })],
    ['a flyer page', promotionPage({ title: hostile, source: hostile, page: 2, pages: 3, tone: 'nope', seed: 4 })],
  ])('escapes text in %s', (_case, svg) => {
    expect(svg).not.toContain('<script>');
    // The text must still be there in escaped form; dropping it would satisfy the check above as
    // well.
    expect(svg).toContain('&#60;script&#62;');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });

  it('draws in the colours of the tone, and in orange for an unknown one', () => {
    expect(offerPicture({ brand: 'А', caption: 'Б', tone: 'violet', seed: 2 })).toContain('#7c3aed');
    expect(offerPicture({ brand: 'А', caption: 'Б', tone: 'plaid', seed: 2 })).toContain('#ff5a1f');
  });

  it('shortens a long name to two lines with an ellipsis', () => {
    const svg = offerPicture({ brand: 'Очень длинное название поставщика которое никак не помещается в две строки', caption: '', tone: 'blue', seed: 3 });
    // Weight 800 marks the lines of the name, which sets them apart from other text in the
    // picture.
    const lines = texts(svg)
      .filter((text) => text.weight === '800')
      .map((text) => text.content);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
  });

  const longName = 'Очень длинное название поставщика которое никак не помещается в две строки';

  it.each([
    ['a short name', offerPicture({ brand: 'Атлет', caption: 'Фитнес-клубы', tone: 'teal', seed: 1 })],
    ['a name of two lines', offerPicture({ brand: 'Детский центр Карусель', caption: 'Детские праздники', tone: 'violet', seed: 2 })],
    ['a name cut short', offerPicture({ brand: longName, caption: 'Услуги', tone: 'blue', seed: 3 })],
  ])('keeps the text of an offer picture with %s centred in the band no card mark covers', (_, svg) => {
    const drawn = texts(svg);
    // Asks for at least two texts, so that the loop cannot pass on an empty list or on a name
    // without its caption.
    expect(drawn.length).toBeGreaterThan(1);
    for (const text of drawn) {
      // With the anchor in the middle, x is the centre of the line, so every line is centred on
      // 320 whatever its length.
      expect(text).toMatchObject({ x: 320, anchor: 'middle' });
      expect(text.top).toBeGreaterThanOrEqual(OFFER_TEXT_BAND.top);
      expect(text.bottom).toBeLessThanOrEqual(OFFER_TEXT_BAND.bottom);
    }
  });

  // What the narrowest and the widest card show of a cover, top to bottom.
  const COVER_SHOWN = { top: 210, bottom: 540 };

  it.each([
    ['a short title', promotionCover({ title: 'Скидки недели', source: 'Сеть магазинов', discount: 30, tone: 'green' })],
    ['a title of two lines', promotionCover({ title: 'Детские товары к школе и к празднику', source: 'Гипермаркет', discount: 20, tone: 'orange' })],
    ['a title cut short', promotionCover({ title: longName, source: 'Гипермаркет', discount: 0, tone: 'pink' })],
  ])('keeps the title of a cover with %s centred in the band no card mark covers, and no other text in sight', (_, svg) => {
    const drawn = texts(svg);
    // Keeps each text that overlaps the visible part even slightly. One reaching from 185 to 215
    // counts, since 215 is below the upper edge at 210, and it must then lie inside the title band
    // like the rest.
    const shown = drawn.filter((text) => text.bottom > COVER_SHOWN.top && text.top < COVER_SHOWN.bottom);
    // Without this a cover whose title is missing or out of sight would pass, as the loop would
    // have nothing to check.
    expect(shown.length).toBeGreaterThan(0);
    for (const text of shown) {
      expect(text).toMatchObject({ x: 300, anchor: 'middle' });
      expect(text.top).toBeGreaterThanOrEqual(COVER_TITLE_BAND.top);
      expect(text.bottom).toBeLessThanOrEqual(COVER_TITLE_BAND.bottom);
    }
  });
});
