// Plain names, so scripts/preload-fonts.ts reads the same lists as the app; imported relatively
// for the same reason.
import { STORAGE_KEYS } from '@/core/storage-keys';

/**
 * The text faces that the introduction draws. In the browser a start on it waits for these and
 * the icons alone, and index.html asks for just these files from its head; the other faces
 * follow once the page has loaded.
 */
export const INTRO_TEXT_FACES = ['Manrope_700Bold', 'Inter_400Regular', 'Inter_600SemiBold'] as const;

/** The text faces that home draws: the introduction's and one more, asked for on a later start. */
export const HOME_TEXT_FACES = [...INTRO_TEXT_FACES, 'Manrope_600SemiBold'] as const;

/** Where the introduction is done (stored as JSON `true`), so "/" opens on home. */
export const INTRO_DONE_KEY = STORAGE_KEYS.onboardingDone;
