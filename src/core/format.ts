// Pure helpers that turn service values into the texts the screens show.
// None of them throws: input they cannot use gives an empty or absent result.

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

// YYYY-MM-DD, optionally followed by a time of day (T or a blank) and a zone offset.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date (midnight UTC) or date-time (local time unless it names a zone). */
function parseDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (h === undefined) return new Date(Date.UTC(year, month - 1, day));

  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;

  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // Years below 100 would be read as 19xx by the local constructor.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
  return new Date(utc - offsetMinutes * 60_000);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "5 марта": day and genitive month in local time, no year. */
export function humanDate(text?: string | null): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
}

/** "05.03.2024" in local time. */
export function shortDate(text?: string | null): string {
  const date = parseDate(text);
  if (!date) return '';
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The urgency text of an offer with n whole days left; none once it has ended. */
export function daysLeftLabel(n: number): string | undefined {
  if (!Number.isInteger(n) || n <= 0) return undefined;
  if (n === 1) return 'последний день';
  if (n <= 4) return `осталось ${n} дня`;
  return `осталось ${n} дн.`;
}

// Number.prototype.toString switches to exponent notation from 1e21 on.
function integerDigits(n: number): string {
  return Math.abs(n) < 1e21 ? String(Math.abs(n)) : BigInt(Math.abs(n)).toString();
}

/** A whole number with a blank before every group of three digits: "1 234 567". */
export function thousands(n: number): string {
  if (!Number.isFinite(n)) return '';
  const rounded = Math.round(n);
  const digits = integerDigits(rounded);
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ' ');
  return rounded < 0 ? `-${grouped}` : grouped;
}

/** A noun's three forms after a count: "скидка" (1, 21), "скидки" (2–4, 22–24), "скидок" (5–20, 25…). */
export type NounForms = readonly [one: string, few: string, many: string];

/** The form of a noun that follows the count `n` in Russian. */
export function plural(n: number, [one, few, many]: NounForms): string {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return many;
  if (last === 1) return one;
  return last >= 2 && last <= 4 ? few : many;
}

/** A count with its noun in the right form: "1 скидка", "3 скидки", "1 234 скидки". */
export function countOf(n: number, forms: NounForms): string {
  return `${thousands(n)} ${plural(n, forms)}`;
}

export const OFFERS: NounForms = ['скидка', 'скидки', 'скидок'];
export const SUPPLIERS: NounForms = ['поставщик', 'поставщика', 'поставщиков'];

// Rounds to whole kopecks on the decimal value, so 1.005 gives 101 and not 100
// as plain `1.005 * 100` would.
function toKopecks(n: number): number {
  const text = String(n);
  const scaled = text.includes('e') ? n * 100 : Number(`${text}e2`);
  return Math.round(scaled);
}

/** "12 р.", "12,50 р."; none when there is no price. */
export function price(n?: number | null): string | undefined {
  if (n === undefined || n === null || !Number.isFinite(n)) return undefined;
  const kopecks = toKopecks(n);
  const whole = Math.trunc(Math.abs(kopecks) / 100);
  const fraction = Math.abs(kopecks) % 100;
  const sign = kopecks < 0 ? '-' : '';
  const amount = fraction === 0 ? `${sign}${whole}` : `${sign}${whole},${twoDigits(fraction)}`;
  return `${amount} р.`;
}

/** "−30%" with the minus sign; a full discount is a gift. */
export function discountLabel(n: number): string {
  if (typeof n !== 'number' || Number.isNaN(n) || n === -Infinity) return '';
  if (n >= 100) return 'Подарок';
  return `\u2212${n}%`;
}

/** How long until a coupon can be taken again: "1 сут. 1 ч.", "1 ч. 0 мин.", "1 мин.". */
export function durationLabel(s: number): string {
  if (!Number.isFinite(s) || s <= 0) return '';
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  if (days > 0) return `${days} сут. ${hours} ч.`;
  if (hours > 0) return `${hours} ч. ${minutes} мин.`;
  return `${Math.max(minutes, 1)} мин.`;
}

/**
 * How far a place is: to 10 m while that is under 1000 m ("350 м"), then to 0.1 km while
 * under 10 km ("2,4 км"), then whole kilometres ("15 км"). Each step rounds the distance
 * itself, so 995 m is "1,0 км" and 9.96 km is "10 км". Whole numbers only, so no float
 * rounding of a decimal value can move a boundary.
 */
export function distanceLabel(meters: number): string {
  if (!Number.isFinite(meters) || meters < 0) return '';
  const tens = Math.round(meters / 10) * 10;
  if (tens < 1000) return `${tens} м`;
  const tenths = Math.round(meters / 100);
  if (tenths < 100) return `${Math.floor(tenths / 10)},${tenths % 10} км`;
  return `${thousands(Math.round(meters / 1000))} км`;
}

const NAMED_ENTITIES: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  laquo: '«',
  raquo: '»',
  mdash: '—',
  ndash: '–',
  hellip: '…',
};

const REPLACEMENT_CHARACTER = '\uFFFD';

function fromCodePoint(code: number): string {
  const isCharacter = code >= 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return isCharacter ? String.fromCodePoint(code) : REPLACEMENT_CHARACTER;
}

// One pass over the text for all three kinds, so that an entity produced by
// decoding (as in "&#38;lt;") is not decoded a second time.
const ENTITY = /&#(\d+);|&#x([0-9a-f]+);|&([a-z]+);|&(nbsp)/gi;

function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string, bareNbsp?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
    const key = (name ?? bareNbsp ?? '').toLowerCase();
    return NAMED_ENTITIES[key] ?? whole;
  });
}

const TAG_START = /<[a-z]/i;

// A tag is a "<" with a Latin letter after it and a ">" somewhere later.
function hasTag(text: string): boolean {
  const start = text.search(TAG_START);
  return start !== -1 && text.lastIndexOf('>') > start;
}

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const BLOCK_END_TAG = /<\/(?:p|div|h[1-6]|li|blockquote|tr)>/gi;
// "<li" only as a whole tag name, so "<link>" is not taken for a list item.
const LIST_ITEM_TAG = /<li(?![a-z0-9-])[^>]*>/gi;
const ANY_TAG = /<[^>]+>/g;

/** A description that may hold HTML, as plain text with paragraphs one empty line apart. */
export function htmlToText(text?: string | null): string {
  if (!text) return '';
  if (!hasTag(text)) return decodeEntities(text).trim();

  const stripped = decodeEntities(
    text
      .replace(LINE_BREAK_TAG, '\n')
      .replace(BLOCK_END_TAG, '\n')
      .replace(LIST_ITEM_TAG, '• ')
      .replace(ANY_TAG, ''),
  );
  const lines = stripped.split(/\r\n|\r|\n/).map((line) => line.replace(/[ \t]+/g, ' ').trim());
  const kept = lines.filter((line, i) => line !== '' || (i > 0 && lines[i - 1] !== ''));
  return kept
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function digitsOf(text: string): string {
  return typeof text === 'string' ? text.replace(/\D/g, '') : '';
}

/** The display form of a Belarusian number: "+375 (29) 123-45-67", also while it is typed. */
export function formatPhone(text: string): string {
  let digits = digitsOf(text);
  if (digits.startsWith('375')) digits = digits.slice(3);
  if (digits.length < 3) return digits;
  const groups = [digits.slice(2, 5), digits.slice(5, 7), digits.slice(7, 9)].filter((g) => g !== '');
  return `+375 (${digits.slice(0, 2)}) ${groups.join('-')}`;
}

/** The form the service receives: digits with the country code. */
export function cleanPhone(text: string): string {
  const digits = digitsOf(text);
  if (digits.startsWith('80')) return `375${digits.slice(2)}`;
  if (digits.length === 9) return `375${digits}`;
  return digits;
}
