/*
 * Pins the reminder plan to exact UTC moments by passing planReminders fixed instants and a named
 * time zone, so results do not depend on the machine's clock or zone. Two instants on either side
 * of 10:00 in Minsk decide whether today's reminder is still ahead. The cases then cover the text
 * and link, the cap with its order, repeated slugs and a zone whose offset changes overnight.
 */
import { MAX_REMINDERS, REMINDER_TIME_ZONE, planReminders, type SavedOffer } from './reminders-plan';

const saved = (slug: string, daysLeft?: number): SavedOffer => ({ slug, title: `Скидка ${slug}`, daysLeft });
const at = (iso: string) => new Date(iso).getTime();

// 06:59 UTC is 09:59 in Minsk, 07:01 UTC is 10:01.
const BEFORE_TEN = new Date('2027-01-03T06:59:00Z');
const AFTER_TEN = new Date('2027-01-03T07:01:00Z');

describe('planReminders', () => {
  // An expected null stands for an empty plan. The date is today's day plus daysLeft minus 2: on 3
  // January ten days left gives 3 + 10 - 2 = 11 January, and on 30 January five days left gives
  // day 33, which rolls over to 2 February.
  it.each([
    ['no days left', BEFORE_TEN, 0, null],
    ['the last day', BEFORE_TEN, 1, null],
    ['no daysLeft at all', BEFORE_TEN, undefined, null],
    ['a fraction of a day', BEFORE_TEN, 2.5, null],
    ['two days left, just before 10:00: today at 10:00', BEFORE_TEN, 2, '2027-01-03T07:00:00Z'],
    ['two days left, just after 10:00: already past', AFTER_TEN, 2, null],
    ['three days left, after 10:00: tomorrow', AFTER_TEN, 3, '2027-01-04T07:00:00Z'],
    ['ten days left: eight days on', AFTER_TEN, 10, '2027-01-11T07:00:00Z'],
    // 00:30 in Minsk is still the day before in UTC: the days are Minsk's.
    ['two days left, just after midnight in Minsk', new Date('2027-01-03T21:30:00Z'), 2, '2027-01-04T07:00:00Z'],
    ['across the end of a month', new Date('2027-01-30T12:00:00Z'), 5, '2027-02-02T07:00:00Z'],
  ])('%s', (_, now, daysLeft, expected) => {
    const plan = planReminders([saved('a', daysLeft)], now, REMINDER_TIME_ZONE);
    expect(plan.map((reminder) => reminder.at)).toEqual(expected ? [at(expected)] : []);
  });

  it('says what ends and opens the offer', () => {
    const [reminder] = planReminders([{ slug: 'pizza 2', title: 'Пицца', daysLeft: 3 }], AFTER_TEN, REMINDER_TIME_ZONE);
    expect(reminder).toEqual({
      slug: 'pizza 2',
      title: 'Скидка скоро закончится',
      body: '«Пицца» — последний день завтра',
      at: at('2027-01-04T07:00:00Z'),
      url: '/offer/pizza%202',
    });
  });

  it('keeps the soonest fifty, soonest first, and drops the 51st', () => {
    // Days left 2 … 52, given latest first.
    const offers = Array.from({ length: MAX_REMINDERS + 1 }, (_, i) => saved(`o${MAX_REMINDERS - i}`, MAX_REMINDERS + 2 - i));
    // Index 0 holds o50 with 52 days left, index 50 holds o0 with 2. BEFORE_TEN matters: after
    // 10:00 the offer with 2 days left would drop out as past and o50 would fit.
    const plan = planReminders(offers, BEFORE_TEN, REMINDER_TIME_ZONE);
    expect(plan).toHaveLength(MAX_REMINDERS);
    expect(plan[0].slug).toBe('o0');
    expect(plan.at(-1)?.slug).toBe(`o${MAX_REMINDERS - 1}`);
    expect(plan.some((reminder) => reminder.slug === `o${MAX_REMINDERS}`)).toBe(false);
    expect(plan.map((reminder) => reminder.at)).toEqual([...plan.map((reminder) => reminder.at)].sort((a, b) => a - b));
  });

  it('plans one reminder for an offer listed twice', () => {
    expect(planReminders([saved('a', 3), saved('a', 3)], AFTER_TEN, REMINDER_TIME_ZONE)).toHaveLength(1);
  });

  it.each([
    // Warsaw moves its clock from 02:00 CET to 03:00 CEST on 28 March 2027.
    ['the day before the change keeps winter time', 2, '2027-03-27T09:00:00Z'],
    ['the day of the change takes summer time', 3, '2027-03-28T08:00:00Z'],
    ['the day after the change', 4, '2027-03-29T08:00:00Z'],
  ])('in a zone whose clock changes: %s', (_, daysLeft, expected) => {
    // 06:00 UTC is 07:00 in Warsaw on 27 March, so two days left still rings that day. 10:00 local
    // is 09:00 UTC at +1 and 08:00 UTC at +2.
    const plan = planReminders([saved('a', daysLeft)], new Date('2027-03-27T06:00:00Z'), 'Europe/Warsaw');
    expect(plan.map((reminder) => reminder.at)).toEqual([at(expected)]);
  });
});
