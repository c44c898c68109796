import type { ImperativeRouter } from 'expo-router';

type BackRouter = Pick<ImperativeRouter, 'back' | 'canGoBack' | 'replace'>;

/**
 * A screen's own back or close. On Android a screen opened by a link has the tabs beneath it
 * (the root layout's initial route), so there is always somewhere to go back to; in the browser
 * a page opened by its address has nothing beneath it, and going back means going home.
 */
export function goBackOrHome(router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
