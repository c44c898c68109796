import * as SplashScreen from 'expo-splash-screen';

/** Ends the launcher's splash, with the fade the root layout set. */
export function endLaunchSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
