/*
 * Checks the pure functions that turn an offer's fields into the texts and rows of its page. Each
 * case passes in values and compares the exact result, with no rendering. Whole offers come from
 * the `offerDetail` fixture, and a case overrides just the fields it is about, so the expected
 * rows also depend on the fixture's defaults.
 */
import { config } from '@/core/config';

import { offerDetail } from './fixtures';
import { NO_DESCRIPTION, descriptionText, infoRows, offerLink, savingText, supplierLine, untilText, urgencyText } from './offer-text';

describe('savingText', () => {
  // 1234.4 loses its fraction in `thousands`, while 0 and -5 fail the `savings > 0` check and end
  // in the dash.
  it.each([
    ['rounds and sets thousands apart', 1234.4, 'Экономия 1 234 р.'],
    ['a small amount', 15, 'Экономия 15 р.'],
    ['nothing saved', 0, 'Экономия —'],
    ['a negative amount', -5, 'Экономия —'],
  ])('%s', (_name, savings, text) => {
    expect(savingText(savings)).toBe(text);
  });
});

describe('urgencyText', () => {
  // 8 and 0 stand just outside the badge's range of 1 to 7 days, and 7 and 1 are its two ends, so
  // moving either limit by one breaks a case.
  it.each([
    [8, undefined],
    [7, 'осталось 7 дн.'],
    [2, 'осталось 2 дня'],
    [1, 'последний день'],
    [0, undefined],
  ])('%i days left gives %p', (days, text) => {
    expect(urgencyText(days)).toBe(text);
  });
});

describe('untilText', () => {
  it('shows the last day in short form, and a dash for a date it cannot read', () => {
    expect(untilText('2031-03-05')).toBe('до 05.03.2031');
    expect(untilText('вчера')).toBe('до —');
  });
});

describe('descriptionText', () => {
  // In the second case the markup holds only a space. Blank text has to count as missing there,
  // because `??` alone would accept an empty string and never reach the summary.
  it.each([
    ['the HTML description as text', { description: '<p>Первый</p><ul><li>один</li></ul>', summary: 'Кратко' }, 'Первый\n• один'],
    ['the summary when the description gives no text', { description: '<p> </p>', summary: 'Кратко' }, 'Кратко'],
    ['the fixed sentence when both are empty', { description: '', summary: '' }, NO_DESCRIPTION],
    ['the fixed sentence when both are absent', { description: null, summary: null }, NO_DESCRIPTION],
  ])('%s', (_name, fields, text) => {
    expect(descriptionText(fields)).toBe(text);
  });
});

describe('offerLink', () => {
  // The Cyrillic slug pins that no percent-encoding takes place. The origin is read from `config`,
  // so the test holds for whichever one is set.
  it('puts the slug after the site origin unencoded', () => {
    expect(offerLink('pizza-30')).toBe(`${config.siteOrigin}/offer/pizza-30`);
    expect(offerLink('пицца')).toBe(`${config.siteOrigin}/offer/пицца`);
  });
});

describe('infoRows', () => {
  // The parameter type is taken from `offerDetail` itself, so the overrides follow the fixture's
  // signature.
  const titles = (overrides: Parameters<typeof offerDetail>[0]) => infoRows(offerDetail(overrides)).map((row) => row.title);

  it('lists every row in its order, with the actions of the address, phone and site', () => {
    const rows = infoRows(offerDetail());
    expect(rows.map((row) => [row.title, row.value, row.action?.kind])).toEqual([
      ['Действует', 'до 05.03.2031', undefined],
      ['Город', 'Минск', undefined],
      ['Адрес', 'ул. Ленина, 1', 'map'],
      ['Телефон', '+375 29 123-45-67', 'call'],
      ['Сайт', 'https://uzhin.by', 'site'],
      ['Просмотры', '1 234', undefined],
    ]);
    // Index 3 is the phone row in the order checked above. Its link keeps the spaces and dashes of
    // the number as shown.
    expect(rows[3].action).toEqual({ kind: 'call', url: 'tel:+375 29 123-45-67' });
  });

  // The overrides cover null, empty, undefined and blank text, and 0 for the views. "Действует"
  // stays because its row is added without a condition.
  it('keeps only "Действует" for an offer without city, address, phone, site and views', () => {
    expect(titles({ city: null, address: '', phone: undefined, socialUrl: '  ', views: 0 })).toEqual(['Действует']);
  });

  it('hides "Просмотры" at 0 views', () => {
    expect(titles({ views: 0 })).not.toContain('Просмотры');
  });

  it('shows the ready-made validity text instead of the date', () => {
    expect(infoRows(offerDetail({ validUntilLabel: 'до конца месяца' }))[0].value).toBe('до конца месяца');
  });
});

describe('supplierLine', () => {
  // The `!` relies on the fixture having a supplier; both cases below spread it and change only
  // the rating fields.
  const supplier = offerDetail().supplier!;

  it('shows the rating at one decimal with the reviews, then the city', () => {
    expect(supplierLine({ ...supplier, rating: 4.5, reviews: 12 })).toEqual({ rating: '4.5 (12)', city: 'Минск' });
  });

  it('shows only the city without a rating', () => {
    expect(supplierLine({ ...supplier, rating: 0 })).toEqual({ city: 'Минск' });
  });
});
