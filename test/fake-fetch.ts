// A stand-in for the platform's fetch: records every request and answers as the
// test says. A request that matches a route gets that route's answers; any other
// takes the general answers. Either way answers are taken in order and the last one repeats.

export type RecordedRequest = {
  method: string;
  url: string;
  /** Path and query after the origin, e.g. "/api/v1/home?city=..." */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
};

export type FakeAnswer =
  | {
      status?: number;
      /** Sent as its JSON text. */
      json?: unknown;
      /** Sent as it is; wins over json. */
      text?: string;
      /** The answer begins after this many ms (fake timers welcome). */
      delayMs?: number;
      /** Reading the body takes this many ms. */
      bodyDelayMs?: number;
      /** Reading the body fails with this error. */
      bodyError?: Error;
      /** The headers come, then the body stops half-way and never ends; a cancel breaks the reading. */
      bodyStalls?: true;
    }
  /** The answer is given later, e.g. by a deferred the test resolves; a cancel ends the wait. */
  | { later: Promise<FakeAnswer> }
  /** Accepts the request and never answers; a cancel ends it as a real fetch would. */
  | { hang: true }
  /** The request cannot go out (no network). */
  | { networkError: true };

/** "GET /api/v1/me", or a path alone for any method, both without the query; or a test of its own. */
export type Route = string | RegExp | ((request: RecordedRequest) => boolean);

/** An answer, or one made from the request it answers. */
export type RouteAnswer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

export type FakeResponse = {
  status: number;
  ok: boolean;
  headers: { get: (name: string) => string | null };
  text: () => Promise<string>;
  json: () => Promise<unknown>;
};

export type FakeFetch = {
  requests: RecordedRequest[];
  /** Requests whose body was read by the caller, by index into `requests`. */
  bodyReads: number[];
  last: () => RecordedRequest;
  answer: (...answers: FakeAnswer[]) => FakeFetch;
  /** Answers the requests this route matches; a later route for the same requests wins. */
  route: (match: Route, ...answers: RouteAnswer[]) => FakeFetch;
  /** "METHOD path" of every request so far, in order. */
  paths: () => string[];
  /** The queries of the requests to this path (without its query), in order, as plain objects. */
  queries: (path: string) => Record<string, string>[];
  /** The JSON bodies of the requests this route matches, in order. */
  bodies: (match: Route) => unknown[];
  restore: () => void;
};

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function wait(ms: number | undefined, signal?: AbortSignal): Promise<void> {
  if (!ms) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

// Header names are compared in lower case, as HTTP does.
function normalHeaders(headers: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const entries: [string, string][] =
    typeof Headers !== 'undefined' && headers instanceof Headers
      ? Array.from(headers.entries())
      : Array.isArray(headers)
        ? (headers as [string, string][])
        : Object.entries(headers as Record<string, string>);
  for (const [key, value] of entries) out[key.toLowerCase()] = value;
  return out;
}

function matches(match: Route, request: RecordedRequest): boolean {
  if (typeof match === 'function') return match(request);
  if (match instanceof RegExp) return match.test(request.path);
  const path = request.path.split('?')[0];
  const space = match.indexOf(' ');
  if (space < 0) return match === path;
  return match.slice(0, space).toUpperCase() === request.method && match.slice(space + 1) === path;
}

type RouteEntry = { match: Route; answers: RouteAnswer[]; answered: number };

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const queue: FakeAnswer[] = [{ status: 200, json: {} }];
  let answered = 0;
  const routes: RouteEntry[] = [];
  // Requests still waiting at restore end as cancelled, so no request timer outlives the test.
  const waiting = new Set<() => void>();
  const held = <T>(signal: AbortSignal | undefined, start: (resolve: (value: T) => void) => void) =>
    new Promise<T>((resolve, reject) => {
      const cancel = () => {
        waiting.delete(cancel);
        reject(abortError());
      };
      waiting.add(cancel);
      signal?.addEventListener('abort', cancel);
      start((value) => {
        waiting.delete(cancel);
        resolve(value);
      });
    });

  const next = (request: RecordedRequest): FakeAnswer => {
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const entry = routes[i];
      if (!matches(entry.match, request)) continue;
      const chosen = entry.answers[Math.min(entry.answered, entry.answers.length - 1)];
      entry.answered += 1;
      return typeof chosen === 'function' ? chosen(request) : chosen;
    }
    const chosen = queue[Math.min(answered, queue.length - 1)];
    answered += 1;
    return chosen;
  };

  const fake: FakeFetch = {
    requests: [],
    bodyReads: [],
    last: () => {
      const request = fake.requests[fake.requests.length - 1];
      if (!request) throw new Error('No request was sent');
      return request;
    },
    answer: (...answers) => {
      queue.splice(0, queue.length, ...answers);
      answered = 0;
      return fake;
    },
    route: (match, ...answers) => {
      if (answers.length === 0) throw new Error('A route needs an answer');
      routes.push({ match, answers, answered: 0 });
      return fake;
    },
    paths: () => fake.requests.map((request) => `${request.method} ${request.path}`),
    queries: (path) =>
      fake.requests
        .filter((request) => request.path.split('?')[0] === path)
        .map((request) => Object.fromEntries(new URLSearchParams(request.path.split('?')[1] ?? ''))),
    bodies: (match) =>
      fake.requests
        .filter((request) => matches(match, request))
        .map((request) => (request.body === undefined ? undefined : JSON.parse(request.body))),
    restore: () => {
      for (const cancel of Array.from(waiting)) cancel();
      global.fetch = original;
    },
  };

  const fakeFetch = async (input: unknown, init: RequestInit = {}): Promise<FakeResponse> => {
    const url = String(input);
    const signal = init.signal ?? undefined;
    const index = fake.requests.length;
    const request: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, ''),
      headers: normalHeaders(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
      signal,
    };
    fake.requests.push(request);
    let given = next(request);
    while ('later' in given) {
      const { later } = given;
      given = await held<FakeAnswer>(signal, (resolve) => void later.then(resolve));
    }
    const answer = given;

    if (signal?.aborted) throw abortError();
    if ('networkError' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) return held<FakeResponse>(signal, () => {});

    await wait(answer.delayMs, signal);
    const status = answer.status ?? 200;
    const bodyText = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const text = async () => {
      fake.bodyReads.push(index);
      // As with a real fetch, a cancel also breaks the reading of an arrived body.
      if (signal?.aborted) throw abortError();
      await wait(answer.bodyDelayMs, signal);
      if (answer.bodyStalls) await held<void>(signal, () => {});
      if (answer.bodyError) throw answer.bodyError;
      return bodyText;
    };
    return {
      status,
      ok: status >= 200 && status <= 299,
      headers: { get: () => null },
      text,
      json: async () => JSON.parse(await text()),
    };
  };

  global.fetch = fakeFetch as unknown as typeof fetch;
  return fake;
}
