/*
 * Runs the form against a pretend phone: measurements, the focused field and the keyboard's show
 * event are all mocked, since nothing is laid out under Jest. A test renders the form, places the
 * field and the kept part in the window, then fires the show event, which makes the form measure
 * both and set its bottomOffset. The scroll itself does not happen here, so the tests work out
 * from that offset where things would land and compare the edges. The order matters: positions
 * must be placed before the event, because the form measures when it arrives.
 */
import { Dimensions, TextInput, View } from 'react-native';
import { KeyboardEvents, type KeyboardEventData } from 'react-native-keyboard-controller';

import { Button } from '@/ui/button';
import { Field } from '@/ui/field';

import { act, fireEvent, renderWithProviders, screen, settle } from '../../../test/render';
import { KEYBOARD_GAP, KeepAboveKeyboard, KeyboardForm } from './keyboard-form';

/**
 * The bottom edge that keyboard heights are taken from: a keyboard of 336 has its top at 844 - 336
 * = 508.
 */
const WINDOW = 844;

type Edges = { top: number; bottom: number };
type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;
type Focused = ReturnType<typeof TextInput.State.currentlyFocusedInput>;
type Frame = { formTop: number; safeTop: number };

/**
 * Calls back synchronously with a fixed x and width, as the form reads only y and height; edges
 * 349 and 399 become y 349 and height 50.
 */
const measuring = (edges: Edges): Measure => (done) => done(16, edges.top, 358, edges.bottom - edges.top);

/** Lays out the pretend window: the focused field (or none) and the kept part, by their edges. */
function placeInWindow(field: Edges | null, keep: Edges) {
  // With null the form finds no focused input and returns before it measures anything.
  const input = field ? { measureInWindow: measuring(field) } : null;
  // Spying again on a spied method gives back the same spy, so a second call within one test
  // simply replaces the earlier edges.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => input as unknown as Focused);
  // Jest has no layout; the kept part is the only view the form measures.
  const views = View.prototype as unknown as { measureInWindow: Measure };
  jest.spyOn(views, 'measureInWindow').mockImplementation(measuring(keep));
}

let showListeners: ((event: KeyboardEventData) => void)[];
let removed: jest.Mock;

/** The library's show event: on every show, and on every change of field while the keyboard is up. */
async function showKeyboard(height: number) {
  // The form reads only the height; the other fields complete the event's type.
  const event = { height, duration: 0, timestamp: 0, target: 1, type: 'default', appearance: 'light' } as const;
  // The form sets its offset in a promise callback after both measurements, so the act has to be
  // async for the new value to be there when a test reads it.
  await act(async () => {
    for (const listener of showListeners) listener(event);
  });
}

async function renderForm({ formTop, safeTop }: Frame, withKept = true) {
  const view = renderWithProviders(
    <KeyboardForm testID="form" contentContainerStyle={{ padding: 16 }}>
      <Field label="Имя" />
      <Field label="Телефон" />
      {withKept ? (
        <KeepAboveKeyboard>
          <Button title="Сохранить" onPress={() => undefined} />
        </KeepAboveKeyboard>
      ) : null}
    </KeyboardForm>,
    { insets: { top: safeTop } },
  );
  await settle();
  const layout = { x: 0, y: formTop, width: 390, height: WINDOW - formTop };
  // The form learns its top edge only from this event's y. Without it the top stays 0, and a form
  // under a header at 96 would be limited by the safe area alone.
  fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout } });
  return view;
}

/**
 * Read from the rendered props on each call, because the offset changes with every show event that
 * finds a field.
 */
const bottomOffset = (): number => screen.getByTestId('form').props.bottomOffset;

/** Where the library leaves things: the field's bottom edge at least the offset above the keyboard. */
function placed(field: Edges, keep: Edges, keyboard: number) {
  const keyboardTop = WINDOW - keyboard;
  // Field bottom 399 with the kept part ending at 662 gives an offset of 263 plus the gap. The
  // shift is then 399 + 263 + gap - 508 = 154 + gap, and the kept part ends exactly the gap above
  // the keyboard. A negative result means nothing has to scroll, hence the floor of 0.
  const shift = Math.max(0, field.bottom + bottomOffset() - keyboardTop);
  return { fieldTop: field.top - shift, fieldBottom: field.bottom - shift, keepBottom: keep.bottom - shift, keyboardTop };
}

const realWindow = Dimensions.get('window');
const realScreen = Dimensions.get('screen');

beforeAll(() => {
  const phone = { width: 390, height: WINDOW, scale: 3, fontScale: 1 };
  // Window and screen get the same size, so the height is 844 whichever of the two is read.
  Dimensions.set({ window: phone, screen: phone });
});

afterAll(() => {
  Dimensions.set({ window: realWindow, screen: realScreen });
});

beforeEach(() => {
  showListeners = [];
  removed = jest.fn();
  // Listeners for other events get a handle too but are not recorded, so showKeyboard calls the
  // show listeners alone. One shared mock counts the removals.
  jest.spyOn(KeyboardEvents, 'addListener').mockImplementation((name, listener) => {
    if (name === 'keyboardWillShow') showListeners.push(listener);
    return { remove: removed } as unknown as ReturnType<typeof KeyboardEvents.addListener>;
  });
});

afterEach(() => {
  // Puts back the spied View prototype and focus lookup, which would otherwise carry one test's
  // edges into the next.
  jest.restoreAllMocks();
});

describe('KeyboardForm', () => {
  it('keeps taps on buttons working while the keyboard is up, and the field a gap above it', async () => {
    await renderForm({ formTop: 0, safeTop: 0 });
    const form = screen.getByTestId('form');
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    expect(bottomOffset()).toBe(KEYBOARD_GAP);
  });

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
    {
      name: 'the server address with its check and answer',
      frame: { formTop: 86, safeTop: 30 },
      field: { top: 640, bottom: 690 },
      keep: { top: 600, bottom: 880 },
      keyboard: 336,
    },
  ])('holds the focused field and the kept part above the keyboard: $name', async ({ frame, field, keep, keyboard }) => {
    await renderForm(frame);
    placeInWindow(field, keep);
    await showKeyboard(keyboard);

    const after = placed(field, keep, keyboard);
    // The visible top is the lower of the header's edge and the status bar's: with a form at 0 and
    // a safe top of 30, the field may not rise above 30.
    expect(after.fieldTop).toBeGreaterThanOrEqual(Math.max(frame.formTop, frame.safeTop));
    expect(after.keepBottom).toBeLessThanOrEqual(after.keyboardTop);
  });

  it.each([
    ['the name on the account screen, its button far below', { top: 147, bottom: 197 }, 336],
    ['a field under a keyboard that leaves little room', { top: 349, bottom: 399 }, 560],
  ])('lets the field win over the kept part for %s', async (_name, field, keyboard) => {
    const keep = { top: 645, bottom: 701 };
    await renderForm({ formTop: 96, safeTop: 30 });
    placeInWindow(field, keep);
    await showKeyboard(keyboard);

    const after = placed(field, keep, keyboard);
    // For the name field the room is 844 - 336 - 96 - 50 - gap = 362 - gap, less than the 504 +
    // gap the button needs. The smaller value is used, and the field's top stops at 96 + gap.
    expect(after.fieldTop).toBeGreaterThanOrEqual(96);
    expect(after.fieldBottom).toBeLessThanOrEqual(after.keyboardTop);
    // The kept part is a scroll away; the field is not pushed under the header for it.
    expect(after.keepBottom).toBeGreaterThan(after.keyboardTop);
  });

  it.each([
    ['the form marks no kept part', false, { top: 400, bottom: 662 }],
    ['the kept part is above the field', true, { top: 200, bottom: 300 }],
  ])('holds the field just the gap above the keyboard when %s', async (_name, withKept, keep) => {
    await renderForm({ formTop: 0, safeTop: 0 }, withKept);
    placeInWindow({ top: 349, bottom: 399 }, keep);
    await showKeyboard(336);
    expect(bottomOffset()).toBe(KEYBOARD_GAP);
  });

  it('follows the newly focused field while the keyboard stays up', async () => {
    await renderForm({ formTop: 96, safeTop: 30 });
    placeInWindow({ top: 147, bottom: 197 }, { top: 645, bottom: 701 });
    await showKeyboard(336);
    const forName = bottomOffset();

    // The phone field right above the button: now both fit.
    const phone = { top: 480, bottom: 530 };
    const keep = { top: 600, bottom: 656 };
    placeInWindow(phone, keep);
    await showKeyboard(336);

    // The first offset was capped by the room above the field; the second is the full distance to
    // the button, 656 - 530 = 126, plus the gap.
    expect(bottomOffset()).not.toBe(forName);
    const after = placed(phone, keep, 336);
    expect(after.fieldTop).toBeGreaterThanOrEqual(96);
    expect(after.keepBottom).toBeLessThanOrEqual(after.keyboardTop);
  });

  it('keeps its offset when the keyboard shows with no field focused', async () => {
    await renderForm({ formTop: 0, safeTop: 0 });
    placeInWindow(null, { top: 400, bottom: 662 });
    await showKeyboard(336);
    expect(bottomOffset()).toBe(KEYBOARD_GAP);
  });

  it('stops listening to the keyboard once closed', async () => {
    const view = await renderForm({ formTop: 0, safeTop: 0 });
    // Guards the count below, which would also match at zero if the form had never subscribed.
    expect(showListeners).not.toHaveLength(0);
    view.unmount();
    expect(removed).toHaveBeenCalledTimes(showListeners.length);
  });
});
