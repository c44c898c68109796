// How much room a text needs at the phone's text size, for a layout that must choose before it
// draws (fewer columns, a row that stacks): estimates along Android's curve, never measurements.
import { androidScaledSize, drawnLineHeight } from './android-text-size';
import { textVariants, type TextVariant } from './text';

// A long word of a title, such as "внедорожников" or "Компьютерная", in widths of its text size.
const LONG_WORD_EM = 8;

/** How tall `lines` lines of a text variant draw at the phone's text size: a box that keeps room for them. */
export function linesHeight(variant: TextVariant, lines: number, fontScale: number): number {
  const { fontSize = 0, lineHeight = 0 } = textVariants[variant];
  return lines * drawnLineHeight(fontSize, lineHeight, fontScale);
}

/** `ems` widths of a text variant's size, as Android draws it at the phone's text size. */
export function emsWidth(variant: TextVariant, ems: number, fontScale: number): number {
  return ems * androidScaledSize(textVariants[variant].fontSize ?? 0, fontScale);
}

/** How wide a line must be for a long word of a text variant to stay whole at the phone's text size. */
export function longWordWidth(variant: TextVariant, fontScale: number): number {
  return emsWidth(variant, LONG_WORD_EM, fontScale);
}

// Widths of a letter of the app's faces, in widths of the text size: most are about 0.6, a few
// are far wider (measured in Inter and Manrope: "Позвонить" 0.6 a letter, "Шиномонтаж" 0.67).
const LETTER_EM = 0.61;
const WIDE_LETTER_EM = 0.85;
const WIDE_LETTERS = new Set('ЖШЩЮМФЫЪжшщюмыфMWmw');

// A space between words, in widths of the text size.
const SPACE_EM = 0.28;

const letterEm = (letter: string) => (letter === ' ' ? SPACE_EM : WIDE_LETTERS.has(letter) ? WIDE_LETTER_EM : LETTER_EM);

/** How wide a text is on one line, in widths of its text size. */
export function lineEm(text: string): number {
  return [...text.replace(/\s+/g, ' ').trim()].reduce((sum, letter) => sum + letterEm(letter), 0);
}

/** The longest word of a text, in widths of its text size; a hyphenated word counts whole, as a line limit may not cut it. */
export function longestWordEm(text: string): number {
  return text.split(/\s+/).reduce((most, word) => Math.max(most, lineEm(word)), 0);
}

const spOf = (size: TextVariant | number) => (typeof size === 'number' ? size : (textVariants[size].fontSize ?? 0));

/** How wide a text is on one line at the phone's text size, for a text variant or a size in sp. */
export function lineWidth(text: string, size: TextVariant | number, fontScale: number): number {
  return Math.ceil(lineEm(text) * androidScaledSize(spOf(size), fontScale));
}

/**
 * How wide a line must be for the longest word of `text` to stay whole at the phone's text size,
 * for a text variant or a size in sp.
 */
export function longestWordWidth(text: string, size: TextVariant | number, fontScale: number): number {
  return Math.ceil(longestWordEm(text) * androidScaledSize(spOf(size), fontScale));
}

// Layout widths come in fractions; half a pixel is rounding, not a lack of room.
const ROUNDING = 0.5;

/** Whether a part needing `need` fits in `room`; an unknown room counts as fitting, as the first frame draws. */
export function fitsIn(need: number, room: number | undefined): boolean {
  return room === undefined || need <= room + ROUNDING;
}
