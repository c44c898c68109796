/*
 * Renders the about screen over a fake fetch and checks three sides of each step: the text on
 * screen, the address in force and in storage, and the requests that went out. The first group
 * covers version, address field, connection test and links without a stored session. The second
 * stores a session first and checks which address changes end it. The address and the session
 * records outlive a render, so the hooks around each test reset them, and a test that needs
 * another address or answer sets it before opening the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config as buildSettings } from '@/core/config';
import { openLink } from '@/core/device/links';
import { apiBase, defaultApiBase, saveApiBase } from '@/core/server-address';
import { STORAGE_KEYS, storage } from '@/core/storage';

import { installFakeFetch, type FakeFetch } from '../../../test/fake-fetch';
import { secureStore } from '../../../test/secure-store';
import {
  act,
  fireEvent,
  probedSession,
  renderWithProviders,
  screen,
  SessionProbe,
  storeSession,
  type StoredSession,
} from '../../../test/render';
import { AboutScreen } from './about-screen';

// Only `openLink` is replaced, so a press is recorded instead of leaving the app. The scheme list
// stays the real one, which lets the link test compare it with literal values.
jest.mock('@/core/device/links', () => ({ ...jest.requireActual('@/core/device/links'), openLink: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories use outer
 * variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockPlatformVersion: { version: string | null; build: string | null } = { version: null, build: null };
// Getters read the object at each access, so a test can change the version after the module was
// loaded. Plain properties would be read while the factory runs and stay fixed from then on.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPlatformVersion.version;
  },
  get nativeBuildVersion() {
    return mockPlatformVersion.build;
  },
}));

/**
 * The raw storage key is written out, so a changed key in the app fails here instead of silently
 * dropping addresses already saved on devices.
 */
const KEY = 'kivoro:server-url';
const SITE = 'https://skidki.example';
/**
 * Without an argument the `stats` key is left out of the answer altogether, not sent as null.
 */
const config = (stats?: unknown) => ({ json: { auth: { telegram: true }, ...(stats === undefined ? {} : { stats }) } });
const counts = { offers: 120, suppliers: 15, promotions: 4, maxDiscount: 70 };

let fake: FakeFetch;

/**
 * Lets waiting promise steps run inside `act`, so their state changes are drawn before the
 * expectations. It waits on no timer: it works under fake timers too, and an answer with a delay
 * is still pending afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Settles after the first draw because the server card reads the stored address in an effect and
 * may still update its field.
 */
async function openAbout() {
  renderWithProviders(<AboutScreen />);
  await settle();
}

const addressField = () => screen.getByLabelText('Адрес сервера');
const checkButton = () => screen.getByRole('button', { name: 'Проверить связь' });

/**
 * The button checks the text of the last draw, so the typed text has to be drawn before the press.
 * `fireEvent` wraps each event in `act`, which takes care of that order.
 */
async function checkWith(text: string) {
  fireEvent.changeText(addressField(), text);
  fireEvent.press(checkButton());
  await settle();
}

// `apiBase()` answers without waiting, so the address lives in memory as well as in storage; it is
// saved again once the storage is cleared. The fake fetch comes last with a good answer as the
// default, which a test may override before it opens the screen.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.reset();
  await saveApiBase('');
  jest.clearAllMocks();
  mockPlatformVersion.version = null;
  mockPlatformVersion.build = null;
  fake = installFakeFetch().answer(config(counts));
});

// Runs after a failed test too, so fake timers and the replaced `isRelease` property don't leak
// into the next one.
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AboutScreen', () => {
  // In the second row both platform values are null, and `||` in `appVersion` picks the fallbacks.
  it.each([
    ['the platform\'s version and build', '2.3.1', '45', 'Версия 2.3.1 (сборка 45)'],
    ['1.0.0 and a dash when the platform gives neither', null, null, 'Версия 1.0.0 (сборка —)'],
  ])('shows %s', async (_, version, build, text) => {
    mockPlatformVersion.version = version;
    mockPlatformVersion.build = build;
    await openAbout();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Kivoro')).toBeOnTheScreen();
  });

  it('starts from the address in force and names the default', async () => {
    await saveApiBase('http://10.0.0.2:8787');
    await openAbout();
    expect(addressField().props.value).toBe('http://10.0.0.2:8787');
    expect(screen.getByText(`Адрес API. По умолчанию — ${SITE}`)).toBeOnTheScreen();
    expect(addressField().props.placeholder).toBe(SITE);
  });

  // Typed text, stored address and request URL are three different values here: the spaces and the
  // last "/" go before storing, and the request adds `/api/v1/config`.
  it('stores the address without its trailing "/", then tests the server there', async () => {
    await openAbout();
    await checkWith('  http://10.0.0.2:8787/ ');

    expect(screen.getByText('Связь есть: 120 скидок, 15 поставщиков')).toBeOnTheScreen();
    expect(screen.getByText('check-circle', { includeHiddenElements: true })).toBeOnTheScreen();
    // One request in all also shows that opening the screen asks the server nothing.
    expect(fake.requests).toHaveLength(1);
    expect(fake.last().url).toBe('http://10.0.0.2:8787/api/v1/config');
    expect(apiBase()).toBe('http://10.0.0.2:8787');
    expect(await AsyncStorage.getItem(KEY)).toBe('http://10.0.0.2:8787');
    // The check never writes back to the field, so the user keeps the text exactly as typed.
    expect(addressField().props.value).toBe('  http://10.0.0.2:8787/ ');
  });

  // Going back to the default removes the stored entry instead of saving the default's text, hence
  // the null.
  it('goes back to the default address for a blank field and tests the default server', async () => {
    await saveApiBase('http://10.0.0.2:8787');
    await openAbout();
    await checkWith('   ');
    expect(apiBase()).toBe(defaultApiBase());
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(fake.last().url).toBe(`${SITE}/api/v1/config`);
    expect(screen.getByText('Связь есть: 120 скидок, 15 поставщиков')).toBeOnTheScreen();
  });

  // The counts are shown only when both offers and suppliers are present; `{ promotions: 3 }` has
  // neither, yet the answer still proves the connection.
  it.each([
    ['without stats', undefined],
    ['with stats that lack the counts', { promotions: 3 }],
  ])('says only "Связь есть" for an answer %s', async (_, stats) => {
    fake.answer(config(stats));
    await openAbout();
    await checkWith('http://10.0.0.2:8787');
    expect(screen.getByText('Связь есть')).toBeOnTheScreen();
  });

  // The address is saved before the test request, so each of these failures leaves it in force.
  // The broken body ends in the hook's own fallback text; the other rows expect more specific
  // ones.
  it.each([
    ['no connection', { networkError: true } as const, 'Нет связи с сервером. Проверьте интернет'],
    ['an HTML page', { status: 200, text: '<html>nginx</html>' }, 'Сервер ответил неожиданным образом'],
    ['an error status', { status: 502 }, 'Не удалось выполнить запрос'],
    ['a broken body', { status: 200, bodyError: new TypeError('stream closed') }, 'Сервер не ответил'],
  ])('shows the failure after %s and keeps the address in force', async (_, answer, text) => {
    fake.answer(answer);
    await openAbout();
    await checkWith('http://10.0.0.9:1');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('alert-circle-outline', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(apiBase()).toBe('http://10.0.0.9:1');
    expect(await AsyncStorage.getItem(KEY)).toBe('http://10.0.0.9:1');
    expect(checkButton()).not.toBeBusy();
  });

  // Fake timers go in before the screen opens, so the request's time limit is set on the fake
  // clock. The button stays busy until the 15000 ms have passed.
  it('ends a silent server with the time-out text, and that address stays in force', async () => {
    jest.useFakeTimers();
    fake.answer({ hang: true });
    await openAbout();
    await checkWith('http://10.0.0.9:1');
    expect(checkButton()).toBeBusy();
    await act(async () => {
      jest.advanceTimersByTime(15000);
    });
    await settle();
    expect(screen.getByText('Сервер не ответил вовремя. Проверьте соединение')).toBeOnTheScreen();
    expect(apiBase()).toBe('http://10.0.0.9:1');
  });

  // The answer takes 50 ms, so both presses fall within one check, and 80 ms of real time lets it
  // end. A second request would mean the second press got past the `running` flag.
  it('sends one request for a double tap on "Проверить связь"', async () => {
    fake.answer({ ...config(counts), delayMs: 50 });
    await openAbout();
    fireEvent.changeText(addressField(), 'http://10.0.0.2:8787');
    fireEvent.press(checkButton());
    fireEvent.press(checkButton());
    await act(async () => {
      await new Promise((done) => setTimeout(done, 80));
    });
    expect(fake.requests).toHaveLength(1);
    expect(screen.getByText('Связь есть: 120 скидок, 15 поставщиков')).toBeOnTheScreen();
  });

  // Restoring is only an edit of the field: the failed address stays in force and stored until the
  // next check, and no second request goes out.
  it('puts the default into the field and clears the status without storing anything', async () => {
    fake.answer({ networkError: true });
    await openAbout();
    await checkWith('http://10.0.0.9:1');
    expect(screen.getByText('Нет связи с сервером. Проверьте интернет')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Вернуть адрес по умолчанию' }));
    expect(addressField().props.value).toBe(SITE);
    expect(screen.queryByText('Нет связи с сервером. Проверьте интернет')).toBeNull();
    expect(apiBase()).toBe('http://10.0.0.9:1');
    expect(await AsyncStorage.getItem(KEY)).toBe('http://10.0.0.9:1');
    expect(fake.requests).toHaveLength(1);
  });

  // The server address is changed first, to show that the links follow the site and not the API
  // address.
  it.each([
    ['Открыть skidki.example', SITE],
    ['Telegram-бот портала', 'https://t.me/kivoro_login_bot'],
    ['Контакты', `${SITE}/contacts`],
    ['Условия использования', `${SITE}/terms_of_use`],
  ])('"%s" opens %s, whatever server is set', async (name, url) => {
    await saveApiBase('http://10.0.0.2:8787');
    await openAbout();
    fireEvent.press(screen.getByLabelText(name));
    expect(openLink).toHaveBeenCalledWith(url, ['http:', 'https:', 'tg:']);
  });
});

describe('AboutScreen and the session', () => {
  const SIGNED_OUT = 'Адрес сервера изменён. Войдите снова';

  // The session is stored before the render because the provider picks it up at its start. The
  // kept coupons are there only to show whether a sign-out clears them, and the probe exposes the
  // session beside the screen.
  async function openSignedIn(me?: StoredSession['me']) {
    await storeSession(fake, { token: 'tok-site', favorites: ['pizza-20'], me });
    await AsyncStorage.setItem(STORAGE_KEYS.keptCoupons, JSON.stringify({ owner: 'x', coupons: [] }));
    renderWithProviders(
      <>
        <AboutScreen />
        <SessionProbe />
      </>,
    );
    await settle();
  }

  it.each([
    ['another scheme', 'http://skidki.example'],
    ['another port', 'https://skidki.example:8443'],
    ['another host', 'https://api.skidki.example'],
    ['the same host behind a backslash', 'https://other.example\\@skidki.example'],
  ])('signs out on the device first for %s, and sends the token nowhere', async (_, address) => {
    await openSignedIn();
    expect(probedSession().signedIn).toBe(true);
    // Counting from here leaves out the requests of the start, so the list below holds just what
    // the check sent.
    const before = fake.requests.length;

    await checkWith(address);

    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    expect(probedSession()).toMatchObject({ signedIn: false, token: null, favorites: [] });
    await expect(storage.token.read()).resolves.toBeNull();
    expect(await AsyncStorage.getItem(STORAGE_KEYS.keptCoupons)).toBeNull();
    const after = fake.requests.slice(before);
    expect(after.map((request) => request.path)).toEqual(['/api/v1/config']);
    expect(after[0].headers.authorization).toBeUndefined();
    expect(apiBase()).toBe(address);
  });

  // The failed start leaves `signedIn` false while the token is still stored, so the address
  // change has to look at the token and not only at the visible state.
  it('ends a token kept from a start without network too', async () => {
    await openSignedIn({ networkError: true });
    expect(probedSession().signedIn).toBe(false);
    await checkWith('http://10.0.0.2:8787');
    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
    await expect(storage.token.read()).resolves.toBeNull();
    expect(fake.requests.filter((request) => request.headers.authorization && request.url.startsWith('http://10.0.0.2'))).toEqual([]);
  });

  it.each([
    ['the same address', SITE],
    ['another path, the default port and capitals', 'HTTPS://SKIDKI.example:443/v2/'],
    ['an emptied field, which is the default', '  '],
  ])('keeps the session for %s', async (_, address) => {
    await openSignedIn();
    await checkWith(address);
    expect(screen.queryByText(SIGNED_OUT)).toBeNull();
    expect(probedSession().signedIn).toBe(true);
    await expect(storage.token.read()).resolves.toBe('tok-site');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.keptCoupons)).not.toBeNull();
  });

  // A guest has no session to end, so the changed address brings only the connection result.
  it('says nothing about signing in again to a guest', async () => {
    await openAbout();
    await checkWith('http://10.0.0.2:8787');
    expect(screen.getByText('Связь есть: 120 скидок, 15 поставщиков')).toBeOnTheScreen();
    expect(screen.queryByText(SIGNED_OUT)).toBeNull();
  });

  // The refusal comes before the save, so address, storage, session and request count all stay as
  // they were.
  it('refuses a non-https address in a release build before storing or sending anything', async () => {
    jest.replaceProperty(buildSettings, 'isRelease', true);
    await openSignedIn();
    const before = fake.requests.length;

    await checkWith('http://10.0.0.2:8787');

    expect(screen.getByText('Адрес должен начинаться с https://')).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(before);
    expect(apiBase()).toBe(SITE);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(probedSession().signedIn).toBe(true);

    // The same screen then accepts an https address: the new check clears the field error, and the
    // other host ends the session.
    await checkWith('https://api.site.example.by');
    expect(screen.queryByText('Адрес должен начинаться с https://')).toBeNull();
    expect(apiBase()).toBe('https://api.site.example.by');
    expect(screen.getByText(SIGNED_OUT)).toBeOnTheScreen();
  });
});
