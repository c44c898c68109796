/*
 * Covers the way from a typed card number to its barcode format, the check digit behind the EAN
 * choice, and the spacing for display. detectCardFormat trims, refuses empty or non-ASCII input,
 * and asks hasValidCheckDigit only about numbers of 13 or 8 digits.
 */
import { CARD_NUMBER_ERRORS, detectCardFormat, groupedNumber, hasValidCheckDigit } from './card-format';

describe('detectCardFormat', () => {
  // For 4006381333931 the weighted sum of the first twelve digits is 89, so the check digit is 10
  // - 9 = 1.
  it.each([
    ['13 digits with their check digit', '4006381333931', 'ean13', '4006381333931'],
    ['13 digits printed in groups', '4006 3813 3393 1', 'ean13', '4006381333931'],
    ['8 digits with their check digit', '96385074', 'ean8', '96385074'],
    ['12 digits', '400638133393', 'code128', '400638133393'],
    ['14 digits', '40063813339310', 'code128', '40063813339310'],
    ['letters and digits', 'AB-12345', 'code128', 'AB-12345'],
    ['spaces kept between letters', ' KV 77 ', 'code128', 'KV 77'],
  ])('takes %s as %s', (_, typed, format, number) => {
    expect(detectCardFormat(typed)).toEqual({ format, number, error: null });
  });

  it.each([
    ['nothing', '', CARD_NUMBER_ERRORS.empty],
    ['spaces alone', '   ', CARD_NUMBER_ERRORS.empty],
    ['Cyrillic letters', 'КАРТА123', CARD_NUMBER_ERRORS.notAscii],
    ['a letter with a diacritic', 'CAFÉ1', CARD_NUMBER_ERRORS.notAscii],
    ['13 digits with a wrong check digit', '4006381333932', CARD_NUMBER_ERRORS.checkDigit],
    ['8 digits with a wrong check digit', '96385075', CARD_NUMBER_ERRORS.checkDigit],
  ])('refuses %s', (_, typed, error) => {
    expect(detectCardFormat(typed)).toEqual({ format: null, number: null, error });
  });
});

describe('hasValidCheckDigit', () => {
  // All zeros pass because the outer % 10 turns 10 - 0 into 0; 12a4 fails on its letter before any
  // sum.
  it.each([
    ['5901234123457', true],
    ['4600051000057', true],
    ['0000000000000', true],
    ['4600051000058', false],
    ['73513537', true],
    ['73513538', false],
    ['12a4', false],
  ])('judges %s as %p', (digits, valid) => {
    expect(hasValidCheckDigit(digits)).toBe(valid);
  });
});

describe('groupedNumber', () => {
  // A space goes in only where another character follows, so a last full group gets none after it.
  it.each([
    ['4006381333931', '4006 3813 3393 1'],
    ['1234 5678', '1234 5678'],
    ['ABC', 'ABC'],
  ])('writes %s as %s', (number, grouped) => {
    expect(groupedNumber(number)).toBe(grouped);
  });
});
