import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

// With nothing below them, back leaves the app from these: the home tab ("index"), the tab
// group itself, which stands for the home tab before its first draw, and the introduction,
// left undone to show again at the next start.
const LEAVES_THE_APP: ReadonlySet<string> = new Set(['index', '(tabs)', 'onboarding']);

/**
 * Android's back button where the navigators hold no history: a screen opened by a link,
 * alone on the stack, goes to the home tab instead of closing the app. Wherever there is a
 * screen below, a modal to close or another tab, react-navigation's own handler goes back.
 */
export function useHardwareBack(): void {
  const navigation = useNavigationContainerRef();
  const router = useRouter();

  useEffect(() => {
    // The browser's back is its history; react-native-web's BackHandler only logs an error.
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isReady() || navigation.canGoBack()) return false;
      // The root navigator's routes are untyped here, so the name is read as a plain string.
      const route = navigation.getCurrentRoute() as { name: string } | undefined;
      if (!route || LEAVES_THE_APP.has(route.name)) return false;
      router.replace('/(tabs)');
      return true;
    });
    return () => subscription.remove();
  }, [navigation, router]);
}
