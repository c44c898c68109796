// A stand-in for the platform's fetch: records every request and answers as the
// test says. Answers are taken in order; the last one repeats.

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
    }
  /** Accepts the request and never answers; a cancel ends it as a real fetch would. */
  | { hang: true }
  /** The request cannot go out (no network). */
  | { networkError: true };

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

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const queue: FakeAnswer[] = [{ status: 200, json: {} }];
  let answered = 0;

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
    restore: () => {
      global.fetch = original;
    },
  };

  const fakeFetch = async (input: unknown, init: RequestInit = {}): Promise<FakeResponse> => {
    const url = String(input);
    const signal = init.signal ?? undefined;
    const index = fake.requests.length;
    fake.requests.push({
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, ''),
      headers: normalHeaders(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
      signal,
    });
    const answer = queue[Math.min(answered, queue.length - 1)];
    answered += 1;

    if (signal?.aborted) throw abortError();
    if ('networkError' in answer) throw new TypeError('Network request failed');
    if ('hang' in answer) {
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(abortError())));
    }

    await wait(answer.delayMs, signal);
    const status = answer.status ?? 200;
    const bodyText = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const text = async () => {
      fake.bodyReads.push(index);
      // As with a real fetch, a cancel also breaks the reading of an arrived body.
      if (signal?.aborted) throw abortError();
      await wait(answer.bodyDelayMs, signal);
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
