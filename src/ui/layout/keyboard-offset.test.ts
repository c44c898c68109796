/*
 * Checks the offset calculation with plain numbers, without rendering anything. Most cases pass a
 * scene to the function, feed the offset into a model of the scroll and compare the resulting
 * edges with the form's top and the keyboard's; one table compares the offset itself.
 */
import { KEYBOARD_GAP, keyboardBottomOffset, type KeyboardScene } from './keyboard-offset';

const WINDOW = 844;
const KEYBOARD = 336;

/**
 * Where the form leaves things: when the field's bottom plus the offset reaches into
 * the keyboard, the column scrolls until the field's bottom is the offset above the keyboard.
 */
function afterScroll(scene: KeyboardScene, offset: number) {
  const keyboardTop = scene.windowHeight - scene.keyboardHeight;
  // For the default scene the offset is 662 - 399 = 263 plus the gap, and the keyboard's top is
  // 508. The shift is 154 + gap, which leaves the field's top at 195 - gap.
  const shift = Math.max(0, scene.fieldBottom + offset - keyboardTop);
  return {
    fieldTop: scene.fieldTop - shift,
    fieldBottom: scene.fieldBottom - shift,
    keepBottom: scene.keepBottom === null ? null : scene.keepBottom - shift,
    keyboardTop,
  };
}

/**
 * A case names only what differs from these defaults, so changing one shifts the numbers of many
 * cases.
 */
const scene = (overrides: Partial<KeyboardScene>): KeyboardScene => ({
  windowHeight: WINDOW,
  keyboardHeight: KEYBOARD,
  formTop: 30,
  fieldTop: 349,
  fieldBottom: 399,
  keepBottom: 662,
  ...overrides,
});

describe('keyboardBottomOffset', () => {
  it.each([
    ['the first sign-in field with the rest of its form', scene({})],
    ['the first registration field with the rest of its form', scene({ keepBottom: 756 })],
    ['the code field with its button', scene({ fieldTop: 373, fieldBottom: 423, keepBottom: 543 })],
    [
      'the server address with its check and answer',
      scene({ formTop: 86, fieldTop: 640, fieldBottom: 690, keepBottom: 880 }),
    ],
    ['a field on a short phone', scene({ windowHeight: 780, keyboardHeight: 300, fieldBottom: 399, keepBottom: 662 })],
  ])('keeps %s above the keyboard', (_name, row) => {
    const placed = afterScroll(row, keyboardBottomOffset(row));
    expect(placed.fieldTop).toBeGreaterThanOrEqual(row.formTop);
    expect(placed.keepBottom).toBeLessThanOrEqual(placed.keyboardTop);
  });

  it.each([
    [
      'the name on the account screen, its button far below',
      scene({ formTop: 86, fieldTop: 147, fieldBottom: 197, keepBottom: 701 }),
    ],
    ['a field under a keyboard that leaves little room', scene({ keyboardHeight: 560, keepBottom: 662 })],
  ])('lets the field win over the button for %s', (_name, row) => {
    const placed = afterScroll(row, keyboardBottomOffset(row));
    // The name field ends at 86 + gap: its offset is cut to 844 - 336 - 86 - 50 - gap = 372 - gap.
    expect(placed.fieldTop).toBeGreaterThanOrEqual(row.formTop);
    expect(placed.fieldBottom).toBeLessThanOrEqual(placed.keyboardTop);
    // The button is a scroll away; it is not claimed to be in view.
    expect(placed.keepBottom).toBeGreaterThan(placed.keyboardTop);
  });

  it.each([
    ['no kept part', scene({ keepBottom: null }), KEYBOARD_GAP],
    ['a kept part above the field', scene({ keepBottom: 300 }), KEYBOARD_GAP],
    ['a kept part right under the field', scene({ keepBottom: 459 }), 60 + KEYBOARD_GAP],
    ['no room at all', scene({ keyboardHeight: 800 }), KEYBOARD_GAP],
  ])('holds the field the gap or more above the keyboard with %s', (_name, row, offset) => {
    // With a keyboard of 800 the room is negative, 844 - 800 - 30 - 50 - gap, and the lower bound
    // brings the offset back to the gap.
    expect(keyboardBottomOffset(row)).toBe(offset);
  });

  it('leaves a field alone that already shows above the keyboard with its button', () => {
    const row = scene({ fieldTop: 180, fieldBottom: 230, keepBottom: 380 });
    // The offset is 150 + gap, but 230 + 150 + gap stays above 508, so the shift is 0.
    expect(afterScroll(row, keyboardBottomOffset(row)).fieldTop).toBe(180);
  });
});
