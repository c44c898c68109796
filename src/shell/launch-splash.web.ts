// The splash public/index.html draws over the root.
const LAUNCH_SPLASH_ID = 'launch-splash';

/**
 * Ends the page's own splash. expo-splash-screen does nothing in the browser, and the splash
 * stands outside the root, so only this takes it away.
 */
export function endLaunchSplash(): void {
  document.getElementById(LAUNCH_SPLASH_ID)?.remove();
}
