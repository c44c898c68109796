import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ApiError } from '@/core/api-error';
import {
  REMINDERS_AVAILABLE,
  askNotificationAccess,
  cancelReminders,
  openAppSettings,
  readNotificationAccess,
  scheduleReminders,
  type NotificationAccess,
} from '@/core/device/reminders';
import { account } from '@/core/endpoints';
import { REMINDER_TIME_ZONE, planReminders, type SavedOffer } from '@/core/reminders-plan';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { useLatestGuard } from '@/core/use-latest-guard';

import { useSession } from './session';

export type RemindersValue = {
  /** Whether this build reminds at all: Android does, the browser does not. */
  available: boolean;
  /** The switch: on while the user chose it and the phone allows notifications. */
  on: boolean;
  /** The phone's settings keep the app's notifications off. */
  blocked: boolean;
  /** Turns the reminders on (asking for the permission) or off (cancelling them all). */
  setOn: (on: boolean) => Promise<void>;
  /** Reads again whether the phone allows notifications, as the settings row appears. */
  checkAccess: () => void;
  openSettings: () => void;
  /** A load of the saved list for this token, or the service's refusal of the token. */
  noteSaved: (token: string, offers: readonly SavedOffer[] | 'refused') => void;
};

const RemindersContext = createContext<RemindersValue | null>(null);

function plan(offers: readonly SavedOffer[]) {
  return planReminders(offers, new Date(), REMINDER_TIME_ZONE);
}

/**
 * Keeps the phone's reminders in step with the saved offers: planned again after every load of
 * the saved list and every answered save or unsave, all cancelled on sign-out, on a refused token
 * and when the switch goes off. Everything stays on the device; the service only answers the list.
 */
export function RemindersProvider({ children }: { children: ReactNode }) {
  const { ready, token, favoritesSettled } = useSession();
  // null until the stored choice is read.
  const [chosen, setChosen] = useState<boolean | null>(REMINDERS_AVAILABLE ? null : false);
  const [access, setAccess] = useState<NotificationAccess>('unknown');
  const guard = useLatestGuard();
  const active = chosen === true && access === 'granted';
  // What the callbacks read at the moment they run, so their identities stay.
  const activeRef = useRef(active);
  const chosenRef = useRef(chosen);
  const tokenRef = useRef(token);
  useEffect(() => {
    activeRef.current = active;
    chosenRef.current = chosen;
    tokenRef.current = token;
  });

  const choose = useCallback((next: boolean) => {
    setChosen(next);
    void storage.write(STORAGE_KEYS.reminders, next);
  }, []);

  // A permission withdrawn in the phone's settings turns the switch off and takes the reminders along.
  const applyAccess = useCallback(
    (next: NotificationAccess, wasChosen: boolean | null) => {
      setAccess(next);
      if (wasChosen && next !== 'granted') {
        choose(false);
        void cancelReminders();
      }
    },
    [choose],
  );

  const checkAccess = useCallback(() => {
    if (!REMINDERS_AVAILABLE) return;
    void readNotificationAccess().then((next) => applyAccess(next, chosenRef.current));
  }, [applyAccess]);

  // The stored choice; the library is loaded at start only when the reminders are on.
  useEffect(() => {
    if (!REMINDERS_AVAILABLE) return;
    void storage.read<unknown>(STORAGE_KEYS.reminders, false).then((stored) => {
      const wasChosen = stored === true;
      setChosen((current) => current ?? wasChosen);
      if (wasChosen) void readNotificationAccess().then((next) => applyAccess(next, true));
    });
  }, [applyAccess]);

  // Back from the phone's settings, the permission may have changed either way.
  useEffect(() => {
    if (!REMINDERS_AVAILABLE) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && chosenRef.current !== null) checkAccess();
    });
    return () => subscription.remove();
  }, [checkAccess]);

  // The saved list, from the service, after each load and each answered save or unsave.
  useEffect(() => {
    if (!active || !ready) return;
    const isCurrent = guard.begin();
    if (!token) {
      // Nobody is signed in on this device any more (a sign-out, a refused stored token); a start
      // without network keeps its stored token and its reminders.
      void storage.token.read().then((stored) => {
        if (isCurrent() && !stored) void cancelReminders();
      });
      return;
    }
    account
      .favorites(token)
      .then(
        ({ items }) => {
          if (isCurrent() && activeRef.current) return scheduleReminders(plan(items));
        },
        (failure: unknown) => {
          if (isCurrent() && failure instanceof ApiError && failure.isUnauthorized) return cancelReminders();
        },
      )
      // Nothing to tell: the next load plans again.
      .catch(() => undefined);
  }, [active, ready, token, favoritesSettled, guard]);

  const noteSaved = useCallback((forToken: string, offers: readonly SavedOffer[] | 'refused') => {
    if (!activeRef.current) return;
    if (offers === 'refused') void cancelReminders();
    else if (forToken === tokenRef.current) void scheduleReminders(plan(offers));
  }, []);

  const setOn = useCallback(
    async (next: boolean) => {
      if (!REMINDERS_AVAILABLE) return;
      if (!next) {
        choose(false);
        await cancelReminders();
        return;
      }
      const answer = await askNotificationAccess();
      setAccess(answer);
      choose(answer === 'granted');
    },
    [choose],
  );

  const value = useMemo<RemindersValue>(
    () => ({
      available: REMINDERS_AVAILABLE,
      on: active,
      blocked: REMINDERS_AVAILABLE && access === 'blocked',
      setOn,
      checkAccess,
      openSettings: openAppSettings,
      noteSaved,
    }),
    [active, access, setOn, checkAccess, noteSaved],
  );

  return <RemindersContext.Provider value={value}>{children}</RemindersContext.Provider>;
}

export function useReminders(): RemindersValue {
  const value = useContext(RemindersContext);
  if (!value) throw new Error('useReminders вызван вне RemindersProvider');
  return value;
}
