import { Redirect } from 'expo-router';
import { View } from 'react-native';

import { useTheme } from '@/components/theme';
import { usePrefs } from '@/session/prefs';

/** The start route: waits for the preferences, then opens the introduction or the tabs. */
export default function Index() {
  const theme = useTheme();
  const { ready, showOnboarding } = usePrefs();
  if (ready) return <Redirect href={showOnboarding ? '/onboarding' : '/(tabs)'} />;
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
