import { Tabs } from 'expo-router/js-tabs';

import { StartGate } from '@/components/onboarding/start-gate';
import { TabBar } from '@/components/tab-bar/tab-bar';
import { TABS } from '@/components/tab-bar/tabs';
import { useTheme } from '@/components/theme';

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

export { ErrorBoundary } from '@/components/feedback/route-error-boundary';
