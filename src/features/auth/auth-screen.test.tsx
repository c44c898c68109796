/*
 * Checks the phone formatting functions on their own, then the sign-in screen through its labels,
 * tabs and buttons. The screen tests route the service configuration first, since it decides
 * whether phone sign-in is offered, then render, fill in fields and press a button, and compare
 * the request bodies, the messages shown and the router calls. `net` is rebuilt before each test
 * with answers that succeed, so a test about a failure or a slow answer routes just that request
 * again. The phone flow has a fixed order: the number is sent first, and the code field appears
 * only after that request succeeds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OFFLINE_MESSAGE } from '@/core/api-error';
import { openLink } from '@/core/device/links';
import { phoneFieldText, phoneNumberOf } from '@/core/phone-number';
import type { AuthResult, ServiceConfig } from '@/core/records';

import { deferred } from '../../../test/deferred';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test/render';
import { router } from '../../../test/router';
import { AuthScreen } from './auth-screen';

// Jest lifts this above the imports, so the screen receives the replaced module. Only `openLink`
// is swapped; the rest of the module stays real, and pressing the Telegram button opens nothing.
jest.mock('@/core/device/links', () => ({ ...jest.requireActual('@/core/device/links'), openLink: jest.fn() }));
const CONFIG = 'GET /api/v1/config';
const LOGIN = 'POST /api/v1/auth/login';
const REGISTER = 'POST /api/v1/auth/register';
const CODE = 'POST /api/v1/auth/telegram/code';
const VERIFY = 'POST /api/v1/auth/telegram/verify';
let net: FakeFetch;
/** What the service would say to a wrong code. */
const wrongCode: FakeAnswer = { status: 400, json: { error: 'Неверный код' } };

/**
 * The one answer for login, registration and code confirmation, so all three ways in can be
 * expected to end alike.
 */
const signedIn: AuthResult = {
  token: 'tok-1',
  user: { name: 'Анна', email: 'anna@example.by', initials: 'А' },
};

const stats = { offers: 1, suppliers: 1, promotions: 1, maxDiscount: 50 };
/**
 * The flag that makes the phone button appear; the tests that leave it out or set it to false
 * expect no such button.
 */
const withPhone = { auth: { telegram: true }, stats } as ServiceConfig;

/** A promise the test settles when it wants to. */
async function flush() {
  // Awaiting a resolved promise inside `act` lets queued callbacks run and their state updates
  // reach the screen. A request held by `deferred` stays pending through it.
  await act(async () => {
    await Promise.resolve();
  });
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The answer is typed `unknown` so that tests can also serve configurations with parts left out.
 * It is routed before rendering, to be in place when the screen asks for it.
 */
async function openScreen(answer: unknown = withPhone) {
  net.route(CONFIG, { json: answer });
  renderWithProviders(<AuthScreen />);
  await flush();
}

async function openPhoneMode() {
  await openScreen();
  // Has to wait for the button, which is drawn only after the configuration has been answered.
  fireEvent.press(await screen.findByRole('button', { name: 'Войти по номеру телефона' }));
}

/** Types the characters one at a time, as a keyboard would, and answers what the field showed after each. */
function typeInto(label: string, characters: string): string[] {
  const shown: string[] = [];
  for (const character of characters) {
    // Starts from the value now in the field and not from the raw keys, because the screen
    // rewrites the text after each change. After 80 the field is empty, for example, and the next
    // key begins a new number.
    fireEvent.changeText(field(label), `${field(label).props.value}${character}`);
    shown.push(field(label).props.value);
  }
  return shown;
}

beforeEach(async () => {
  // The chosen city is kept here, and one left behind would add a `city` key to a later
  // registration.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values, so the false set by one test would
  // otherwise carry over into those after it.
  router.canGoBack.mockReturnValue(true);
  // Default answers for the whole flow. Routing the same key again inside a test takes the place
  // of the default, provided it happens before the request is made.
  net = installFakeFetch()
    .route('GET /api/v1/me', { json: { user: signedIn.user, favorites: [] } })
    .route(LOGIN, { json: signedIn })
    .route(REGISTER, { json: signedIn })
    .route(CODE, { json: {} })
    .route(VERIFY, { json: signedIn });
  // The replacement is a bare `jest.fn()`, which would return undefined where the real function's
  // callers expect a promise.
  jest.mocked(openLink).mockResolvedValue(true);
});

afterEach(() => net.restore());

describe('phone field text', () => {
  it('follows the placeholder number digit by digit', () => {
    const shown: string[] = [];
    let text = '';
    for (const digit of '291234567') {
      // The function is fed its own output plus one digit, so it has to recognise the +375 it
      // added earlier and not count it as typed digits. One or two digits stay bare; the third
      // brings the prefix and brackets, turning 29 and 1 into +375 (29) 1.
      text = phoneFieldText(text + digit);
      shown.push(text);
    }
    expect(shown).toEqual([
      '2',
      '29',
      '+375 (29) 1',
      '+375 (29) 12',
      '+375 (29) 123',
      '+375 (29) 123-4',
      '+375 (29) 123-45',
      '+375 (29) 123-45-6',
      '+375 (29) 123-45-67',
    ]);
    expect(phoneNumberOf(text)).toBe('375291234567');
  });

  // Typing 80 empties the field, because it stands in for the country code; the nine digits after
  // it then format as usual. In the last row a tenth digit is dropped, so 2912345678 ends the same
  // as 291234567.
  it.each([
    ['80 typed as the first two digits', '80', ''],
    ['80291234567 typed in full', '80291234567', '+375 (29) 123-45-67'],
    ['the country code typed with its plus', '+375291234567', '+375 (29) 123-45-67'],
    ['digits beyond the ninth after the country code', '2912345678', '+375 (29) 123-45-67'],
  ])('%s ends in the field as it should', (_, keys, expected) => {
    let text = '';
    for (const key of keys) text = phoneFieldText(text + key);
    expect(text).toBe(expected);
  });

  // Four ways of writing one number must meet in the same display text, and reading that text back
  // must give the twelve digits 375291234567.
  it.each(['+375 29 1234567', '80291234567', '291234567', '375291234567'])(
    'pasting %s shows the number in display form',
    (pasted) => {
      expect(phoneFieldText(pasted)).toBe('+375 (29) 123-45-67');
      expect(phoneNumberOf(phoneFieldText(pasted))).toBe('375291234567');
    },
  );
});

describe('AuthScreen', () => {
  it('signs in with the trimmed e-mail and the password as typed, then closes', async () => {
    await openScreen();
    expect(screen.getByText('С возвращением')).toBeOnTheScreen();

    fireEvent.changeText(field('Email'), '  anna@example.by ');
    // Spaces can be part of a password, so unlike the e-mail it must reach the service with its
    // outer spaces intact.
    fireEvent.changeText(field('Пароль'), ' secret 1 ');
    fireEvent.press(button('Войти'));

    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // The device text depends on where the test runs, so only its type is fixed. The other values
    // and the set of keys are compared exactly.
    expect(net.bodies(LOGIN)).toEqual([{ email: 'anna@example.by', password: ' secret 1 ', device: expect.any(String) }]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('replaces itself with the tabs when there is nothing to go back to', async () => {
    router.canGoBack.mockReturnValue(false);
    await openScreen();
    // Both fields are still empty and the sign-in goes through, so the screen itself does not hold
    // back an empty form.
    fireEvent.press(button('Войти'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(router.back).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap on "Войти"', async () => {
    const answer = deferred<FakeAnswer>();
    // Keeps the first request pending while the second press arrives; with an immediate answer the
    // test could pass or fail by timing alone.
    net.route(LOGIN, { later: answer.promise });
    await openScreen();
    fireEvent.press(button('Войти'));
    fireEvent.press(button('Войти'));
    await flush();
    expect(net.bodies(LOGIN)).toHaveLength(1);
    await act(async () => answer.resolve({ json: signedIn }));
    // One request must also mean one step back: a second would close the screen underneath as
    // well.
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Text sent by the service is shown as it is, and a 422 without text gets a fixed wording. In
  // the last row the answer arrives but reading its body fails; although the error looks like a
  // network one, the general message is expected and not the offline one.
  it.each<[string, FakeAnswer, string]>([
    ['the service', { status: 401, json: { error: 'Неверный email или пароль' } }, 'Неверный email или пароль'],
    ['no connection', { networkError: true }, OFFLINE_MESSAGE],
    ['a rejected input', { status: 422, json: {} }, 'Проверьте введённые данные'],
    ['anything else', { bodyError: new TypeError('Network request failed') }, 'Что-то пошло не так. Попробуйте ещё раз'],
  ])('shows the failure worded by %s and stays open', async (_, failure, text) => {
    net.route(LOGIN, failure);
    await openScreen();
    fireEvent.changeText(field('Email'), 'anna@example.by');
    fireEvent.press(button('Войти'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The form must survive a failure, so that the person can correct it and try again.
    expect(field('Email').props.value).toBe('anna@example.by');
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['the whole country', null, undefined],
    ['a city', 'Гродно', 'Гродно'],
  ])('registers for %s with the trimmed name and e-mail', async (_, storedCity, city) => {
    // Stored as JSON and before rendering, so that the preferences find the city when they load.
    if (storedCity) await AsyncStorage.setItem('kivoro:city', JSON.stringify(storedCity));
    await openScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
    // The same words may stand in more than one place, and `getByText` throws when it finds
    // several matches.
    expect(screen.getAllByText('Создать аккаунт').length).toBeGreaterThan(0);
    fireEvent.changeText(field('Как вас зовут'), '  Анна Петрова ');
    fireEvent.changeText(field('Email'), ' anna@example.by');
    fireEvent.changeText(field('Пароль'), ' 123456 ');
    fireEvent.press(button('Создать аккаунт'));

    await waitFor(() => expect(router.back).toHaveBeenCalled());
    const [body] = net.bodies(REGISTER) as Record<string, unknown>[];
    // For the whole country the `city` key is left out entirely, not sent as null or an empty
    // text. Key order is compared too.
    const expected = city === undefined ? ['name', 'email', 'password', 'device'] : ['name', 'email', 'password', 'city', 'device'];
    expect(Object.keys(body)).toEqual(expected);
    expect(body).toMatchObject({ name: 'Анна Петрова', email: 'anna@example.by', password: ' 123456 ' });
    expect(body.city).toBe(city);
  });

  it('keeps every field and the error across the switcher', async () => {
    net.route(LOGIN, { status: 401, json: { error: 'Неверный email или пароль' } });
    await openScreen();
    fireEvent.changeText(field('Email'), 'anna@example.by');
    fireEvent.changeText(field('Пароль'), 'qwerty');
    fireEvent.press(button('Войти'));
    await screen.findByText('Неверный email или пароль');

    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));
    fireEvent.changeText(field('Как вас зовут'), 'Анна');
    expect(screen.getByPlaceholderText('Не короче 6 символов')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Вход' }));
    // Passes through the sign-in tab once more, so the name has to outlive a mode that does not
    // ask for it, along with the shared fields and the error.
    fireEvent.press(screen.getByRole('tab', { name: 'Регистрация' }));

    expect(field('Как вас зовут').props.value).toBe('Анна');
    expect(field('Email').props.value).toBe('anna@example.by');
    expect(field('Пароль').props.value).toBe('qwerty');
    expect(screen.getByText('Неверный email или пароль')).toBeOnTheScreen();
  });

  it('masks the password until the eye is pressed', async () => {
    await openScreen();
    expect(field('Пароль').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Показать пароль'));
    expect(field('Пароль').props.secureTextEntry).toBe(false);
  });

  // A missing flag and a missing `auth` object must count as off, just like an explicit false, and
  // must not break the screen.
  it.each([
    ['the flag is false', { auth: { telegram: false }, stats }],
    ['the flag is absent', { auth: {}, stats }],
    ['the sign-in options are absent', { stats }],
  ])('offers no phone sign-in when %s', async (_, answer) => {
    await openScreen(answer);
    // The divider belongs to the phone button and has to disappear with it.
    expect(screen.queryByText('или')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Войти по номеру телефона' })).toBeNull();
  });

  it('offers no phone sign-in when the configuration fails to load', async () => {
    // Rendered by hand, because `openScreen` would route a successful configuration over this
    // failure.
    net.route(CONFIG, { networkError: true });
    renderWithProviders(<AuthScreen />);
    await flush();
    expect(screen.queryByRole('button', { name: 'Войти по номеру телефона' })).toBeNull();
    // The configuration only adds an option, so its failure stays silent and e-mail sign-in is
    // still usable.
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('shows the field in display form while the number is typed and sends the field number', async () => {
    await openPhoneMode();
    expect(screen.getByText('Вход по номеру')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Вход' })).toBeNull();

    // The 8 stays visible until the 0 completes the prefix, and then both vanish. The next call
    // therefore starts from an empty field.
    expect(typeInto('Номер телефона', '80')).toEqual(['8', '']);
    expect(typeInto('Номер телефона', '2912')).toEqual(['2', '29', '+375 (29) 1', '+375 (29) 12']);
    fireEvent.press(button('Получить код'));

    // 375 is put before the four digits 2912. The number is incomplete and is still sent, so the
    // screen leaves judging its length to the service.
    await waitFor(() => expect(net.bodies(CODE)).toEqual([{ phone: '3752912' }]));
  });

  it('asks for the code with the number, then signs in with the trimmed code', async () => {
    // A `url` in the answer is what brings the Telegram button and the wording that points to it;
    // the default empty answer brings neither.
    net.route(CODE, { json: { url: 'https://t.me/kivoro_login_bot?start=abc' } });
    await openPhoneMode();
    fireEvent.changeText(field('Номер телефона'), '+375 29 1234567');
    expect(field('Номер телефона').props.value).toBe('+375 (29) 123-45-67');
    fireEvent.press(button('Получить код'));

    expect(await screen.findByText('Откройте Telegram по ссылке ниже — бот пришлёт код')).toBeOnTheScreen();
    expect(net.bodies(CODE)).toEqual([{ phone: '375291234567' }]);
    // The number is locked once a code has been requested, so the code is confirmed against the
    // same number it was asked for.
    expect(field('Номер телефона').props.editable).toBe(false);
    expect(field('Код из Telegram').props.maxLength).toBe(6);

    fireEvent.press(button('Открыть Telegram'));
    // The screen names the link schemes it accepts. `tg:` is among them because the service may
    // answer with a link that opens the Telegram app directly.
    expect(openLink).toHaveBeenCalledWith('https://t.me/kivoro_login_bot?start=abc', ['http:', 'https:', 'tg:']);

    // Seven characters with the space: `fireEvent` does not apply `maxLength`, so the text arrives
    // whole and trimming has to bring it down to the six digits.
    fireEvent.changeText(field('Код из Telegram'), ' 123456');
    fireEvent.press(button('Подтвердить код'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(net.bodies(VERIFY)).toEqual([{ phone: '375291234567', code: '123456', device: expect.any(String) }]);
  });

  it('says the code went to Telegram and offers no link when none came back', async () => {
    await openPhoneMode();
    fireEvent.changeText(field('Номер телефона'), '291234567');
    fireEvent.press(button('Получить код'));
    expect(await screen.findByText('Код отправлен в Telegram')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Открыть Telegram' })).toBeNull();
  });

  it.each([
    ['the service', { status: 429, json: { error: 'Слишком много попыток' } }, 'Слишком много попыток'],
    ['nobody, for a body cut off on its way', { bodyError: new TypeError('Network request failed') }, 'Что-то пошло не так. Попробуйте ещё раз'],
  ])('shows a failed code request worded by %s and keeps the number editable', async (_, failure: FakeAnswer, text) => {
    net.route(CODE, failure);
    await openPhoneMode();
    fireEvent.changeText(field('Номер телефона'), '291234567');
    fireEvent.press(button('Получить код'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // After a failed request the screen stays at the number step, with the field open for
    // correction and no code field.
    expect(field('Номер телефона').props.editable).toBe(true);
    expect(screen.queryByLabelText('Код из Telegram')).toBeNull();
  });

  it('keeps the code field after a wrong code, so it can be corrected', async () => {
    // The first confirmation is refused and the second accepted, without a new code being
    // requested in between.
    net.route(VERIFY, wrongCode, { json: signedIn });
    await openPhoneMode();
    fireEvent.changeText(field('Номер телефона'), '291234567');
    fireEvent.press(button('Получить код'));
    fireEvent.changeText(await screen.findByLabelText('Код из Telegram'), '111111');
    fireEvent.press(button('Подтвердить код'));
    expect(await screen.findByText('Неверный код')).toBeOnTheScreen();
    // The refused code stays in the field, so a single mistyped digit can be fixed without
    // entering it all again.
    expect(field('Код из Telegram').props.value).toBe('111111');

    fireEvent.changeText(field('Код из Telegram'), '123456');
    fireEvent.press(button('Подтвердить код'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
  });

  it('leaves for e-mail and comes back to the number, code and notice it held', async () => {
    net.route(CODE, { json: { url: 'tg://resolve?domain=kivoro_login_bot' } }).route(VERIFY, wrongCode);
    await openPhoneMode();
    fireEvent.changeText(field('Номер телефона'), '291234567');
    fireEvent.press(button('Получить код'));
    fireEvent.changeText(await screen.findByLabelText('Код из Telegram'), '12');
    fireEvent.press(button('Подтвердить код'));
    await screen.findByText('Неверный код');

    fireEvent.press(button('Войти по email'));
    expect(screen.getByText('С возвращением')).toBeOnTheScreen();
    // The error belongs to the phone mode and must not appear above the e-mail form, where it
    // would seem to be about the password.
    expect(screen.queryByText('Неверный код')).toBeNull();

    fireEvent.press(button('Войти по номеру телефона'));
    expect(field('Номер телефона').props.value).toBe('+375 (29) 123-45-67');
    // Coming back returns to the number step: the number, the notice and the Telegram link are
    // kept, but the field is editable again and the code field is gone until a code is requested
    // anew.
    expect(field('Номер телефона').props.editable).toBe(true);
    expect(screen.queryByLabelText('Код из Telegram')).toBeNull();
    expect(button('Получить код')).toBeOnTheScreen();
    expect(screen.getByText('Откройте Telegram по ссылке ниже — бот пришлёт код')).toBeOnTheScreen();
    expect(button('Открыть Telegram')).toBeOnTheScreen();
  });

  it('closes from the close button at any time', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('does not navigate when a sign-in finishes after the screen was closed', async () => {
    const answer = deferred<FakeAnswer>();
    net.route(LOGIN, { later: answer.promise });
    await openScreen();
    fireEvent.press(button('Войти'));
    // Unmounted while the login is still pending. The answer comes afterwards, and a step back at
    // that point would close whatever screen the person had moved on to.
    screen.unmount();
    // Resolving inside `act` lets the code waiting for the answer run first; otherwise the check
    // below could pass simply because nothing had happened yet.
    await act(async () => answer.resolve({ json: signedIn }));
    expect(router.back).not.toHaveBeenCalled();
  });
});
