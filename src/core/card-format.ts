/** The barcode formats a loyalty card is drawn in. */
export const CARD_FORMATS = ['ean13', 'ean8', 'code128', 'qr'] as const;
export type CardFormat = (typeof CARD_FORMATS)[number];

export const CARD_NAME_MAX = 40;
export const CARD_NUMBER_MAX = 48;

export const CARD_NUMBER_ERRORS = {
  empty: 'Введите номер карты',
  notAscii: 'Номер может содержать только цифры и латинские буквы',
  checkDigit: 'Проверьте номер: в нём ошибка',
} as const;

// Code 128 carries the printable ASCII range; anything else cannot be drawn as typed.
export const PRINTABLE_ASCII = /^[\x20-\x7e]+$/;

/** Whether the last digit of an EAN-13 or EAN-8 number is the one its other digits give. */
export function hasValidCheckDigit(digits: string): boolean {
  if (!/^\d+$/.test(digits) || digits.length < 2) return false;
  const body = digits.slice(0, -1);
  let sum = 0;
  // Weights 3 and 1 alternate from the digit next to the check digit, whatever the length.
  for (let i = 0; i < body.length; i += 1) {
    const fromRight = body.length - 1 - i;
    sum += Number(body[i]) * (fromRight % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

export type DetectedFormat = { format: CardFormat; number: string; error: null } | { format: null; number: null; error: string };

const refused = (error: string): DetectedFormat => ({ format: null, number: null, error });

/**
 * The format of a typed card number and the number to encode: 13 or 8 digits with a valid check
 * digit are EAN-13 or EAN-8, any other printable ASCII is Code 128. A number of digits alone is
 * taken without the spaces cards print between its groups.
 */
export function detectCardFormat(typed: string): DetectedFormat {
  const trimmed = typed.trim();
  if (trimmed === '') return refused(CARD_NUMBER_ERRORS.empty);
  if (!PRINTABLE_ASCII.test(trimmed)) return refused(CARD_NUMBER_ERRORS.notAscii);
  const digits = trimmed.replace(/ /g, '');
  const number = /^\d+$/.test(digits) ? digits : trimmed;
  if (/^(\d{13}|\d{8})$/.test(number)) {
    if (!hasValidCheckDigit(number)) return refused(CARD_NUMBER_ERRORS.checkDigit);
    return { format: number.length === 13 ? 'ean13' : 'ean8', number, error: null };
  }
  return { format: 'code128', number, error: null };
}

/** The number in groups of four, as it is read out at the till. */
export function groupedNumber(number: string): string {
  return number.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}
