import { Redirect, usePathname } from 'expo-router';
import { useState, type ReactNode } from 'react';

import { BlankScreen } from '@/ui/layout/blank-screen';
import { usePrefs } from '@/session/prefs';

/**
 * The tabs, when the app opens on the home screen: an empty screen until the preferences are
 * read, then the introduction on a first start. A link into another tab opens it as it is.
 * Decided in the tab group rather than in a start route of its own, so a later start draws
 * home at once, without a redirect.
 */
export function StartGate({ children }: { children: ReactNode }) {
  const { ready, showOnboarding } = usePrefs();
  const pathname = usePathname();
  // Where the group first opened; a later tap on the home tab is no start.
  const [openedAtHome] = useState(pathname === '/');
  if (!openedAtHome) return children;
  if (!ready) return <BlankScreen />;
  if (showOnboarding) return <Redirect href="/onboarding" />;
  return children;
}
