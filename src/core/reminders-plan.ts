// Plain data and arithmetic, no React Native: the reminders of saved offers as the phone keeps them.

/** The service's days and the reminder's hour are Minsk's (UTC+3 all year). */
export const REMINDER_TIME_ZONE = 'Europe/Minsk';
/** The local hour a reminder rings, on the day before an offer's last day. */
export const REMINDER_HOUR = 10;
/** Android keeps a limited number of alarms per app; the soonest fit. */
export const MAX_REMINDERS = 50;
export const REMINDER_TITLE = 'Скидка скоро закончится';

/** What a reminder needs of a saved offer; `daysLeft` 1 is its last day. */
export type SavedOffer = { slug: string; title: string; daysLeft?: number };

export type Reminder = {
  slug: string;
  title: string;
  body: string;
  /** When it rings, in milliseconds since the epoch. */
  at: number;
  /** The screen a tap opens. */
  url: string;
};

export function reminderBody(title: string): string {
  return `«${title}» — последний день завтра`;
}

export function offerPath(slug: string): string {
  return `/offer/${encodeURIComponent(slug)}`;
}

type Wall = { year: number; month: number; day: number; hour: number; minute: number; second: number };

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClock(at: number, timeZone: string): Wall {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  const parts: Record<string, number> = {};
  for (const part of format.formatToParts(new Date(at))) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute, second: parts.second };
}

/** How far the zone's clock is ahead of UTC at that moment. */
function zoneOffset(at: number, timeZone: string): number {
  const wall = wallClock(at, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - Math.floor(at / 1000) * 1000;
}

/** The moment the zone's clock shows that local time; a day past the month's end rolls over. */
function zonedMoment(year: number, month: number, day: number, hour: number, timeZone: string): number {
  const asUtc = Date.UTC(year, month - 1, day, hour);
  // Twice, so a day on which the clock changes takes that day's own offset.
  const first = asUtc - zoneOffset(asUtc, timeZone);
  return asUtc - zoneOffset(first, timeZone);
}

/**
 * The reminders of the saved offers at `now`: one at REMINDER_HOUR in `timeZone` on the day
 * before each offer's last day, for those with two days or more left, none in the past,
 * the soonest MAX_REMINDERS, soonest first.
 */
export function planReminders(saved: readonly SavedOffer[], now: Date, timeZone: string): Reminder[] {
  const nowMs = now.getTime();
  const today = wallClock(nowMs, timeZone);
  const seen = new Set<string>();
  const plan: Reminder[] = [];
  for (const offer of saved) {
    const { daysLeft } = offer;
    if (typeof daysLeft !== 'number' || !Number.isInteger(daysLeft) || daysLeft < 2 || seen.has(offer.slug)) continue;
    seen.add(offer.slug);
    // daysLeft 1 is today, so the last day is daysLeft - 1 days on and the day before it one less.
    const at = zonedMoment(today.year, today.month, today.day + daysLeft - 2, REMINDER_HOUR, timeZone);
    if (at <= nowMs) continue;
    plan.push({ slug: offer.slug, title: REMINDER_TITLE, body: reminderBody(offer.title), at, url: offerPath(offer.slug) });
  }
  plan.sort((a, b) => a.at - b.at || (a.slug < b.slug ? -1 : a.slug > b.slug ? 1 : 0));
  return plan.slice(0, MAX_REMINDERS);
}
