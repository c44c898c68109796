// Fetches the screens' code once the first page has settled. The root layout calls it: the tabs
// draw their routes only when first shown, so no route would ask for it before a tap. The web
// twin is named, as the plain module draws every screen from the one bundle.
export { preloadScreens } from './screens.web';
