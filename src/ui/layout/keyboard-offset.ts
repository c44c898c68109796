import { space } from '@/ui/theme';

/** Room left between the keyboard and the nearest thing it must not cover. */
export const KEYBOARD_GAP = space.lg;

/** Window coordinates at the moment the keyboard shows, all in points. */
export type KeyboardScene = {
  /** Edge to edge, the keyboard's area included. */
  windowHeight: number;
  keyboardHeight: number;
  /** Where the form's visible part starts: under the header, or under the status bar. */
  formTop: number;
  fieldTop: number;
  fieldBottom: number;
  /** The bottom of the part kept in view with the field (the main button); null when the form marks none. */
  keepBottom: number | null;
};

/**
 * How far above the keyboard the focused field's bottom edge is held: far enough for the kept part
 * under it to show too, never so far that the field itself is pushed up out of view. When both do
 * not fit, the field wins and the rest is a scroll away.
 */
export function keyboardBottomOffset(scene: KeyboardScene): number {
  const below = scene.keepBottom === null ? 0 : Math.max(scene.keepBottom - scene.fieldBottom, 0);
  const wanted = below + KEYBOARD_GAP;
  const fieldHeight = scene.fieldBottom - scene.fieldTop;
  const most = scene.windowHeight - scene.keyboardHeight - scene.formTop - fieldHeight - KEYBOARD_GAP;
  return Math.max(KEYBOARD_GAP, Math.min(wanted, most));
}
