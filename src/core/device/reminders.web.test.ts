/*
 * Holds the browser's twin to doing nothing: unavailable, access unknown, calls that resolve, a
 * tap watcher that never opens.
 */
import { REMINDERS_AVAILABLE, askNotificationAccess, cancelReminders, scheduleReminders, watchReminderTaps } from './reminders';

describe('reminders in the browser', () => {
  it('offers none and does nothing, so the library that throws there never loads', async () => {
    expect(REMINDERS_AVAILABLE).toBe(false);
    await expect(askNotificationAccess()).resolves.toBe('unknown');
    await expect(scheduleReminders([{ slug: 'a', title: 't', body: 'b', at: Date.now() + 1000, url: '/offer/a' }])).resolves.toBeUndefined();
    await expect(cancelReminders()).resolves.toBeUndefined();
    const open = jest.fn();
    watchReminderTaps(open)();
    expect(open).not.toHaveBeenCalled();
    // The explicit .ts name loads the native module, so a runtime export added to one twin alone
    // fails here.
    expect(Object.keys(jest.requireActual('./reminders')).sort()).toEqual(Object.keys(jest.requireActual('./reminders.ts')).sort());
  });
});
