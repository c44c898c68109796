/*
 * Checks the native reminders module against a pretend phone that holds scheduled notifications,
 * channels, the permission and the last tap. Plans come from the real planner with a fixed clock,
 * go through scheduleReminders, and are judged by what the phone then holds or how often the
 * library was called. Permission tests set the phone's state and read the mapped answer; tap tests
 * feed in responses and look at the slugs handed to the callback.
 */
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { REMINDER_TIME_ZONE, planReminders } from '@/core/reminders-plan';

import { phone, resetPhone, tapResponse, tapWhileOpen } from '../../../test/notifications';
import {
  REMINDER_ID_PREFIX,
  askNotificationAccess,
  cancelReminders,
  readNotificationAccess,
  scheduleReminders,
  watchReminderTaps,
} from './reminders';

// The library is the pretend phone of test/notifications.ts, at its module boundary.
const schedule = jest.mocked(scheduleNotificationAsync);
const askPermission = jest.mocked(requestPermissionsAsync);

const NOW = new Date('2027-01-03T06:00:00Z');
/**
 * The reminder falls at 07:00 UTC on the day before the last one: with NOW on 3 January, 3 days
 * left gives 4 January and 6 days left gives 7 January.
 */
const plan = (...offers: [string, number][]) =>
  planReminders(offers.map(([slug, daysLeft]) => ({ slug, title: `Скидка ${slug}`, daysLeft })), NOW, REMINDER_TIME_ZONE);
const scheduledIds = () => [...phone.scheduled.keys()].sort();

// Clears recorded calls only; the mocks keep their implementations, so scheduling still reaches
// the pretend phone.
beforeEach(() => {
  resetPhone();
  jest.clearAllMocks();
});

describe('scheduleReminders', () => {
  it('schedules each planned reminder under its slug, on the reminders channel, as a date', async () => {
    await scheduleReminders(plan(['pizza', 3]));
    const at = Date.parse('2027-01-04T07:00:00Z');
    expect(schedule).toHaveBeenCalledWith({
      identifier: `${REMINDER_ID_PREFIX}pizza`,
      content: { title: 'Скидка скоро закончится', body: '«Скидка pizza» — последний день завтра', data: { url: '/offer/pizza', at } },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: 'reminders' },
    });
  });

  // Equal title, body, url and time make an equal key, so both are kept. Clearing the mock first
  // leaves just the second round's calls to count.
  it('schedules nothing new for the plan already scheduled', async () => {
    await scheduleReminders(plan(['a', 3], ['b', 5]));
    schedule.mockClear();
    await scheduleReminders(plan(['a', 3], ['b', 5]));
    expect(schedule).not.toHaveBeenCalled();
    expect(scheduledIds()).toEqual([`${REMINDER_ID_PREFIX}a`, `${REMINDER_ID_PREFIX}b`]);
  });

  it('cancels the reminders of unsaved offers and moves a changed one', async () => {
    await scheduleReminders(plan(['a', 3], ['b', 5]));
    schedule.mockClear();
    // Offer a is missing from the plan and is cancelled; b moves from 6 to 7 January, so its old
    // alarm is cancelled and one new one is scheduled under the same identifier.
    await scheduleReminders(plan(['b', 6]));
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(scheduledIds()).toEqual([`${REMINDER_ID_PREFIX}b`]);
    expect(phone.scheduled.get(`${REMINDER_ID_PREFIX}b`)?.content.data).toEqual({ url: '/offer/b', at: Date.parse('2027-01-07T07:00:00Z') });
  });

  it("cancels all of the app's reminders and leaves others alone", async () => {
    await scheduleReminders(plan(['a', 3]));
    phone.scheduled.set('other', { identifier: 'other' } as never);
    await cancelReminders();
    expect(scheduledIds()).toEqual(['other']);
  });

  it('keeps quiet when the phone refuses to schedule', async () => {
    schedule.mockRejectedValueOnce(new Error('no alarms'));
    await expect(scheduleReminders(plan(['a', 3]))).resolves.toBeUndefined();
  });
});

describe('notification access', () => {
  // The last two rows set the dialog to 'granted' as well: a needless question would show in the
  // count, and in the last row in the answer too.
  it.each([
    ['granted on asking', 'undetermined', true, 'granted', 'granted', 1],
    ['refused on asking', 'undetermined', true, 'denied', 'blocked', 1],
    ['granted before: not asked', 'granted', true, 'granted', 'granted', 0],
    ['refused for good before: not asked again', 'denied', false, 'granted', 'blocked', 0],
  ] as const)('%s', async (_, permission, canAskAgain, dialogAnswer, expected, asks) => {
    Object.assign(phone, { permission, canAskAgain, dialogAnswer });
    await expect(askNotificationAccess()).resolves.toBe(expected);
    expect(askPermission).toHaveBeenCalledTimes(asks);
    // The channel exists before Android shows its dialog.
    expect(phone.channels.get('reminders')).toEqual({ name: 'Напоминания', importance: AndroidImportance.DEFAULT });
    if (asks) {
      // Call order numbers are shared by all mocks, so they can be compared across two; rows that
      // never ask have no second number.
      expect(jest.mocked(setNotificationChannelAsync).mock.invocationCallOrder[0]).toBeLessThan(askPermission.mock.invocationCallOrder[0]);
    }
  });

  it.each([
    ['granted', 'granted', true, 'granted'],
    ['withdrawn in the settings', 'denied', false, 'blocked'],
    ['not asked yet', 'undetermined', true, 'unknown'],
  ] as const)('reads %s without asking', async (_, permission, canAskAgain, expected) => {
    Object.assign(phone, { permission, canAskAgain });
    await expect(readNotificationAccess()).resolves.toBe(expected);
    expect(askPermission).not.toHaveBeenCalled();
  });
});

describe('watchReminderTaps', () => {
  it('opens the offer of the tap that started the app once, however it is reported', () => {
    const tap = tapResponse(`${REMINDER_ID_PREFIX}pizza`);
    phone.lastResponse = tap;
    const open = jest.fn();
    const stop = watchReminderTaps(open);
    tapWhileOpen(tap);
    stop();
    // A later start finds the tap read already.
    watchReminderTaps(open);
    // The repeat is stopped by the key the first watcher remembers; the second watcher starts with
    // no memory, so only the cleared last response keeps it quiet.
    expect(open.mock.calls).toEqual([['pizza']]);
  });

  // A tap's key is the identifier plus the date, so a at 1 and a at 4 are two taps; ../x has the
  // prefix but is refused as a slug.
  it('opens each later tap and ignores what is not a reminder', () => {
    const open = jest.fn();
    watchReminderTaps(open);
    tapWhileOpen(tapResponse(`${REMINDER_ID_PREFIX}a`, 1));
    tapWhileOpen(tapResponse('someone-else', 2));
    tapWhileOpen(tapResponse(`${REMINDER_ID_PREFIX}../x`, 3));
    tapWhileOpen(tapResponse(`${REMINDER_ID_PREFIX}a`, 4));
    expect(open.mock.calls).toEqual([['a'], ['a']]);
  });
});
