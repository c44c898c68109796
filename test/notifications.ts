// A stand-in for the parts of expo-notifications the app loads, set up for every test in
// test/setup.ts: the phone's scheduled list, its notification permission and the taps live
// here, so the real device module (core/device/reminders.ts) runs over it. A test that checks
// the reminders imports `phone` from here and `resetPhone()` in its beforeEach.
import type { NotificationRequest, NotificationResponse } from 'expo-notifications/build/Notifications.types';

type PermissionState = 'granted' | 'denied' | 'undetermined';
type Listener = (response: NotificationResponse) => void;

export const phone = {
  /** The scheduled reminders, by identifier. */
  scheduled: new Map<string, NotificationRequest>(),
  channels: new Map<string, unknown>(),
  permission: 'undetermined' as PermissionState,
  canAskAgain: true,
  /** What the system's dialog answers when the app asks. */
  dialogAnswer: 'granted' as PermissionState,
  asked: 0,
  lastResponse: null as NotificationResponse | null,
  listeners: new Set<Listener>(),
};

export function resetPhone(): void {
  phone.scheduled.clear();
  phone.channels.clear();
  phone.permission = 'undetermined';
  phone.canAskAgain = true;
  phone.dialogAnswer = 'granted';
  phone.asked = 0;
  phone.lastResponse = null;
  phone.listeners.clear();
}

/** A tap on a notification, as the library reports it. */
export function tapResponse(identifier: string, date = 1): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: {}, trigger: null } },
  } as unknown as NotificationResponse;
}

/** The user taps a notification while the app runs. */
export function tapWhileOpen(response: NotificationResponse): void {
  phone.lastResponse = response;
  for (const listener of phone.listeners) listener(response);
}

function status() {
  return { status: phone.permission, granted: phone.permission === 'granted', canAskAgain: phone.canAskAgain, expires: 'never' as const };
}

export const schedulerModule = {
  scheduleNotificationAsync: jest.fn(async (request: NotificationRequest) => {
    phone.scheduled.set(request.identifier, request);
    return request.identifier;
  }),
};
export const cancelModule = {
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    phone.scheduled.delete(identifier);
  }),
};
export const scheduledListModule = {
  getAllScheduledNotificationsAsync: jest.fn(async () => [...phone.scheduled.values()]),
};
export const channelModule = {
  setNotificationChannelAsync: jest.fn(async (id: string, channel: unknown) => {
    phone.channels.set(id, channel);
    return null;
  }),
};
export const permissionsModule = {
  getPermissionsAsync: jest.fn(async () => status()),
  requestPermissionsAsync: jest.fn(async () => {
    phone.asked += 1;
    // Android 13 shows its dialog only once a channel exists; without one the answer is a refusal.
    if (phone.permission === 'undetermined' || phone.canAskAgain) {
      phone.permission = phone.channels.size > 0 ? phone.dialogAnswer : 'denied';
      phone.canAskAgain = phone.permission !== 'denied';
    }
    return status();
  }),
};
export const emitterModule = {
  addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
    phone.listeners.add(listener);
    return { remove: () => phone.listeners.delete(listener) };
  }),
  getLastNotificationResponse: jest.fn(() => phone.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    phone.lastResponse = null;
  }),
};
