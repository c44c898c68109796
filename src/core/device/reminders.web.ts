/*
 * Answers for reminders in the browser with the native module's exports and no effect; the
 * type-only import leaves nothing to load at run time.
 */
import type { Reminder } from '@/core/reminders-plan';

// The browser schedules nothing: the library throws there, and the settings show no reminders row.

export const REMINDERS_AVAILABLE = false;
export const REMINDER_CHANNEL = 'reminders';
export const REMINDER_ID_PREFIX = 'offer-reminder:';

export type NotificationAccess = 'granted' | 'blocked' | 'unknown';

export async function readNotificationAccess(): Promise<NotificationAccess> {
  return 'unknown';
}

export async function askNotificationAccess(): Promise<NotificationAccess> {
  return 'unknown';
}

export function openAppSettings(): void {}

export async function scheduleReminders(_plan: readonly Reminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}

/**
 * Callers can unsubscribe as on the phone, though the callback is never kept or called.
 */
export function watchReminderTaps(_open: (slug: string) => void): () => void {
  return () => undefined;
}
