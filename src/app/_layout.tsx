import { Stack, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { loadApiBase } from '@/core/server-address';
import { PrefsProvider } from '@/session/prefs';
import { RemindersProvider } from '@/session/reminders';
import { SessionProvider } from '@/session/session';
import { useFontLoading } from '@/shell/font-loading';
import { GestureRoot } from '@/shell/gesture-root';
import { KeyboardRoot } from '@/shell/keyboard-root';
import { endLaunchSplash } from '@/shell/launch-splash';
import { ReminderTaps } from '@/shell/reminder-taps';
import { preloadScreens } from '@/shell/preload-screens';
import { RouteErrorBoundary } from '@/ui/feedback/route-error-boundary';
import { useTheme } from '@/ui/theme';

/**
 * Length of the splash fade, in milliseconds.
 */
const SPLASH_FADE_MS = 400;

// On Android a screen opened by a link starts with the tabs beneath it, so back, the system's
// or the screen's own, goes home rather than out of the app. The browser keeps its own history:
// tabs drawn hidden beneath a page opened by its address would load the home feed for nothing.
export const unstable_settings = Platform.OS === 'web' ? {} : { initialRouteName: '(tabs)' };

// Before anything is drawn: the splash stays up until the root layout hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true });
// The tabs draw their routes only when first shown, so no route would ask for the screens' code.
preloadScreens();

export default function RootLayout() {
  const theme = useTheme();
  const [fontsLoaded, fontError] = useFontLoading();
  // A face that cannot be loaded falls back to the system font rather than holding the splash forever.
  const canDraw = fontsLoaded || fontError !== null;

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.colors.background).catch(() => undefined);
  }, [theme.colors.background]);

  useEffect(() => {
    if (!canDraw) return;
    loadApiBase().then(endLaunchSplash, endLaunchSplash);
  }, [canDraw]);

  if (!canDraw) return null;

  return (
    <GestureRoot style={[styles.root, { backgroundColor: theme.colors.background }]}>
      {/* Known insets at once, so the first frame is not drawn without them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardRoot>
          <PrefsProvider>
            <SessionProvider>
              <RemindersProvider>
                <StatusBar style={theme.isDark ? 'light' : 'dark'} />
                <Stack
                  screenOptions={{
                    headerShown: false,
                    animation: 'slide_from_right',
                    contentStyle: { backgroundColor: theme.colors.background },
                  }}
                >
                  <Stack.Screen name="(tabs)" />
                  <Stack.Screen name="auth" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
                  <Stack.Screen name="city" options={{ presentation: 'modal', animation: 'slide_from_bottom' }} />
                  <Stack.Screen name="coupon/[code]" options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }} />
                <Stack.Screen name="card/[id]" options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }} />
                  <Stack.Screen name="search" options={{ animation: 'fade' }} />
                  <Stack.Screen name="onboarding" options={{ animation: 'fade' }} />
                </Stack>
                <ReminderTaps />
              </RemindersProvider>
            </SessionProvider>
          </PrefsProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

// A layout that failed never ended the splash: its error view does, or the browser would keep
// the page's splash over it.
export function ErrorBoundary(props: ErrorBoundaryProps) {
  useEffect(endLaunchSplash, []);
  return <RouteErrorBoundary {...props} />;
}
