// Small text and date helpers of the service. Dates are calendar days in
// Minsk time, which has stayed at UTC+3 all year round since 2011.

const MINSK_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const MONTHS_GENITIVE = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
];

/** The calendar day in Minsk at a moment, as "YYYY-MM-DD". */
export function minskDate(ms: number): string {
  return new Date(ms + MINSK_OFFSET_MS).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one calendar day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** "5 марта". */
export function dayMonth(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${MONTHS_GENITIVE[month - 1]}`;
}

/** "с 3 по 17 марта", "с 28 февраля по 13 марта". */
export function periodText(from: string, to: string): string {
  const [, fromMonth, fromDay] = from.split('-').map(Number);
  const [, toMonth] = to.split('-').map(Number);
  const start = fromMonth === toMonth ? String(fromDay) : dayMonth(from);
  return `с ${start} по ${dayMonth(to)}`;
}

/** Lower case with "ё" as "е", so that a search finds both spellings. */
export function searchForm(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

/** Up to two capital letters from the first words of a name. */
export function initialsOf(name: string, fallback = ''): string {
  const letters = name
    .split(/[\s«»"'()-]+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  if (letters) return letters;
  const first = fallback.trim()[0];
  return first ? first.toUpperCase() : '?';
}

/** The badge text: "−30%", or "Подарок" for a full discount. */
export function discountLabel(percent: number): string {
  return percent >= 100 ? 'Подарок' : `\u2212${percent}%`;
}

function plural(n: number, one: string, few: string, many: string): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

/** A wait in words: "23 ч. 5 мин.", "4 мин.", "40 секунд". */
export function waitText(seconds: number): string {
  const whole = Math.max(1, Math.ceil(seconds));
  if (whole < 60) return `${whole} ${plural(whole, 'секунду', 'секунды', 'секунд')}`;
  const minutes = Math.ceil(whole / 60);
  if (minutes < 60) return `${minutes} мин.`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 24) return rest ? `${hours} ч. ${rest} мин.` : `${hours} ч.`;
  const days = Math.floor(hours / 24);
  return hours % 24 ? `${days} сут. ${hours % 24} ч.` : `${days} сут.`;
}

// Characters that draw nothing: controls, format marks (zero-width ones, direction overrides,
// the soft hyphen), private-use and unassigned code points, separators of lines and paragraphs,
// the fillers that fonts leave blank and the variation selectors.
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Cn}\p{Zl}\p{Zp}\u034F\u115F\u1160\u17B4\u17B5\u180E\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/u;
const ONLY_BLANKS = new RegExp(`^(?:\\s|${INVISIBLE.source})*$`, 'u');

export function hasInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}

/** Empty, or nothing but spaces and characters that draw nothing. */
export function isBlank(text: string): boolean {
  return ONLY_BLANKS.test(text);
}

/** A phone number for the log: stars but for its last two characters, and all stars when short. */
export function maskedPhone(phone: string): string {
  if (phone.length <= 4) return '*'.repeat(phone.length);
  return `${'*'.repeat(phone.length - 2)}${phone.slice(-2)}`;
}

/** Rounds money to kopecks. */
export function kopecks(value: number): number {
  return Math.round(value * 100) / 100;
}
