import { useIsFocused } from 'expo-router';
import { useState } from 'react';

/**
 * Whether the screen has been in view: false while it is only drawn ahead (a tab the app
 * prepares while idle), true from its first focus on.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}
