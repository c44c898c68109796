/*
 * Drives the session provider through restore, sign-in, favorites, profile and sign-out over a
 * fake network. A test queues the answers in the order of the requests it expects, mounts the
 * provider, and calls the actions through `session`. It then compares the probe's text, the
 * requests sent and the token left in storage. The stored token and the session in memory are
 * checked apart, because a start without network leaves the first without the second. The answers
 * must be queued before the mount when a token is stored, since the restore asks the service at
 * once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { User } from '@/core/records';
import { storage } from '@/core/storage';

import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { secureStore } from '../../test/secure-store';
import { DEVICE_LABEL, deviceLabelFor } from './device-label';
import { SessionProvider, useSession, type SessionValue } from './session';

/**
 * The two users differ in every shown field, so a mix-up of accounts shows in the text; the second
 * also leaves out the optional phone and city.
 */
const ANNA: User = { name: 'Анна', email: 'anna@example.by', phone: '375291112233', city: 'Минск', initials: 'А' };
const BORIS: User = { name: 'Борис', email: 'boris@example.by', initials: 'Б' };

/**
 * No answer at all, against a 401 below. The difference decides whether a stored token survives:
 * only a refusal ends the session.
 */
const offline: FakeAnswer = { networkError: true };
const refused: FakeAnswer = { status: 401, json: { error: 'Сессия истекла' } };
const me = (user: User, favorites: string[]): FakeAnswer => ({ status: 200, json: { user, favorites } });
/**
 * A sign-in answer has no favorites, so a `me` answer is queued after it for the request that
 * loads them.
 */
const signedIn = (token: string, user: User): FakeAnswer => ({ status: 200, json: { token, user } });

let net: FakeFetch;
// The value that the provider last gave; tests call the actions through it.
let session: SessionValue;

/**
 * Puts the whole state into one string, such as "ready Анна [kofe,pizza]", so one text match
 * checks readiness, user and order of favorites together.
 */
function Probe() {
  const value = useSession();
  // Runs after every render. `session` is therefore the latest value once `act` has returned, and
  // should be read again rather than kept.
  useEffect(() => {
    session = value;
  });
  return (
    <Text>
      {`${value.ready ? 'ready' : 'restoring'} ${value.signedIn ? value.user?.name : 'guest'} [${value.favorites.join(',')}]`}
    </Text>
  );
}

async function start(): Promise<void> {
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  // Ready only means that the restore is over, whether it found a user or not.
  await waitFor(() => expect(session.ready).toBe(true));
}

/** A session restored from a stored token with these favorites. */
async function startSignedIn(favorites: string[], token = 'tok-anna'): Promise<void> {
  // The token and the answer come before the mount, which starts the restore.
  await storage.token.write(token);
  net.answer(me(ANNA, favorites));
  await start();
  // Makes a broken setup fail here and not in a later check of the test.
  expect(session.signedIn).toBe(true);
}

/** A session whose restore of a stored token has asked the service and waits for these answers. */
async function startRestoring(...answers: FakeAnswer[]): Promise<void> {
  await storage.token.write('tok-old');
  net.answer(...answers);
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  // Waits for the request, not for `ready`, so the test can act while the restore is still out.
  // The first answer goes to the restore and needs a delay for that.
  await waitFor(() => expect(net.requests).toHaveLength(1));
}

const paths = () => net.requests.map((request) => `${request.method} ${request.path}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A token left from one test would otherwise be restored by the next.
  secureStore.reset();
  net = installFakeFetch();
});

afterEach(() => {
  net.restore();
});

describe('SessionProvider restore at start', () => {
  it('starts signed out without asking the service when no token is stored', async () => {
    await start();
    expect(screen.getByText('ready guest []')).toBeTruthy();
    expect(net.requests).toEqual([]);
  });

  it('signs in with the stored token and takes the user and the favorites', async () => {
    await startSignedIn(['kofe', 'pizza']);
    expect(screen.getByText('ready Анна [kofe,pizza]')).toBeTruthy();
    expect(session.token).toBe('tok-anna');
    expect(net.last().headers.authorization).toBe('Bearer tok-anna');
    // One request brings both the user and the favorites, so a restore needs no second load.
    expect(paths()).toEqual(['GET /api/v1/me']);
  });

  // All four cases end signed out, but only the refusal erases the token. The others say nothing
  // about its validity, even a 200 without a user, so it stays for a later try.
  it.each([
    ['the service refuses the token', refused, null],
    ['the service cannot be reached', offline, 'tok-old'],
    ['the service fails', { status: 500, text: '' }, 'tok-old'],
    ['the answer has no user', { status: 200, json: { favorites: [] } }, 'tok-old'],
  ] as [string, FakeAnswer, string | null][])('starts signed out and ready when %s', async (_, answer, kept) => {
    await storage.token.write('tok-old');
    net.answer(answer);
    await start();
    expect(screen.getByText('ready guest []')).toBeTruthy();
    // The token in memory is null even where the stored one is kept: nothing may be sent with it
    // until the service has confirmed it.
    expect(session.token).toBeNull();
    expect(await storage.token.read()).toBe(kept);
  });

  it('tries the kept token again on the next start', async () => {
    await storage.token.write('tok-old');
    net.answer(offline);
    const first = render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await waitFor(() => expect(session.ready).toBe(true));
    // Stands for closing the app: the state of the components goes, the storage stays, so the
    // second start can find the token only there.
    first.unmount();

    net.answer(me(ANNA, ['kofe']));
    await start();
    expect(screen.getByText('ready Анна [kofe]')).toBeTruthy();
  });

  it('keeps a sign-in made while a refused restore was still on its way', async () => {
    // The answers go out in request order: the late 401 to the restore, then the login, then the
    // load of the new account.
    await startRestoring({ ...refused, delayMs: 300 }, signedIn('tok-new', BORIS), me(BORIS, []));
    await act(async () => {
      await session.login('boris@example.by', 'secret');
    });
    // The login is done, yet the restore has not answered, and `ready` waits for it.
    expect(session.ready).toBe(false);
    // The wait is longer than the default second, to leave room for the delayed answer.
    await waitFor(() => expect(session.ready).toBe(true), { timeout: 2000 });
    expect(session.token).toBe('tok-new');
    expect(session.user).toEqual(BORIS);
    // The refusal was about "tok-old"; erasing the stored token on it would sign the new user out
    // at the next start.
    expect(await storage.token.read()).toBe('tok-new');
  });

  it('stays signed out when a sign-out comes before the restore answers', async () => {
    // This time the late answer is a good one, and applying it would sign the user back in after
    // the sign-out.
    await startRestoring({ ...me(ANNA, ['kofe']), delayMs: 300 });
    await act(async () => {
      await session.logout();
    });
    expect(session.ready).toBe(false);
    await waitFor(() => expect(session.ready).toBe(true), { timeout: 2000 });
    expect(screen.getByText('ready guest []')).toBeTruthy();
    // The sign-out erases the stored token although no user had been restored yet.
    expect(await storage.token.read()).toBeNull();
  });
});

describe('SessionProvider sign-in actions', () => {
  it('applies a login, stores the token and loads the account favorites at once', async () => {
    await start();
    net.answer(signedIn('tok-anna', ANNA), me(ANNA, ['kofe']));
    // Filled inside `act` and checked after it, when the state updates of the action have been
    // applied.
    let result;
    await act(async () => {
      result = await session.login('anna@example.by', 'secret');
    });
    expect(result).toEqual({ ok: true });
    expect(JSON.parse(net.requests[0].body ?? '')).toEqual({
      email: 'anna@example.by',
      password: 'secret',
      device: DEVICE_LABEL,
    });
    expect(await storage.token.read()).toBe('tok-anna');
    // The favorites come with a second request, so the text is awaited.
    await waitFor(() => expect(screen.getByText('ready Анна [kofe]')).toBeTruthy());
    expect(net.last().headers.authorization).toBe('Bearer tok-anna');
  });

  it('registers with the device after the given fields and says the user is new', async () => {
    await start();
    net.answer(signedIn('tok-boris', BORIS), me(BORIS, []));
    let result;
    await act(async () => {
      result = await session.register({ name: 'Борис', email: 'boris@example.by', password: 'secret', city: 'Гродно' });
    });
    expect(result).toEqual({ ok: true, isNewUser: true });
    // Compared as a string, so the order of the keys counts too: `device` comes after the fields
    // of the form.
    expect(net.requests[0].body).toBe(
      JSON.stringify({ name: 'Борис', email: 'boris@example.by', password: 'secret', city: 'Гродно', device: DEVICE_LABEL }),
    );
    expect(session.signedIn).toBe(true);
  });

  it('keeps the user signed in when the favorites cannot be loaded after a sign-in', async () => {
    await start();
    net.answer(signedIn('tok-anna', ANNA), offline);
    await act(async () => {
      await session.verifyTelegramCode('375291112233', '1234');
    });
    // Waits until the failing request has gone out; before that the empty list would prove
    // nothing.
    await waitFor(() => expect(net.requests).toHaveLength(2));
    expect(JSON.parse(net.requests[0].body ?? '')).toEqual({ phone: '375291112233', code: '1234', device: DEVICE_LABEL });
    expect(screen.getByText('ready Анна []')).toBeTruthy();
  });

  // The sentence has different sources: the service's own text, the text of an `ApiError`, and the
  // generic one for any other error, such as a body that breaks off. A 200 without a token is a
  // failure as well. The 401 here means a wrong password, not an ended session.
  it.each([
    ['the service says why', { status: 401, json: { error: 'Неверный e-mail или пароль' } }, 'Неверный e-mail или пароль'],
    ['there is no network', offline, 'Нет связи с сервером. Проверьте интернет'],
    ['the answer breaks while it is read', { status: 200, text: '{}', bodyError: new Error('reset') }, 'Что-то пошло не так. Попробуйте ещё раз'],
    ['the answer carries no token', { status: 200, json: { user: ANNA } }, 'Сервер ответил неожиданным образом'],
  ] as [string, FakeAnswer, string][])('answers a failed login with a sentence when %s', async (_, answer, error) => {
    await start();
    net.answer(answer);
    let result;
    await act(async () => {
      result = await session.login('anna@example.by', 'wrong');
    });
    expect(result).toEqual({ ok: false, error });
    expect(session.signedIn).toBe(false);
    expect(await storage.token.read()).toBeNull();
  });

  it('replaces the token and the user when someone signs in over a session', async () => {
    await startSignedIn(['kofe']);
    net.answer(signedIn('tok-boris', BORIS), me(BORIS, ['sushi']));
    await act(async () => {
      await session.login('boris@example.by', 'secret');
    });
    // The first request was the restore of the earlier session, so the login is the second.
    expect(JSON.parse(net.requests[1].body ?? '')).toEqual({ email: 'boris@example.by', password: 'secret', device: DEVICE_LABEL });
    await waitFor(() => expect(screen.getByText('ready Борис [sushi]')).toBeTruthy());
    expect(await storage.token.read()).toBe('tok-boris');
  });

  // `toEqual` passes over keys that are undefined but not over null, so a null link from the
  // service must not reach the result as `url: null`.
  it.each([
    ['a link', { status: 200, json: { url: 'https://t.me/bot?start=abc' } }, { ok: true, url: 'https://t.me/bot?start=abc' }],
    ['no link', { status: 200, json: {} }, { ok: true }],
    ['a null link', { status: 200, json: { url: null } }, { ok: true }],
    ['a failure', { status: 429, json: { error: 'Слишком часто. Подождите минуту' } }, { ok: false, error: 'Слишком часто. Подождите минуту' }],
  ] as [string, FakeAnswer, object][])('answers a code request with %s', async (_, answer, expected) => {
    await start();
    net.answer(answer);
    let result;
    await act(async () => {
      result = await session.requestTelegramCode('375291112233');
    });
    expect(result).toEqual(expected);
    expect(session.signedIn).toBe(false);
  });
});

describe('SessionProvider toggleFavorite', () => {
  it('refuses a signed-out user and sends nothing', async () => {
    await start();
    let result;
    await act(async () => {
      result = await session.toggleFavorite('kofe');
    });
    // `saved` tells the state after the action, so a refused save answers false. The sentence is
    // the one `needsSignIn` looks for.
    expect(result).toEqual({ ok: false, saved: false, error: 'Войдите, чтобы сохранять скидки' });
    expect(net.requests).toEqual([]);
  });

  it('puts the slug at the front before the service answers', async () => {
    await startSignedIn(['kofe']);
    // The delay keeps the request out while the list is checked for the first time.
    net.answer({ status: 204, delayMs: 30 });
    let pending: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited, so the next check sees the list as it is before the
    // answer.
    act(() => {
      pending = session.toggleFavorite('pizza');
    });
    expect(screen.getByText('ready Анна [pizza,kofe]')).toBeTruthy();
    // Awaited inside `act`, so that updates made as the answer arrives are applied before the test
    // goes on.
    await act(async () => {
      expect(await pending).toEqual({ ok: true, saved: true });
    });
    expect(net.last().method).toBe('PUT');
    expect(net.last().path).toBe('/api/v1/favorites/pizza');
  });

  it('removes every copy of a saved slug', async () => {
    // A duplicate in the service's list: removing just the first "kofe" would leave [pizza,kofe]
    // and the offer would still look saved.
    await startSignedIn(['kofe', 'pizza', 'kofe']);
    net.answer({ status: 204 });
    let result;
    await act(async () => {
      result = await session.toggleFavorite('kofe');
    });
    expect(result).toEqual({ ok: true, saved: false });
    expect(net.last().method).toBe('DELETE');
    expect(screen.getByText('ready Анна [pizza]')).toBeTruthy();
  });

  // "sushi" is put in front and taken out again, which restores the order. "pizza" is removed from
  // [kofe, pizza] and comes back in front, giving [pizza, kofe]: its old place is not remembered.
  // `saved` is the state after the rollback, not the one that was attempted.
  it.each([
    ['an unsaved offer leaves the list as it was', 'sushi', ['kofe', 'pizza'], false],
    ['a saved offer puts the slug back at the front', 'pizza', ['pizza', 'kofe'], true],
  ])('rolling back %s', async (_, slug, after, saved) => {
    await startSignedIn(['kofe', 'pizza']);
    net.answer({ status: 409, json: { error: 'Скидка больше не действует' } });
    let result;
    await act(async () => {
      result = await session.toggleFavorite(slug);
    });
    expect(result).toEqual({ ok: false, saved, error: 'Скидка больше не действует' });
    expect(session.favorites).toEqual(after);
  });

  // A 401 here only rolls the list back. Ending the session is left to the restore and to
  // `refresh`.
  it('does not sign out on a refused toggle', async () => {
    await startSignedIn(['kofe']);
    net.answer(refused);
    await act(async () => {
      await session.toggleFavorite('kofe');
    });
    expect(session.signedIn).toBe(true);
    expect(session.favorites).toEqual(['kofe']);
  });

  it('puts nothing back into the list of a session that ended while the toggle was out', async () => {
    await startSignedIn(['kofe']);
    // The failure comes 50 ms later, after the sign-out, so the rollback meets a session that is
    // over.
    net.answer({ status: 500, text: '', delayMs: 50 });
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = session.toggleFavorite('kofe');
    });
    await act(async () => {
      await session.logout();
    });
    await act(async () => {
      // The result still reports the offer as saved, the state before the toggle, while the list
      // on the screen stays empty.
      expect(await pending).toMatchObject({ ok: false, saved: true });
    });
    expect(screen.getByText('ready guest []')).toBeTruthy();
  });
});

describe('SessionProvider logout, refresh and profile', () => {
  it('signs out on the device even while the network is down', async () => {
    await startSignedIn(['kofe']);
    net.answer(offline);
    await act(async () => {
      await session.logout();
    });
    expect(screen.getByText('ready guest []')).toBeTruthy();
    expect(session.token).toBeNull();
    expect(session.user).toBeNull();
    expect(await storage.token.read()).toBeNull();
    expect(net.last().path).toBe('/api/v1/auth/logout');
    // The request carries the token that the device no longer holds, so the service can end that
    // session.
    expect(net.last().headers.authorization).toBe('Bearer tok-anna');
  });

  it('finds no token for an action started after a sign-out', async () => {
    await startSignedIn(['kofe']);
    // Taken before the sign-out, as a screen that has not rendered again would hold it. The action
    // must look up the token when it runs, not when it was created.
    const staleToggle = session.toggleFavorite;
    await act(async () => {
      await session.logout();
    });
    // Counted after the sign-out, which sends a request of its own.
    const sent = net.requests.length;
    let result;
    await act(async () => {
      result = await staleToggle('pizza');
    });
    expect(result).toEqual({ ok: false, saved: false, error: 'Войдите, чтобы сохранять скидки' });
    expect(net.requests).toHaveLength(sent);
  });

  // Without network a refresh keeps the user who is already loaded, unlike a start, which has no
  // user to show. The last column is the stored token: only the refusal erases it.
  it.each([
    ['takes the new user and favorites', me(BORIS, ['sushi']), 'ready Борис [sushi]', 'tok-anna'],
    ['signs out when the token is refused', refused, 'ready guest []', null],
    ['keeps the session when the network is down', offline, 'ready Анна [kofe]', 'tok-anna'],
  ] as [string, FakeAnswer, string, string | null][])('refresh %s', async (_, answer, shown, stored) => {
    await startSignedIn(['kofe']);
    net.answer(answer);
    await act(async () => {
      await session.refresh();
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(await storage.token.read()).toBe(stored);
  });

  it('updates the profile and keeps the session on a refused update', async () => {
    await startSignedIn([]);
    const renamed = { ...ANNA, name: 'Анна К.' };
    net.answer({ status: 200, json: { user: renamed } });
    let result;
    await act(async () => {
      result = await session.updateProfile({ name: 'Анна К.', phone: '' });
    });
    expect(result).toEqual({ ok: true });
    expect(JSON.parse(net.last().body ?? '')).toEqual({ name: 'Анна К.', phone: '' });
    // The user is taken from the answer, not from the form: an empty phone was sent, and the
    // session shows the number that the service returned.
    expect(session.user).toEqual(renamed);

    net.answer(refused);
    await act(async () => {
      result = await session.updateProfile({ name: '', phone: '' });
    });
    expect(result).toEqual({ ok: false, error: 'Сессия истекла' });
    // The refusal reaches the user as the service's sentence, and the session goes on.
    expect(session.signedIn).toBe(true);
  });

  it('asks a signed-out user to sign in before updating the profile', async () => {
    await start();
    let result;
    await act(async () => {
      result = await session.updateProfile({ name: 'Анна', phone: '' });
    });
    // Not the sentence of `toggleFavorite`: this one is about the account, that one about saving
    // offers.
    expect(result).toEqual({ ok: false, error: 'Нужно войти в аккаунт' });
    expect(net.requests).toEqual([]);
  });
});

describe('SessionProvider and the coupons kept for the till', () => {
  const KEPT = 'kivoro:coupons';
  const keptCopy = () => AsyncStorage.getItem(KEPT);

  beforeEach(async () => {
    // The outer `beforeEach` runs first, so its clearing of the storage does not remove this copy.
    // Its owner is not the user of the tests, and the copy must still go when the session ends.
    await AsyncStorage.setItem(KEPT, JSON.stringify({ owner: 'someone', coupons: [] }));
  });

  // The kept coupons share the fate of the stored token: a sign-out or a refusal erases them, a
  // missing network does not, so they can still be shown at the till.
  it.each([
    ['a sign-out erases them', async () => {
      await startSignedIn(['kofe']);
      net.answer({ status: 204 });
      await act(async () => session.logout());
    }, false],
    ['a refused token at start erases them', async () => {
      await storage.token.write('tok-old');
      net.answer(refused);
      await start();
    }, false],
    ['a refused token on refresh erases them', async () => {
      await startSignedIn(['kofe']);
      net.answer(refused);
      await act(async () => session.refresh());
    }, false],
    ['a start without network keeps them', async () => {
      await storage.token.write('tok-old');
      net.answer(offline);
      await start();
    }, true],
    ['a refresh without network keeps them', async () => {
      await startSignedIn(['kofe']);
      net.answer(offline);
      await act(async () => session.refresh());
    }, true],
  ] as [string, () => Promise<void>, boolean][])('%s', async (_, arrange, isKept) => {
    await arrange();
    // Only the presence of the key is compared; `getItem` gives null once it is gone.
    expect((await keptCopy()) !== null).toBe(isKept);
  });

  it('tries the stored token again when asked, and signs in once the service answers', async () => {
    await storage.token.write('tok-old');
    net.answer(offline);
    await start();
    expect(session.signedIn).toBe(false);

    let result;
    await act(async () => {
      // The session has no token in memory after the failed start, so the retry has to take the
      // stored one.
      result = await session.retryRestore();
    });
    expect(result).toEqual({ ok: false, error: 'Нет связи с сервером. Проверьте интернет' });
    // A retry that fails for lack of network changes nothing on the device, so it can be repeated.
    expect(await storage.token.read()).toBe('tok-old');
    expect(await keptCopy()).not.toBeNull();

    net.answer(me(ANNA, ['kofe']));
    await act(async () => {
      result = await session.retryRestore();
    });
    expect(result).toEqual({ ok: true });
    expect(screen.getByText('ready Анна [kofe]')).toBeTruthy();
    expect(net.last().headers.authorization).toBe('Bearer tok-old');
  });

  it('ends the stored session when the retry is refused', async () => {
    await storage.token.write('tok-old');
    net.answer(offline);
    await start();
    // Queued after the start, so the refusal answers the retry and not the restore.
    net.answer(refused);
    let result;
    await act(async () => {
      result = await session.retryRestore();
    });
    expect(result).toEqual({ ok: false, error: 'Сессия истекла' });
    expect(await storage.token.read()).toBeNull();
    expect(await keptCopy()).toBeNull();
  });

  // With a user signed in there is nothing to restore, which counts as success; without a stored
  // token there is nothing to send, which counts as a need to sign in.
  it.each([
    ['a signed-in session', () => startSignedIn(['kofe']), { ok: true }],
    ['no stored token', () => start(), { ok: false, error: 'Нужно войти в аккаунт' }],
  ] as [string, () => Promise<void>, object][])('sends nothing on a retry with %s', async (_, arrange, expected) => {
    await arrange();
    // Counted after the setup: the signed-in case has already sent its restore request, the other
    // has sent none.
    const sent = net.requests.length;
    let result;
    await act(async () => {
      result = await session.retryRestore();
    });
    expect(result).toEqual(expected);
    expect(net.requests).toHaveLength(sent);
  });
});

describe('useSession', () => {
  it('fails with a sentence outside its provider', () => {
    // React reports an error thrown while rendering to the console as well, which would clutter
    // the output of a passing test.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow('useSession вызван вне SessionProvider');
    quiet.mockRestore();
  });
});

describe('deviceLabelFor', () => {
  // A missing or empty version leaves the bare name, with no trailing space. In a browser the
  // version is ignored even when there is one, so "5.0 (X11)" does not show in the label.
  it.each([
    ['android', 34, 'android 34'],
    ['android', undefined, 'android'],
    ['android', '', 'android'],
    ['web', undefined, 'web'],
    ['web', '5.0 (X11)', 'web'],
  ])('labels %s with version %p as %p', (os, version, label) => {
    expect(deviceLabelFor(os, version)).toBe(label);
  });
});
