// The web twin by name: the plain module draws every screen from the one bundle.
import { preloadScreens as preloadAll } from './screens.web';

/**
 * Fetches the screens' code once the first page has settled. Called by the root layout: the
 * tabs draw their routes only when first shown, so no route would ask for it before a tap.
 */
export function preloadScreens(): void {
  preloadAll();
}
