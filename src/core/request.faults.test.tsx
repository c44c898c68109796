/*
 * Checks what the hooks, the account call and the session provider report when an answer or its
 * body never arrives. Each case queues an answer on the fake fetch, starts the work, then moves
 * fake time with pass, which settles timers, promises and React state together. Stopping one
 * millisecond short of the limit and then adding that millisecond proves the moment of the
 * time-out. The fake fetch and the console spy are shared by the cases and set up afresh around
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';

import { account, catalog } from '@/core/endpoints';
import { REQUEST_TIMEOUT_MS } from '@/core/request';
import { storage } from '@/core/storage';
import { useAsync } from '@/core/use-async';
import { PAGE_SIZE, usePagedOffers } from '@/core/use-paged-offers';
import { SessionProvider } from '@/session/session';

import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../test/fake-fetch';
import { probedSession, SessionProbe } from '../../test/render';
import { secureStore } from '../../test/secure-store';

// A service that accepts the connection and never answers, or stops half-way
// through an answer, met by every layer above the transport. Time is fake: 15 seconds pass in an instant.

const TIMEOUT = 'Сервер не ответил вовремя. Проверьте соединение';
const silent: FakeAnswer = { hang: true };

let net: FakeFetch;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.reset();
  net = installFakeFetch();
  consoleError = jest.spyOn(console, 'error');
  jest.useFakeTimers();
});

afterEach(() => {
  // Nothing may be drawn outside act or after a screen closed.
  expect(consoleError).not.toHaveBeenCalled();
  // Restoring also wipes the recorded calls, so the check has to come first.
  consoleError.mockRestore();
  jest.useRealTimers();
  net.restore();
});

/** Moves the fake clock by `ms`, letting every answer and state change land. */
async function pass(ms: number) {
  // The async form of act waits for the promise callbacks that the advancing timers set off and
  // applies their state updates. Even pass(0) does work: it settles answers that need no delay.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Slugs count up from `from`, so offers(1, ...) and offers(PAGE_SIZE + 1, ...) share none and the
 * second page adds PAGE_SIZE distinct items.
 */
const offers = (from: number, count: number, hasMore: boolean): FakeAnswer => ({
  status: 200,
  json: {
    items: Array.from({ length: count }, (_, i) => ({ slug: `o${from + i}`, title: `Скидка ${from + i}`, discountLabel: '−10%' })),
    total: 30,
    hasMore,
  },
});

describe('a silent service', () => {
  it('ends a first load with the time-out sentence after 15 s, not before, and clears loading', async () => {
    net.answer(silent);
    const { result } = renderHook(() => useAsync(() => catalog.home(), []));
    await pass(REQUEST_TIMEOUT_MS - 1);
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await pass(1);
    expect(result.current).toMatchObject({ loading: false, refreshing: false, error: TIMEOUT, data: undefined });
  });

  it('ends a first load whose body stops half-way with the time-out sentence 15 s after the headers', async () => {
    net.answer({ status: 200, bodyStalls: true });
    const { result } = renderHook(() => useAsync(() => catalog.home(), []));
    await pass(REQUEST_TIMEOUT_MS - 1);
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await pass(1);
    expect(result.current).toMatchObject({ loading: false, error: TIMEOUT, data: undefined });
  });

  it('ends a next page with the time-out, keeps the offers, and the next scroll asks for the same page', async () => {
    net.answer(offers(1, PAGE_SIZE, true));
    const { result } = renderHook(() => usePagedOffers({ sort: 'popular' }));
    await pass(0);
    expect(result.current.items).toHaveLength(PAGE_SIZE);

    net.answer(silent);
    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    await pass(REQUEST_TIMEOUT_MS);
    expect(result.current).toMatchObject({ loadingMore: false, error: TIMEOUT, hasMore: true });
    expect(result.current.items).toHaveLength(PAGE_SIZE);

    net.answer(offers(PAGE_SIZE + 1, PAGE_SIZE, false));
    act(() => result.current.loadMore());
    await pass(0);
    // Page 2 appears twice because a failed load must not advance the page; moving on too early
    // would ask for 3 and skip a page of offers.
    const pages = net.requests.map((request) => new URL(request.url).searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '2']);
    expect(result.current.items).toHaveLength(2 * PAGE_SIZE);
    expect(result.current.error).toBeUndefined();
  });

  it('rejects taking an offer with the time-out sentence, status 0', async () => {
    net.answer(silent);
    // The handler is attached before time moves, so the error becomes a plain value and does not
    // count as an unhandled rejection.
    const taking = account.take('tok', 'pizza').catch((error: unknown) => error);
    await pass(REQUEST_TIMEOUT_MS);
    expect(await taking).toMatchObject({ message: TIMEOUT, status: 0, isOffline: true });
  });
});

describe('the session and a silent service', () => {

  it('becomes ready signed out after 15 s and keeps the stored token for the next start', async () => {
    // Written before the render, so the provider finds a token at its start and has a request to
    // wait for.
    await storage.token.write('tok-kept');
    net.answer(silent);
    render(
      <SessionProvider>
        <SessionProbe />
      </SessionProvider>,
    );
    await pass(REQUEST_TIMEOUT_MS - 1);
    expect(probedSession().ready).toBe(false);
    await pass(1);
    expect(probedSession()).toMatchObject({ ready: true, signedIn: false, token: null });
    // A time-out says nothing about whether the token is valid, so erasing it would cost the user
    // the session.
    expect(await storage.token.read()).toBe('tok-kept');
  });

  it('answers a sign-in with the time-out sentence and stays signed out', async () => {
    render(
      <SessionProvider>
        <SessionProbe />
      </SessionProvider>,
    );
    // Lets the start with an empty store finish before the sign-in.
    await pass(0);
    net.answer(silent);
    let answer: unknown;
    // login resolves with a result object even on failure; a rejection would make the await below
    // throw.
    const signingIn = probedSession().login('demo@kivoro.by', 'secret').then((result) => (answer = result));
    await pass(REQUEST_TIMEOUT_MS);
    await signingIn;
    expect(answer).toEqual({ ok: false, error: TIMEOUT });
    expect(probedSession().signedIn).toBe(false);
    expect(await storage.token.read()).toBeNull();
  });
});
