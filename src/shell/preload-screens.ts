/** Android has every screen in its one bundle: there is no code to fetch ahead. */
export function preloadScreens(): void {}
