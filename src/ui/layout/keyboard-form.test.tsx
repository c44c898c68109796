import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/ui/button';
import { Field } from '@/ui/field';
import { act, fireEvent, renderWithProviders, screen, settle } from '../../../test/render';

import { KeepAboveKeyboard, KeyboardForm } from './keyboard-form';

const WINDOW = 844;
const FORM_PADDING = 48;

type Edges = { top: number; bottom: number };
type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;
type Focused = ReturnType<typeof TextInput.State.currentlyFocusedInput>;
type KeyboardEventName = 'keyboardDidShow' | 'keyboardWillShow' | 'keyboardDidHide' | 'keyboardWillHide';

const KEYBOARD_EVENTS: KeyboardEventName[] = ['keyboardDidShow', 'keyboardWillShow', 'keyboardDidHide', 'keyboardWillHide'];

const measuring = (edges: Edges): Measure => (done) => done(16, edges.top, 358, edges.bottom - edges.top);

/** Lays out the pretend window: the focused field (or none) and the kept part, by their edges. */
function placeInWindow(field: Edges | null, keep: Edges) {
  const input = field ? { measureInWindow: measuring(field) } : null;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => input as unknown as Focused);
  // Jest has no layout; the kept part is the only view the form measures.
  const views = View.prototype as unknown as { measureInWindow: Measure };
  jest.spyOn(views, 'measureInWindow').mockImplementation(measuring(keep));
}

/**
 * Sends a keyboard event as the device does: Android's height leaves out the navigation bar the
 * keyboard also covers, its top edge (screenY) is where the keyboard really starts.
 */
async function sendKeyboard(name: KeyboardEventName, height: number, navigationBar = 0) {
  const isShown = name.endsWith('Show');
  const screenY = isShown ? WINDOW - height - navigationBar : WINDOW;
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY, width: 390, height: isShown ? height : 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

const showKeyboard = (height: number, navigationBar = 0) => sendKeyboard('keyboardDidShow', height, navigationBar);

/** A form whose column starts formTop down the window, on a phone whose status bar is safeTop high. */
async function renderForm({ formTop, safeTop }: { formTop: number; safeTop: number }) {
  const view = renderWithProviders(
    <KeyboardForm testID="form" contentContainerStyle={{ padding: 16, paddingBottom: FORM_PADDING }}>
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
  fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout } });
  return view;
}

/** The column reports where it has scrolled, as the native view does while it moves. */
function scrollColumn(y: number) {
  fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { x: 0, y } } });
}

let scrollTo: jest.SpyInstance;

/** Where the form last asked its column to scroll to; `from` when it never did. */
function scrolledTo(from = 0): number {
  const [target] = scrollTo.mock.calls.at(-1) ?? [];
  return typeof target === 'object' && target !== null ? (target.y ?? from) : from;
}

const bottomPadding = () => StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle).paddingBottom;

const listenerCounts = () => KEYBOARD_EVENTS.map((name) => DeviceEventEmitter.listenerCount(name));

const realWindow = Dimensions.get('window');
const realScreen = Dimensions.get('screen');

beforeAll(() => {
  const phone = { width: 390, height: WINDOW, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
});

afterAll(() => {
  Dimensions.set({ window: realWindow, screen: realScreen });
});

beforeEach(() => {
  // The preset's column already has a recording scrollTo, which a spy hands back as it is.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('KeyboardForm', () => {
  it('keeps taps on buttons working while the keyboard is up', async () => {
    await renderForm({ formTop: 0, safeTop: 0 });
    expect(screen.getByTestId('form').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it.each([
    {
      name: 'a sign-in form under the status bar',
      frame: { formTop: 0, safeTop: 30 },
      field: { top: 349, bottom: 399 },
      keep: { top: 400, bottom: 662 },
      keyboard: 336,
      navigationBar: 0,
      scrolled: 0,
    },
    {
      name: 'the phone field under a header',
      frame: { formTop: 96, safeTop: 30 },
      field: { top: 241, bottom: 291 },
      keep: { top: 600, bottom: 656 },
      keyboard: 300,
      navigationBar: 0,
      scrolled: 0,
    },
    {
      name: 'a column already scrolled down a little',
      frame: { formTop: 96, safeTop: 30 },
      field: { top: 241, bottom: 291 },
      keep: { top: 600, bottom: 656 },
      keyboard: 300,
      navigationBar: 0,
      scrolled: 120,
    },
    {
      name: 'a keyboard over the navigation bar',
      frame: { formTop: 0, safeTop: 30 },
      field: { top: 349, bottom: 399 },
      keep: { top: 400, bottom: 662 },
      keyboard: 288,
      navigationBar: 48,
      scrolled: 0,
    },
  ])(
    'scrolls the focused field and the button above the keyboard: $name',
    async ({ frame, field, keep, keyboard, navigationBar, scrolled }) => {
      await renderForm(frame);
      scrollColumn(scrolled);
      placeInWindow(field, keep);
      await showKeyboard(keyboard, navigationBar);

      const shift = scrolledTo(scrolled) - scrolled;
      const keyboardTop = WINDOW - keyboard - navigationBar;
      expect(shift).toBeGreaterThan(0);
      expect(field.top - shift).toBeGreaterThanOrEqual(Math.max(frame.formTop, frame.safeTop));
      expect(keep.bottom - shift).toBeLessThanOrEqual(keyboardTop);
    },
  );

  it('keeps the field under the header when its button cannot fit with it', async () => {
    await renderForm({ formTop: 96, safeTop: 30 });
    placeInWindow({ top: 147, bottom: 197 }, { top: 645, bottom: 701 });
    await showKeyboard(336);

    const shift = scrolledTo();
    expect(147 - shift).toBeGreaterThanOrEqual(96);
    expect(197 - shift).toBeLessThanOrEqual(WINDOW - 336);
    // The button is a scroll away; the field is not pushed under the header for it.
    expect(701 - shift).toBeGreaterThan(WINDOW - 336);
  });

  it('leaves a field alone that already shows above the keyboard with its button', async () => {
    await renderForm({ formTop: 96, safeTop: 30 });
    placeInWindow({ top: 180, bottom: 230 }, { top: 330, bottom: 386 });
    await showKeyboard(336);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    ['the next field takes the focus', () => fireEvent(screen.getByLabelText('Телефон'), 'focus')],
    ['the keyboard is announced again', () => showKeyboard(336)],
  ])('follows the newly focused field while the keyboard stays up: %s', async (_name, refocus) => {
    // The name field far above its button, so the field won the first time.
    await renderForm({ formTop: 96, safeTop: 30 });
    placeInWindow({ top: 147, bottom: 197 }, { top: 645, bottom: 701 });
    await showKeyboard(336);
    const first = scrolledTo();
    scrollColumn(first);

    // The phone field, measured where the first scroll left it.
    const phone = { top: 480 - first, bottom: 530 - first };
    const keep = { top: 645 - first, bottom: 701 - first };
    placeInWindow(phone, keep);
    await refocus();
    await settle();

    const shift = scrolledTo(first) - first;
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(phone.top - shift).toBeGreaterThanOrEqual(96);
    expect(keep.bottom - shift).toBeLessThanOrEqual(WINDOW - 336);
  });

  it.each([
    ['Android', 'keyboardDidShow', 'keyboardDidHide'],
    ['iOS', 'keyboardWillShow', 'keyboardWillHide'],
  ] as const)(
    'gains the keyboard height at its end while the keyboard is up, and loses it after (%s events)',
    async (_platform, show, hide) => {
      await renderForm({ formTop: 0, safeTop: 0 });
      placeInWindow({ top: 349, bottom: 399 }, { top: 400, bottom: 662 });
      expect(bottomPadding()).toBe(FORM_PADDING);

      await sendKeyboard(show, 336);
      expect(bottomPadding()).toBe(FORM_PADDING + 336);
      expect(scrollTo).toHaveBeenCalledTimes(1);

      await sendKeyboard(hide, 336);
      expect(bottomPadding()).toBe(FORM_PADDING);
    },
  );

  it.each([
    [
      'no field has the focus',
      async () => {
        placeInWindow(null, { top: 400, bottom: 662 });
        await showKeyboard(336);
      },
    ],
    [
      'a field takes the focus while the keyboard is down',
      async () => {
        placeInWindow({ top: 700, bottom: 750 }, { top: 760, bottom: 816 });
        fireEvent(screen.getByLabelText('Имя'), 'focus');
        await settle();
      },
    ],
  ])('scrolls nowhere when %s', async (_name, happen) => {
    await renderForm({ formTop: 0, safeTop: 0 });
    await happen();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('stops listening to the keyboard once closed', async () => {
    const before = listenerCounts();
    const view = await renderForm({ formTop: 0, safeTop: 0 });
    expect(listenerCounts()).not.toEqual(before);

    view.unmount();
    expect(listenerCounts()).toEqual(before);
  });
});
