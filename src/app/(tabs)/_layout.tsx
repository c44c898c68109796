/*
 * Lays out the tab group: one screen per entry of TABS, drawn with the app's own TabBar in place
 * of the navigator's. An entry's name must match a route file in this folder.
 */
import { Tabs } from 'expo-router/js-tabs';

import { TabBar } from '@/components/tab-bar/tab-bar';
import { TABS } from '@/components/tab-bar/tabs';
import { useTheme } from '@/components/theme';

export default function TabsLayout() {
  const theme = useTheme();
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.colors.background } }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
    </Tabs>
  );
}

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
