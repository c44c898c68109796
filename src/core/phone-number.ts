import { cleanPhone, formatPhone } from '@/core/format';

/** How a phone field shows what to type. */
export const PHONE_PLACEHOLDER = '+375 (29) 123-45-67';

/**
 * The number a phone field stands for, as digits with the country code. A text
 * already in display form ("+375 (29) 1…") keeps its digits; anything else is
 * read as the user would write it ("80…", nine digits).
 */
export function phoneNumberOf(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('375') ? digits : cleanPhone(text);
}

/** What a phone field shows after its text changed to `text`. */
export function phoneFieldText(text: string): string {
  return formatPhone(phoneNumberOf(text));
}
