import { act, render, userEvent, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { User } from '@/core/records';
import { storage } from '@/core/storage';
import { PrefsProvider } from '@/session/prefs';
import { RemindersProvider } from '@/session/reminders';
import { SessionProvider, useSession, type SessionValue } from '@/session/session';

import type { FakeAnswer, FakeFetch } from './fake-fetch';

export type ProvidersOptions = RenderOptions & {
  /** Safe-area insets of the pretend phone; none by default. */
  insets?: Partial<EdgeInsets>;
};

const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/** The app's providers in the order the root layout mounts them, on a 390x844 phone. */
function Providers({ children, insets }: { children: ReactNode; insets?: Partial<EdgeInsets> }) {
  const metrics = { frame: FRAME, insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets } };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PrefsProvider>
        <SessionProvider>
          <RemindersProvider>{children}</RemindersProvider>
        </SessionProvider>
      </PrefsProvider>
    </SafeAreaProvider>
  );
}

let probed: SessionValue | undefined;

/** Rendered beside a screen, it hands the live session to `probedSession()`, for a test that signs in or out over it. */
export function SessionProbe() {
  const value = useSession();
  useEffect(() => {
    probed = value;
  });
  return null;
}

/** The session as the screen beside the probe last saw it. */
export function probedSession(): SessionValue {
  if (!probed) throw new Error('SessionProbe is not rendered');
  return probed;
}

/**
 * Renders a component inside the app's providers; `user` presses and types as a
 * person would, under real or fake timers alike.
 */
export function renderWithProviders(ui: ReactElement, { insets, ...options }: ProvidersOptions = {}) {
  const view = render(ui, {
    ...options,
    wrapper: ({ children }: { children: ReactNode }) => <Providers insets={insets}>{children}</Providers>,
  });
  // Assigned, not spread: the result's `root` is a getter.
  return Object.assign(view, { user: userEvent.setup() });
}

export const TEST_USER: User = { name: 'Анна Петрова', email: 'anna@example.by', city: 'Гродно', initials: 'АП' };

export type StoredSession = { token?: string; user?: User; favorites?: string[]; me?: FakeAnswer };

/**
 * A session kept from an earlier start: its token is stored and the service still knows it,
 * so the real provider signs in with it as the app does at start. `me` answers otherwise.
 */
export async function storeSession(net: FakeFetch, { token = 'tok-1', user = TEST_USER, favorites = [], me }: StoredSession = {}) {
  await storage.token.write(token);
  net.route('GET /api/v1/me', me ?? { json: { user, favorites } });
}

/** Lets the providers finish reading storage, so their updates land inside act. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

export * from '@testing-library/react-native';
