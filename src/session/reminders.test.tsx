/*
 * Checks that the notifications scheduled on the phone follow the saved offers, with a fake
 * service and a fake phone around the provider. `start` mounts two probes; the tests then act
 * through `probedSession()` and `reminders` and read the outcome from `phone.scheduled`. `saved`
 * is the service's list, so a test changes it before the action that makes the provider load it
 * again. Planning runs on after an action has resolved, which is why the outcomes are awaited with
 * `waitFor`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { REMINDER_ID_PREFIX } from '@/core/device/reminders';
import type { Offer } from '@/core/records';
import { offer } from '@/ui/cards/fixtures';

import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { phone, resetPhone } from '../../test/notifications';
import { act, probedSession, renderWithProviders, SessionProbe, storeSession, waitFor } from '../../test/render';
import { useReminders, type RemindersValue } from './reminders';

let reminders: RemindersValue | undefined;
/**
 * The effect has no dependency list, so it runs after every render and `reminders` holds the value
 * last committed.
 */
function RemindersProbe() {
  const value = useReminders();
  useEffect(() => {
    reminders = value;
  });
  return null;
}

let net: FakeFetch;
let saved: Offer[];
/**
 * A reminder's id is the prefix followed by the offer's slug. Sorting keeps the order of
 * scheduling out of the comparisons.
 */
const scheduledSlugs = () => [...phone.scheduled.keys()].map((id) => id.slice(REMINDER_ID_PREFIX.length)).sort();

async function start({ on = true }: { on?: boolean } = {}) {
  // Written before the mount, because the provider reads the stored choice only in its first
  // effect; a value written later would go unnoticed.
  if (on) await AsyncStorage.setItem('kivoro:reminders', 'true');
  renderWithProviders(
    <>
      <SessionProbe />
      <RemindersProbe />
    </>,
  );
  // Being signed in does not mean that the plan is made, so the tests wait for the scheduled slugs
  // themselves.
  await waitFor(() => expect(probedSession().signedIn).toBe(true));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPhone();
  jest.clearAllMocks();
  // Without the permission the provider would switch the stored choice off at start and cancel
  // everything.
  phone.permission = 'granted';
  net = installFakeFetch();
  // Days left 3 and 10 ring on days to come whatever the hour; 1 is the last day.
  saved = [offer({ slug: 'pizza', title: 'Пицца', daysLeft: 3 }), offer({ slug: 'sushi', daysLeft: 10 }), offer({ slug: 'last', daysLeft: 1 })];
  await storeSession(net, { favorites: saved.map((item) => item.slug) });
  // A function rather than a fixed answer: it reads `saved` at each request, so a list reassigned
  // in a test is what the next load gets.
  net.route('GET /api/v1/favorites', () => ({ json: { items: saved } }));
  net.route(/^PUT \/api\/v1\/favorites\//, { json: { ok: true } });
  net.route(/^DELETE \/api\/v1\/favorites\//, { json: { ok: true } });
});

afterEach(() => net.restore());

describe('RemindersProvider', () => {
  it('plans the saved offers after the load at start, and schedules nothing new for the same plan', async () => {
    await start();
    // "last" is missing: its reminder would belong to the day before the last one, which has
    // already passed.
    await waitFor(() => expect(scheduledSlugs()).toEqual(['pizza', 'sushi']));
    expect(phone.scheduled.get(`${REMINDER_ID_PREFIX}pizza`)?.content.body).toBe('«Пицца» — последний день завтра');
    const before = net.requests.length;
    await act(async () => {
      await probedSession().refresh();
    });
    // One request for the account is not enough, the saved list must be asked for again too: with
    // 3 requests before, this waits for at least 5.
    await waitFor(() => expect(net.requests.length).toBeGreaterThan(before + 1));
    expect(phone.scheduled.size).toBe(2);
    const { scheduleNotificationAsync } = jest.requireMock('expo-notifications/build/scheduleNotificationAsync');
    // Two calls for the whole test, one for each offer of the first plan; the second load found
    // both already scheduled.
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it('follows an unsave and a save once the service answered them', async () => {
    await start();
    await waitFor(() => expect(scheduledSlugs()).toEqual(['pizza', 'sushi']));
    // The list changes before the toggle, because the provider plans from the list it loads
    // afterwards, not from the toggled slug.
    saved = saved.filter((item) => item.slug !== 'pizza');
    await act(async () => {
      await probedSession().toggleFavorite('pizza');
    });
    await waitFor(() => expect(scheduledSlugs()).toEqual(['sushi']));
    saved = [...saved, offer({ slug: 'kino', daysLeft: 4 })];
    await act(async () => {
      await probedSession().toggleFavorite('kino');
    });
    await waitFor(() => expect(scheduledSlugs()).toEqual(['kino', 'sushi']));
  });

  // The actions are functions so that the session and `reminders` are read when the action runs,
  // after the mount.
  it.each([
    ['on sign-out', async () => probedSession().logout()],
    ['when the switch goes off', async () => reminders!.setOn(false)],
  ])('cancels them all %s', async (_, act_) => {
    await start();
    await waitFor(() => expect(scheduledSlugs()).toEqual(['pizza', 'sushi']));
    await act(async () => {
      await act_();
    });
    await waitFor(() => expect(phone.scheduled.size).toBe(0));
  });

  it('cancels them all when the service refuses the token', async () => {
    await start();
    await waitFor(() => expect(scheduledSlugs()).toEqual(['pizza', 'sushi']));
    // Only the list is refused. The save itself still succeeds, and its answer is what makes the
    // provider load the list again and meet the 401.
    net.route('GET /api/v1/favorites', { status: 401, json: { error: 'unauthorized' } });
    net.route(/^PUT \/api\/v1\/favorites\//, { json: { ok: true } });
    await act(async () => {
      await probedSession().toggleFavorite('kino');
    });
    await waitFor(() => expect(phone.scheduled.size).toBe(0));
  });

  it('takes the list a screen loaded, for the same token only', async () => {
    await start();
    await waitFor(() => expect(scheduledSlugs()).toEqual(['pizza', 'sushi']));
    // `noteSaved` compares the token with that of the session, "tok-1" here, so the first list is
    // dropped. The second replaces the whole plan: "pizza" and "sushi" go as "kino" comes.
    act(() => reminders!.noteSaved('someone-else', [offer({ slug: 'other', daysLeft: 5 })]));
    act(() => reminders!.noteSaved('tok-1', [offer({ slug: 'kino', daysLeft: 5 })]));
    await waitFor(() => expect(scheduledSlugs()).toEqual(['kino']));
  });

  it('schedules nothing and asks the service nothing about reminders while they are off', async () => {
    await start({ on: false });
    // A request that must not happen cannot be waited for, so pending work gets one turn of the
    // timer queue before the checks.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(phone.scheduled.size).toBe(0);
    expect(net.paths()).not.toContain('GET /api/v1/favorites');
    expect(phone.asked).toBe(0);
  });
});
