import { offerPicture, promotionCover, promotionPage } from './pictures';

describe('generated pictures', () => {
  const hostile = 'Скидка <script>alert("x")</script> & «ещё»';

  it.each([
    ['an offer picture', offerPicture({ brand: hostile, caption: hostile, tone: 'teal', seed: 1 })],
    ['a promotion cover', promotionCover({ title: hostile, source: hostile, discount: 20, tone: 'pink' })],
    ['a flyer page', promotionPage({ title: hostile, source: hostile, page: 2, pages: 3, tone: 'nope', seed: 4 })],
  ])('escapes text in %s', (_case, svg) => {
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&#60;script&#62;');
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });

  it('draws in the colours of the tone, and in orange for an unknown one', () => {
    expect(offerPicture({ brand: 'А', caption: 'Б', tone: 'violet', seed: 2 })).toContain('#7c3aed');
    expect(offerPicture({ brand: 'А', caption: 'Б', tone: 'plaid', seed: 2 })).toContain('#ff5a1f');
  });

  it('shortens a long name to two lines with an ellipsis', () => {
    const svg = offerPicture({ brand: 'Очень длинное название поставщика которое никак не помещается в две строки', caption: '', tone: 'blue', seed: 3 });
    const lines = [...svg.matchAll(/font-size="58"[^>]*>([^<]*)</g)].map((match) => match[1]);
    expect(lines).toHaveLength(2);
    expect(lines[1].endsWith('…')).toBe(true);
  });
});
