// Plain names, so scripts/preload-fonts.ts reads the same list as the app.

/**
 * The text faces that home and the introduction draw. In the browser a start on either screen
 * waits for these and the icons alone, and index.html asks for just these files from its head;
 * the other faces follow once the page has loaded.
 */
export const START_TEXT_FACES = ['Manrope_600SemiBold', 'Manrope_700Bold', 'Inter_400Regular', 'Inter_600SemiBold'] as const;

/** The paths that open on home or the introduction. */
export const START_PATHS: readonly string[] = ['/', '/onboarding'];
