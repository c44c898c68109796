import AsyncStorage from '@react-native-async-storage/async-storage';
import { Pressable, Text } from 'react-native';

import type { User } from '@/core/records';
import { usePrefs } from '@/session/prefs';
import type { ActionResult, SessionValue } from '@/session/session';
import { deferred } from '../../../test/deferred';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/render';
import { router } from '../../../test/router';

import { AccountScreen } from './account-screen';

let mockSession: Partial<SessionValue> = {};
jest.mock('@/session/session', () => ({
  SessionProvider: ({ children }: { children: unknown }) => children,
  useSession: () => mockSession,
}));

const anna: User = { name: 'Анна', email: 'anna@example.by', phone: '375291234567', initials: 'А' };
const updateProfile = jest.fn<Promise<ActionResult>, [unknown]>();

async function openAccount(user: User | null = anna, ready = true) {
  mockSession = { user, ready, updateProfile: updateProfile as SessionValue['updateProfile'] };
  const view = renderWithProviders(<AccountScreen />);
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  router.canGoBack.mockReturnValue(true);
  updateProfile.mockResolvedValue({ ok: true });
});

describe('AccountScreen', () => {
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
      fireEvent.changeText(field('Телефон'), `${text}${digit}`);
      text = field('Телефон').props.value;
    }
    expect(text).toBe('+375 (29) 123-4');
    fireEvent.changeText(field('Телефон'), '+375 (29) 123-45-67');
    save();

    expect(await screen.findByText('Сохранено')).toBeOnTheScreen();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    const body = updateProfile.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['name', 'phone']);
    expect(body).toEqual({ name: 'Анна Петрова', phone: '375291234567' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['as the empty text once the field is cleared', '', ''],
    ['with the country code when typed as 80…', '80 29 765 43 21', '375297654321'],
  ])('sends the phone %s', async (_, typed, sent) => {
    await openAccount();
    fireEvent.changeText(field('Телефон'), typed);
    save();
    await waitFor(() => expect(updateProfile).toHaveBeenCalledWith({ name: 'Анна', phone: sent }));
  });

  it('sends one request for a double tap on "Сохранить"', async () => {
    const answer = deferred<ActionResult>();
    updateProfile.mockReturnValue(answer.promise);
    await openAccount();
    save();
    save();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ok: true }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it.each(['Проверьте введённые данные', 'Нужно войти в аккаунт', 'Нет связи с сервером. Проверьте интернет'])(
    'shows "%s" and keeps what was typed, so it can be saved again',
    async (message) => {
      updateProfile.mockResolvedValueOnce({ ok: false, error: message });
      await openAccount();
      fireEvent.changeText(field('Имя'), 'Аня');
      fireEvent.changeText(field('Телефон'), '+375 (29) 123-45-6');
      save();

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Сохранено')).toBeNull();
      expect(field('Имя').props.value).toBe('Аня');
      expect(field('Телефон').props.value).toBe('+375 (29) 123-45-6');
      expect(router.back).not.toHaveBeenCalled();

      save();
      await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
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
    const view = await openAccount(null, false);
    expect(screen.queryByText('Нужно войти в аккаунт')).toBeNull();
    mockSession = { ...mockSession, user: anna, ready: true };
    view.rerender(<AccountScreen />);
    expect(field('Имя').props.value).toBe('Анна');
    expect(field('Телефон').props.value).toBe('+375 (29) 123-45-67');
  });

  it('changes the city only on the device and shows the new one', async () => {
    function ChooseGomel() {
      const { setCity } = usePrefs();
      return (
        <Pressable onPress={() => setCity('Гомель')}>
          <Text>выбрать Гомель</Text>
        </Pressable>
      );
    }
    mockSession = { user: anna, ready: true, updateProfile: updateProfile as SessionValue['updateProfile'] };
    renderWithProviders(
      <>
        <AccountScreen />
        <ChooseGomel />
      </>,
    );
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Сменить город' }));
    fireEvent.press(screen.getByRole('button', { name: 'Город: Вся Беларусь' }));
    expect(router.push.mock.calls).toEqual([['/city'], ['/city']]);

    fireEvent.press(screen.getByText('выбрать Гомель'));
    expect(screen.getByRole('button', { name: 'Город: Гомель' })).toBeOnTheScreen();
    expect(updateProfile).not.toHaveBeenCalled();
  });
});
