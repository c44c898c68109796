/*
 * Drives the account screen through its labels and buttons, with the network replaced by a fake
 * fetch and navigation recorded by a mocked router. A test usually stores a session, renders the
 * screen, lets it settle, edits fields and saves, then checks three results: the PATCH bodies, the
 * text on screen and the router calls. The session has to be stored before rendering, or the
 * screen opens as it does for a guest. `net` is shared by the helpers and tests; it is rebuilt
 * before each test and restored after it, so a test may route the update differently without
 * affecting the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Pressable, Text } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import type { User } from '@/core/records';
import { usePrefs } from '@/session/prefs';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen, storeSession, waitFor } from '../../../test/render';
import { router } from '../../../test/router';
import { secureStore } from '../../../test/secure-store';
import { AccountScreen } from './account-screen';

const UPDATE = 'PATCH /api/v1/me';
const anna: User = { name: 'Анна', email: 'anna@example.by', phone: '375291234567', initials: 'А' };
let net: FakeFetch;
/**
 * A function rather than a value, because `net` is replaced before each test and its recorded
 * bodies grow as the test runs.
 */
const updates = () => net.bodies(UPDATE);

async function settle() {
  await act(async () => {
    // A timer fires after the promise callbacks already queued, so session restoring and answered
    // requests get to update the screen before the test goes on.
    await new Promise((done) => setTimeout(done, 0));
  });
}

/** Opens the screen for this signed-in user, or for a guest. */
async function openAccount(user: User | null = anna) {
  // Null only skips this step. A test that has stored a session itself can therefore pass null and
  // still open as a signed-in user.
  if (user) await storeSession(net, { user });
  const view = renderWithProviders(<AccountScreen />);
  await settle();
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

beforeEach(async () => {
  // Storage outlives a render, so a city or session left by one test would change how the next one
  // opens.
  await AsyncStorage.clear();
  secureStore.reset();
  jest.clearAllMocks();
  router.canGoBack.mockReturnValue(true);
  net = installFakeFetch().route(UPDATE, { json: { user: anna } });
});

afterEach(() => net.restore());

describe('AccountScreen', () => {
  // The stored 375291234567 must appear in display form, while a null phone gives an empty field
  // rather than a bare prefix.
  it.each([
    ['with a phone', anna, '+375 (29) 123-45-67'],
    ['without a phone', { ...anna, phone: null }, ''],
  ])('starts from the account %s', async (_, user, phone) => {
    await openAccount(user);
    expect(screen.getByText('Редактировать профиль')).toBeOnTheScreen();
    expect(field('Имя').props.value).toBe('Анна');
    expect(field('Телефон').props.value).toBe(phone);
    expect(screen.getByText('anna@example.by')).toBeOnTheScreen();
    expect(screen.getByText('Почту меняют на сайте — с подтверждением письмом')).toBeOnTheScreen();
    expect(screen.getByText('Нужен для входа по коду из Telegram')).toBeOnTheScreen();
    expect(screen.getByText('Вся Беларусь')).toBeOnTheScreen();
  });

  it('saves exactly the trimmed name and the field number, shows the mark and goes back', async () => {
    await openAccount({ ...anna, phone: null });
    fireEvent.changeText(field('Имя'), '  Анна Петрова  ');
    let text = '';
    for (const digit of '291234') {
      // Each digit is added to what the field shows after reformatting, as on a real keyboard. The
      // six digits 291234 thus end as +375 (29) 123-4, with the prefix supplied by the form.
      fireEvent.changeText(field('Телефон'), `${text}${digit}`);
      text = field('Телефон').props.value;
    }
    expect(text).toBe('+375 (29) 123-4');
    fireEvent.changeText(field('Телефон'), '+375 (29) 123-45-67');
    save();

    expect(await screen.findByText('Сохранено')).toBeOnTheScreen();
    expect(updates()).toHaveLength(1);
    const body = updates()[0] as Record<string, unknown>;
    // Pins the set and order of keys, so sending another account field, such as the e-mail, would
    // fail here.
    expect(Object.keys(body)).toEqual(['name', 'phone']);
    expect(body).toEqual({ name: 'Анна Петрова', phone: '375291234567' });
    expect(router.dismissTo).toHaveBeenCalledWith('/(tabs)/profile');
    expect(router.dismissTo).toHaveBeenCalledTimes(1);
  });

  // A cleared phone is sent as '' and not left out of the body. In the second row the leading 80
  // gives way to 375, so 80 29 765 43 21 becomes 375297654321.
  it.each([
    ['as the empty text once the field is cleared', '', ''],
    ['with the country code when typed as 80…', '80 29 765 43 21', '375297654321'],
  ])('sends the phone %s', async (_, typed, sent) => {
    await openAccount();
    fireEvent.changeText(field('Телефон'), typed);
    save();
    await waitFor(() => expect(updates()).toEqual([{ name: 'Анна', phone: sent }]));
  });

  it('sends one request for a double tap on "Сохранить"', async () => {
    const answer = deferred<FakeAnswer>();
    // The answer is held back so that the second press lands while the first request is still
    // pending.
    net.route(UPDATE, { later: answer.promise });
    await openAccount();
    save();
    save();
    await settle();
    expect(updates()).toHaveLength(1);
    await act(async () => answer.resolve({ json: { user: anna } }));
    expect(router.dismissTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Проверьте введённые данные', { status: 422, json: {} }],
    ['Нужно войти в аккаунт', { status: 401, json: {} }],
    [OFFLINE_MESSAGE, { networkError: true }],
  ] as [string, FakeAnswer][])(
    'shows "%s" and keeps what was typed, so it can be saved again',
    async (message, failure) => {
      // The answers are used in turn: the first save fails and the repeated one succeeds.
      net.route(UPDATE, failure, { json: { user: anna } });
      await openAccount();
      fireEvent.changeText(field('Имя'), 'Аня');
      // One digit short on purpose: the form does not check the length, so the text must come
      // through a failed save as typed.
      fireEvent.changeText(field('Телефон'), '+375 (29) 123-45-6');
      save();

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Сохранено')).toBeNull();
      expect(field('Имя').props.value).toBe('Аня');
      expect(field('Телефон').props.value).toBe('+375 (29) 123-45-6');
      expect(router.dismissTo).not.toHaveBeenCalled();

      save();
      await waitFor(() => expect(router.dismissTo).toHaveBeenCalledTimes(1));
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('asks a guest to sign in', async () => {
    await openAccount(null);
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
    expect(screen.getByText('Нужно войти в аккаунт')).toBeOnTheScreen();
    expect(screen.getByLabelText('Поиск')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(router.push).toHaveBeenCalledWith('/auth');
  });

  it('takes the account that the session restores after the screen opened', async () => {
    const me = deferred<FakeAnswer>();
    await storeSession(net, { me: { later: me.promise } });
    await openAccount(null);
    // A session still being restored must not be mistaken for a guest, so the sign-in prompt stays
    // away until `me` is answered.
    expect(screen.queryByText('Нужно войти в аккаунт')).toBeNull();
    await act(async () => me.resolve({ json: { user: anna, favorites: [] } }));
    expect(field('Имя').props.value).toBe('Анна');
    expect(field('Телефон').props.value).toBe('+375 (29) 123-45-67');
  });

  it('changes the city only on the device and shows the new one', async () => {
    // Sits beside the screen under the same providers, so the city changes from outside and the
    // screen has to pick it up from the shared preferences.
    function ChooseGomel() {
      const { setCity } = usePrefs();
      return (
        <Pressable onPress={() => setCity('Гомель')}>
          <Text>выбрать Гомель</Text>
        </Pressable>
      );
    }
    await storeSession(net, { user: anna });
    renderWithProviders(
      <>
        <AccountScreen />
        <ChooseGomel />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Сменить город' }));
    fireEvent.press(screen.getByRole('button', { name: 'Город: Вся Беларусь' }));
    expect(router.push.mock.calls).toEqual([['/city'], ['/city']]);

    fireEvent.press(screen.getByText('выбрать Гомель'));
    expect(screen.getByRole('button', { name: 'Город: Гомель' })).toBeOnTheScreen();
    // The city is not part of the profile, so changing it must send no update.
    expect(updates()).toEqual([]);
  });
});
