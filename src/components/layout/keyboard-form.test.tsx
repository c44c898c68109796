/*
 * Checks where KeyboardForm holds a field and its button once the keyboard is up, by arithmetic on
 * a pretend window. Each placement test renders the form, sets the edges its measurements will
 * report, sends a keyboard event, and turns the resulting bottomOffset into the distance the
 * library would scroll. That order matters: the form subscribes when mounted and measures at the
 * moment of the event.
 */
import { TextInput, View } from 'react-native';
import type { KeyboardEventData } from 'react-native-keyboard-controller';

import { Button } from '@/components/ui/button';
import { Field } from '@/components/ui/field';
import { act, fireEvent, renderWithProviders, screen, settle } from '../../../test/render';

import { KeepAboveKeyboard, KeyboardForm } from './keyboard-form';
import { KEYBOARD_GAP } from './keyboard-offset';

/**
 * Must equal the height in the mock below, which is hoisted above this constant and so repeats the
 * number.
 */
const WINDOW = 844;

type Listener = (event: KeyboardEventData) => void;

// The library's own double, with keyboard events a test can send and the test's window.
const mockListeners = new Map<string, Set<Listener>>();
jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  useWindowDimensions: () => ({ width: 390, height: 844 }),
  KeyboardEvents: {
    addListener: (name: string, listener: Listener) => {
      const listeners = mockListeners.get(name) ?? new Set<Listener>();
      listeners.add(listener);
      mockListeners.set(name, listeners);
      // Removes just this listener, so the last test can see from the set's size that the form
      // unsubscribed.
      return { remove: () => listeners.delete(listener) };
    },
  },
}));

type Edges = { top: number; bottom: number };
type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;
type Focused = ReturnType<typeof TextInput.State.currentlyFocusedInput>;

/**
 * Answers at once, in the x, y, width, height form of measureInWindow. Edges 349 and 399 become y
 * 349 and height 50, from which the form gets 399 back; it ignores x and width.
 */
const measuring = (edges: Edges): Measure => (done) => done(16, edges.top, 358, edges.bottom - edges.top);

/** Lays out the pretend window: the focused field (or none) and the kept part, by their edges. */
function placeInWindow(field: Edges | null, keep: Edges) {
  // A null input makes the form return before it measures anything.
  const input = field ? { measureInWindow: measuring(field) } : null;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => input as unknown as Focused);
  // Jest has no layout; the kept part is the only view the form measures.
  const views = View.prototype as unknown as { measureInWindow: Measure };
  jest.spyOn(views, 'measureInWindow').mockImplementation(measuring(keep));
}

/**
 * The form sets its offset after a Promise.all, so the async act is needed to let that settle
 * before a test reads the offset.
 */
async function showKeyboard(height: number) {
  await act(async () => {
    for (const listener of mockListeners.get('keyboardWillShow') ?? []) {
      listener({ height, duration: 250, timestamp: 0, target: 1, type: 'default', appearance: 'light' });
    }
  });
}

/** A form whose column starts formTop down the window, on a phone whose status bar is safeTop high. */
async function renderForm({ formTop, safeTop }: { formTop: number; safeTop: number }) {
  const view = renderWithProviders(
    <KeyboardForm testID="form">
      <Field label="Имя" />
      <Field label="Телефон" />
      <KeepAboveKeyboard>
        <Button title="Сохранить" onPress={() => undefined} />
      </KeepAboveKeyboard>
    </KeyboardForm>,
    { insets: { top: safeTop } },
  );
  await settle();
  const layout = { x: 0, y: formTop, width: 390, height: WINDOW - formTop };
  // The form takes its top from this event's y; without it the top would stay 0 and a header would
  // go unnoticed.
  fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout } });
  return view;
}

/** What the form tells the library: how far above the keyboard to hold the focused field's bottom. */
const offsetOf = () => screen.getByTestId('form').props.bottomOffset as number;

/** How far the library scrolls: until the field's bottom is the offset above the keyboard, if it was closer. */
function shiftFor(fieldBottom: number, keyboardHeight: number) {
  // With a 336 high keyboard its top edge is at 844 - 336 = 508. A field bottom of 399 and an
  // offset of 263 give 399 + 263 - 508 = 154, which moves a button's bottom from 662 to exactly
  // 508.
  return Math.max(0, fieldBottom + offsetOf() - (WINDOW - keyboardHeight));
}

// The spies sit on objects shared by all tests, View.prototype and TextInput.State, and the
// listener map is shared as well.
afterEach(() => {
  jest.restoreAllMocks();
  mockListeners.clear();
});

describe('KeyboardForm', () => {
  it('keeps taps on buttons working while the keyboard is up', async () => {
    await renderForm({ formTop: 0, safeTop: 0 });
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
  });

  // In both cases field and button fit together. The first needs 662 - 349 = 313 of the 478
  // between 30 and 508, the second 656 - 241 = 415 of the 448 between 96 and 544.
  it.each([
    {
      name: 'a sign-in form under the status bar',
      frame: { formTop: 0, safeTop: 30 },
      field: { top: 349, bottom: 399 },
      keep: { top: 400, bottom: 662 },
      keyboard: 336,
    },
    {
      name: 'the phone field under a header',
      frame: { formTop: 96, safeTop: 30 },
      field: { top: 241, bottom: 291 },
      keep: { top: 600, bottom: 656 },
      keyboard: 300,
    },
  ])('shows the focused field and the button above the keyboard: $name', async ({ frame, field, keep, keyboard }) => {
    await renderForm(frame);
    placeInWindow(field, keep);
    await showKeyboard(keyboard);

    const shift = shiftFor(field.bottom, keyboard);
    // The visible area starts at the lower of the form's top and the status bar's edge, the same
    // maximum the form passes on.
    expect(field.top - shift).toBeGreaterThanOrEqual(Math.max(frame.formTop, frame.safeTop));
    expect(keep.bottom - shift).toBeLessThanOrEqual(WINDOW - keyboard);
  });

  // From the field's top to the button's bottom is 701 - 147 = 554, but just 508 - 96 = 412 is
  // free. The field wins, so the column may scroll by 51 at most.
  it('keeps the field under the header when its button cannot fit with it', async () => {
    await renderForm({ formTop: 96, safeTop: 30 });
    placeInWindow({ top: 147, bottom: 197 }, { top: 645, bottom: 701 });
    await showKeyboard(336);

    const shift = shiftFor(197, 336);
    expect(147 - shift).toBeGreaterThanOrEqual(96);
    expect(197 - shift).toBeLessThanOrEqual(WINDOW - 336);
  });

  it('follows the newly focused field while the keyboard stays up', async () => {
    await renderForm({ formTop: 0, safeTop: 30 });
    placeInWindow({ top: 349, bottom: 399 }, { top: 400, bottom: 662 });
    await showKeyboard(336);
    const first = offsetOf();

    placeInWindow({ top: 443, bottom: 493 }, { top: 400, bottom: 662 });
    await showKeyboard(336);
    // The button stays put while the field's bottom moves down 94, so the distance between them,
    // and with it the offset, shrinks by 94.
    expect(offsetOf()).toBe(first - (493 - 399));
  });

  it('changes nothing when no field has the focus, and stops listening once closed', async () => {
    const view = await renderForm({ formTop: 0, safeTop: 0 });
    placeInWindow(null, { top: 400, bottom: 662 });
    await showKeyboard(336);
    // The offset is still its initial value, as the event was dropped.
    expect(offsetOf()).toBe(KEYBOARD_GAP);

    view.unmount();
    expect(mockListeners.get('keyboardWillShow')?.size ?? 0).toBe(0);
  });
});
