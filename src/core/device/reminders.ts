import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import type { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { NotificationResponse, SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Linking } from 'react-native';

import { isLinkText } from '@/core/link-filter';
import type { Reminder } from '@/core/reminders-plan';

// Local notifications only. The library's index would also bring push tokens and background
// tasks, which the app never uses, so the bundle takes just these parts of it, and its enums'
// values are written here rather than loaded with their modules.
const DEFAULT_IMPORTANCE = 5 as AndroidImportance.DEFAULT;
const DATE_TRIGGER = 'date' as SchedulableTriggerInputTypes.DATE;

/** Whether this build can remind at all; the browser's twin cannot. */
export const REMINDERS_AVAILABLE = true;

/** The app's one channel; Android 13 shows the permission dialog only once a channel exists. */
export const REMINDER_CHANNEL = 'reminders';
const CHANNEL_NAME = 'Напоминания';
/** Every reminder's identifier: this, then the offer's slug. */
export const REMINDER_ID_PREFIX = 'offer-reminder:';

/** granted: reminders can show; blocked: the phone's settings keep them off; unknown: not asked yet. */
export type NotificationAccess = 'granted' | 'blocked' | 'unknown';

type Status = Awaited<ReturnType<typeof getPermissionsAsync>>;

function accessOf(status: Status): NotificationAccess {
  if (status.granted) return 'granted';
  return status.status === 'denied' || !status.canAskAgain ? 'blocked' : 'unknown';
}

/** Whether reminders may show now, without asking. */
export async function readNotificationAccess(): Promise<NotificationAccess> {
  try {
    return accessOf(await getPermissionsAsync());
  } catch {
    return 'blocked';
  }
}

/** Makes the channel, then asks for the permission where Android needs it (13 and later). */
export async function askNotificationAccess(): Promise<NotificationAccess> {
  try {
    await setNotificationChannelAsync(REMINDER_CHANNEL, { name: CHANNEL_NAME, importance: DEFAULT_IMPORTANCE });
    const current = await getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return accessOf(current);
    return accessOf(await requestPermissionsAsync());
  } catch {
    return 'blocked';
  }
}

/** The phone's settings page of the app, where notifications are turned back on. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}

type Scheduled = { id: string; key: string };

// What tells two reminders apart: equal keys need no new alarm.
function keyOf(title: string | null | undefined, body: string | null | undefined, data: unknown): string {
  const fields = (data ?? {}) as { url?: unknown; at?: unknown };
  return JSON.stringify([title ?? '', body ?? '', fields.url ?? '', fields.at ?? '']);
}

async function scheduledReminders(): Promise<Scheduled[]> {
  const requests = await getAllScheduledNotificationsAsync();
  return requests
    .filter((request) => request.identifier.startsWith(REMINDER_ID_PREFIX))
    .map((request) => ({ id: request.identifier, key: keyOf(request.content.title, request.content.body, request.content.data) }));
}

/**
 * Makes the phone's scheduled reminders those of the plan: the others are cancelled, the missing
 * and the changed ones scheduled, and one already scheduled as planned is left alone.
 */
export async function scheduleReminders(plan: readonly Reminder[]): Promise<void> {
  try {
    const wanted = new Map(plan.map((reminder) => [`${REMINDER_ID_PREFIX}${reminder.slug}`, reminder]));
    const scheduled = await scheduledReminders();
    const kept = new Set<string>();
    for (const { id, key } of scheduled) {
      const reminder = wanted.get(id);
      if (reminder && keyOf(reminder.title, reminder.body, { url: reminder.url, at: reminder.at }) === key) kept.add(id);
      else await cancelScheduledNotificationAsync(id);
    }
    for (const [id, reminder] of wanted) {
      if (kept.has(id)) continue;
      await scheduleNotificationAsync({
        identifier: id,
        content: { title: reminder.title, body: reminder.body, data: { url: reminder.url, at: reminder.at } },
        // Inexact: Android may ring it a little later, and the app never asks for exact alarms.
        trigger: { type: DATE_TRIGGER, date: reminder.at, channelId: REMINDER_CHANNEL },
      });
    }
  } catch {
    // Nothing to tell: the next load of the saved list plans again.
  }
}

/** Cancels every reminder of the app. */
export async function cancelReminders(): Promise<void> {
  await scheduleReminders([]);
}

/** The offer a tap on a reminder opens, or null for anything else. */
function tappedOffer(response: NotificationResponse | null): { key: string; slug: string } | null {
  const request = response?.notification.request;
  if (!request?.identifier.startsWith(REMINDER_ID_PREFIX)) return null;
  const slug = request.identifier.slice(REMINDER_ID_PREFIX.length);
  if (!isLinkText(slug)) return null;
  return { key: `${request.identifier}@${response?.notification.date ?? ''}`, slug };
}

/**
 * Calls `open` with the slug of each tapped reminder: the one that started the app, then every
 * later one. A tap is handled once, however many ways it is reported. Answers the unsubscribe.
 */
export function watchReminderTaps(open: (slug: string) => void): () => void {
  let last: string | null = null;
  const handle = (response: NotificationResponse | null) => {
    const tapped = tappedOffer(response);
    if (!tapped) return;
    // Read once: a later start of the app must not open it again.
    try {
      clearLastNotificationResponse();
    } catch {
      // Nothing to clear where the library cannot.
    }
    if (tapped.key === last) return;
    last = tapped.key;
    open(tapped.slug);
  };
  try {
    const subscription = addNotificationResponseReceivedListener(handle);
    handle(getLastNotificationResponse());
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
