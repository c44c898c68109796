/*
 * Draws the tab navigator behind StartGate, with the app's own TabBar in place of the stock one.
 * TABS supplies the screens and their order, and each name in it must match a route of this
 * folder.
 */
import { Tabs } from 'expo-router/js-tabs';

import { StartGate } from '@/features/onboarding/start-gate';
import { TabBar } from '@/shell/tab-bar/tab-bar';
import { TABS } from '@/shell/tab-bar/tabs';
import { useTheme } from '@/ui/theme';

export default function TabsLayout() {
  const theme = useTheme();
  return (
    <StartGate>
      <Tabs
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
        ))}
      </Tabs>
    </StartGate>
  );
}

export { ErrorBoundary } from '@/ui/feedback/route-error-boundary';
