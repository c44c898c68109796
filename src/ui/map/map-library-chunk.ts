/** The library text as a chunk of its own in the browser's build, fetched when first asked for. */
export const importMapLibrary = () => import('./map-library.generated');
