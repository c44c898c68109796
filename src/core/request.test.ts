/*
 * Holds request to its contract: what it resolves with, which errors it rejects with, when it
 * gives up and what it sends. Each test queues an answer on a fake fetch or relies on its default,
 * calls request, then looks at the outcome or at the recorded traffic. The time-out cases switch
 * to fake timers themselves, and the hook after each test puts back the real timers and the
 * network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, type FakeFetch } from '../../test/fake-fetch';
import { ApiError } from './api-error';
import { REQUEST_TIMEOUT_MS, request } from './request';
import { apiBase } from './server-address';

const TIMEOUT = 'Сервер не ответил вовремя. Проверьте соединение';
const OFFLINE = 'Нет связи с сервером. Проверьте интернет';
const UNEXPECTED = 'Сервер ответил неожиданным образом';

let net: FakeFetch;

beforeEach(() => {
  net = installFakeFetch();
});

afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/**
 * Turns a rejection into a value so that several fields can be compared. The throw for a request
 * that resolves stands outside the try, as the catch would otherwise return it as if it were the
 * expected error.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('The request did not fail');
}

describe('request answers', () => {
  // An empty 200 body gives null and a 204 gives undefined, and toEqual tells the two apart. The
  // 204 row carries a text to show that it is not passed on.
  it.each([
    ['the parsed JSON of a success', { status: 200, json: { items: [1] } }, { items: [1] }],
    ['null for a success with an empty body', { status: 200, text: '' }, null],
    ['the parsed JSON of another 2xx status', { status: 201, json: ['a'] }, ['a']],
    ['nothing for 204', { status: 204, text: 'ignored' }, undefined],
  ])('gives %s', async (_name, answer, expected) => {
    net.answer(answer);
    await expect(request('/api/v1/home')).resolves.toEqual(expected);
  });

  it('does not read the body of a 204', async () => {
    net.answer({ status: 204 });
    await request('/api/v1/favorites/a', { method: 'DELETE' });
    expect(net.bodyReads).toEqual([]);
  });

  it('addresses the current server with the path and query unchanged', async () => {
    await request('/api/v1/search?q=%D0%BF');
    // Encoding the query again would show here, as %D0 would become %25D0.
    expect(net.last().url).toBe(`${apiBase()}/api/v1/search?q=%D0%BF`);
  });
});

describe('request failures', () => {
  // The message is chosen in order: a non-empty text in error, then message, then a sentence for
  // the status, with a general one for statuses such as 418 and 502. JSON that is not an object
  // counts as having no text. A body that is not JSON gives the unexpected-answer sentence even
  // under 200, so the status of an ApiError can be a success code.
  it.each([
    ['409 with an error text', 409, '{"error":"Скидка уже взята"}', 'Скидка уже взята'],
    ['409 with only a message', 409, '{"message":"Попробуйте позже"}', 'Попробуйте позже'],
    ['409 with a null error and a message', 409, '{"error":null,"message":"Попробуйте позже"}', 'Попробуйте позже'],
    ['409 with an empty body', 409, '', 'Действие сейчас недоступно'],
    ['400 with an empty body', 400, '', 'Проверьте введённые данные'],
    ['401 with an empty body', 401, '', 'Нужно войти в аккаунт'],
    ['403 with an empty object', 403, '{}', 'Недостаточно прав'],
    ['404 with an empty body', 404, '', 'Не найдено'],
    ['422 with an empty body', 422, '', 'Проверьте введённые данные'],
    ['500 with an empty body', 500, '', 'На сервере произошла ошибка'],
    ['502 with an empty body', 502, '', 'Не удалось выполнить запрос'],
    ['418 with an empty body', 418, '', 'Не удалось выполнить запрос'],
    ['404 with a JSON array', 404, '[{"error":"x"}]', 'Не найдено'],
    ['400 with a JSON text', 400, '"Плохо"', 'Проверьте введённые данные'],
    ['409 with an empty error text', 409, '{"error":""}', 'Действие сейчас недоступно'],
    ['409 with an error that is not a text', 409, '{"error":{"code":7}}', 'Действие сейчас недоступно'],
    ['500 with an HTML page', 500, '<html><body>Oops</body></html>', UNEXPECTED],
    ['200 with an HTML page', 200, '<!doctype html><html></html>', UNEXPECTED],
    ['200 with a cut JSON text', 200, '{"items":[', UNEXPECTED],
  ])('turns %s into its message', async (_name, status, text, message) => {
    net.answer({ status, text });
    const error = await failure(request('/api/v1/offers/x/take', { method: 'POST', body: {} }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
  });

  // Both flags follow from the status alone. A 403 sets neither, since the user is known but lacks
  // the right.
  it.each([
    [401, true, false],
    [403, false, false],
    [0, false, true],
  ])('derives the flags of status %p', (status, isUnauthorized, isOffline) => {
    const error = new ApiError('x', status);
    expect(error.isUnauthorized).toBe(isUnauthorized);
    expect(error.isOffline).toBe(isOffline);
  });

  it('marks a 401 answer as unauthorized', async () => {
    net.answer({ status: 401, json: { error: 'Сессия истекла' } });
    const error = await failure(request('/api/v1/me', { token: 'old' }));
    expect(error).toMatchObject({ status: 401, message: 'Сессия истекла', isUnauthorized: true, isOffline: false });
  });

  it('passes the violations on unchanged, and leaves them out when there are none', async () => {
    const violations = [{ field: 'email', message: 'Занят' }];
    net.answer({ status: 422, json: { message: 'Ошибка в полях', violations } }, { status: 422, json: {} });
    const withViolations = await failure(request('/api/v1/auth/register', { method: 'POST', body: {} }));
    expect(withViolations.violations).toEqual(violations);
    const without = await failure(request('/api/v1/auth/register', { method: 'POST', body: {} }));
    // Stricter than comparing with undefined: a property that is present but undefined would fail
    // it.
    expect('violations' in without).toBe(false);
  });

  it('reports no network with status 0', async () => {
    net.answer({ networkError: true });
    const error = await failure(request('/api/v1/home'));
    expect(error).toMatchObject({ status: 0, message: OFFLINE, isOffline: true });
  });

  it('passes a broken body read to the caller unchanged', async () => {
    const broken = new TypeError('stream cut');
    net.answer({ status: 200, bodyError: broken });
    // toBe asks for the same object, so wrapping it in an ApiError would fail.
    await expect(request('/api/v1/home')).rejects.toBe(broken);
  });
});

describe('request time-out and cancel', () => {
  it('gives up on a silent server after 15 seconds, not before', async () => {
    jest.useFakeTimers();
    net.answer({ hang: true });
    const settled = jest.fn();
    // Attaching the handler now lets settled record the rejection when it happens and keeps it
    // handled while the fake clock moves.
    const pending = request('/api/v1/home').catch((error: ApiError) => {
      settled();
      return error;
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ status: 0, message: TIMEOUT, isOffline: true });
  });

  it('gives a body stalled after the headers a further 15 seconds, then ends it as a time-out and stops reading', async () => {
    jest.useFakeTimers();
    // The headers use 14 of the first 15 seconds and the body wait starts anew, so the end comes
    // at 14 + 15 = 29 seconds. A single limit over both phases would have ended it at 15.
    const headersAfter = REQUEST_TIMEOUT_MS - 1000;
    net.answer({ status: 200, bodyStalls: true, delayMs: headersAfter });
    const settled = jest.fn();
    const pending = request('/api/v1/home').catch((error: ApiError) => {
      settled();
      return error;
    });
    await jest.advanceTimersByTimeAsync(headersAfter + REQUEST_TIMEOUT_MS - 1);
    expect(net.bodyReads).toEqual([0]);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ status: 0, message: TIMEOUT, isOffline: true });
    // The aborted signal shows that the transfer is cancelled too, not merely that the promise
    // stopped waiting.
    expect(net.last().signal?.aborted).toBe(true);
  });

  it.each([
    ['an error answer', 500, { error: 'Сбой' }, 'Сбой'],
    ['a success', 200, { ok: true }, undefined],
  ])('waits for the slow body of %s that arrives within its 15 seconds', async (_name, status, json, message) => {
    jest.useFakeTimers();
    // Headers at 14 s and the body 14 s later make 28 s, over one limit but within each phase's
    // own. Moving the clock 30 s passes both.
    net.answer({ status, json, delayMs: REQUEST_TIMEOUT_MS - 1000, bodyDelayMs: REQUEST_TIMEOUT_MS - 1000 });
    const pending = request('/api/v1/home').then(
      (value) => ({ value }),
      (error: ApiError) => ({ message: error.message }),
    );
    await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    expect(await pending).toEqual(message ? { message } : { value: json });
  });

  it('passes a cancel by the caller while the body is read on unchanged', async () => {
    net.answer({ status: 200, bodyStalls: true });
    const caller = new AbortController();
    const pending = request('/api/v1/home', { signal: caller.signal });
    // A zero timer lets the pending promise steps run first, so the abort arrives during the body
    // read and not while the headers are awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('cancels when the caller signal fires, with the time-out text', async () => {
    net.answer({ hang: true });
    const caller = new AbortController();
    const pending = request('/api/v1/home', { signal: caller.signal });
    // The answer still hangs, so this abort meets the request before any headers. At this stage a
    // cancel becomes an ApiError, while during the body read the AbortError goes through as it is.
    await Promise.resolve();
    caller.abort();
    await expect(pending).rejects.toMatchObject({ status: 0, message: TIMEOUT });
  });

  it('does not send when the caller signal has already fired', async () => {
    const caller = new AbortController();
    caller.abort();
    await expect(request('/api/v1/home', { signal: caller.signal })).rejects.toMatchObject({ status: 0, message: TIMEOUT });
    // Rejecting is not enough: the empty list proves that nothing reached fetch, so a call
    // cancelled beforehand cannot change data on the server.
    expect(net.requests).toEqual([]);
  });
});

describe('request headers', () => {
  it.each([
    ['a plain GET', {}, 'GET', { accept: 'application/json' }, undefined],
    [
      'an empty-object body',
      { method: 'PUT', body: {} },
      'PUT',
      { accept: 'application/json', 'content-type': 'application/json' },
      '{}',
    ],
    ['a DELETE without a body', { method: 'DELETE', token: 't0k' }, 'DELETE', { accept: 'application/json', authorization: 'Bearer t0k' }, undefined],
    ['an empty token', { token: '' }, 'GET', { accept: 'application/json' }, undefined],
    [
      'a body with a token',
      { method: 'PATCH', body: { name: 'Аня', phone: '' }, token: 'abc' },
      'PATCH',
      { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer abc' },
      '{"name":"Аня","phone":""}',
    ],
  ] as const)('sends %s', async (_name, options, method, headers, body) => {
    await request('/api/v1/me', options);
    expect(net.last()).toMatchObject({ method, body });
    // Compared whole, so an unexpected header fails the test: content-type appears only with a
    // body, even an empty object, and an empty token adds no authorization.
    expect(net.last().headers).toEqual(headers);
  });
});

describe('request and the stored server address', () => {
  it('waits for the stored address before the first request of a start goes out', async () => {
    await AsyncStorage.setItem('kivoro:server-url', 'http://192.168.1.20:8787');
    let isolated: typeof import('./request') | undefined;
    // A separate module registry loads request and its dependencies anew, so the address stored
    // above is read as on an app start. The copy imported at the top may have settled its address
    // in earlier tests.
    jest.isolateModules(() => {
      isolated = require('./request');
    });
    await isolated!.request('/api/v1/home');
    expect(net.last().url).toBe('http://192.168.1.20:8787/api/v1/home');
    await AsyncStorage.clear();
  });
});
