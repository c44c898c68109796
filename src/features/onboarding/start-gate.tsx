import { Redirect, usePathname, useSegments } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { usePrefs } from '@/session/prefs';
import { BlankScreen } from '@/ui/layout/blank-screen';

/**
 * The tabs, when the app opens on the home screen: an empty screen until the preferences are
 * read, then the introduction on a first start. A link into another tab opens it as it is.
 * Decided in the tab group rather than in a start route of its own, so a later start draws
 * home at once, without a redirect. Beneath a screen opened by a link (Android), the group
 * decides once the way back first reaches it, as a start there would.
 */
export function StartGate({ children }: { children: ReactNode }) {
  const { ready, showOnboarding } = usePrefs();
  const pathname = usePathname();
  const isShown = useSegments()[0] === '(tabs)';
  // Where the group was first shown; a later tap on the home tab is no start.
  const [shownAt, setShownAt] = useState(isShown ? pathname : undefined);
  if (shownAt === undefined && isShown) setShownAt(pathname);
  if (shownAt !== '/') return children;
  if (!ready) return <BlankScreen />;
  if (showOnboarding) return <Redirect href="/onboarding" />;
  return children;
}
