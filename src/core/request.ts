import { ApiError, OFFLINE_MESSAGE, TIMEOUT_MESSAGE, UNEXPECTED_ANSWER_MESSAGE, statusMessage } from '@/core/api-error';
import { isObject } from '@/core/is-object';
import { apiBase, isApiBaseKnown, loadApiBase } from '@/core/server-address';

/** How long a request waits for its answer to begin, and then as long again for its body. */
export const REQUEST_TIMEOUT_MS = 15000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method?: HttpMethod;
  /** Any JSON value; without it the request has no body. */
  body?: unknown;
  token?: string | null;
  signal?: AbortSignal | null;
};

type Details = { error?: unknown; message?: unknown; violations?: unknown };

function buildHeaders(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  return headers;
}

// The stored address must be known before the first request of a start goes out,
// or a user who chose another server would reach the default one. Waiting ends
// with the request's own cancel handle.
function addressOnceLoaded(signal: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new ApiError(TIMEOUT_MESSAGE, 0));
      return;
    }
    const onAbort = () => reject(new ApiError(TIMEOUT_MESSAGE, 0));
    signal.addEventListener('abort', onAbort, { once: true });
    loadApiBase().then(
      () => {
        signal.removeEventListener('abort', onAbort);
        resolve(apiBase());
      },
      () => {
        signal.removeEventListener('abort', onAbort);
        resolve(apiBase());
      },
    );
  });
}

/**
 * What `work` gives, if it settles within `ms`. Otherwise the controller is aborted, so that
 * nothing keeps reading, and it fails as the time-out, even when the reading ignores the abort:
 * React Native's HTTP client has no read time-out of its own. `work` starts in this turn.
 */
export function withinTime<T>(ms: number, controller: AbortController, work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(TIMEOUT_MESSAGE, 0));
    }, ms);
    const settle = () => clearTimeout(timer);
    let running: Promise<T>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

function shownText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function errorFor(status: number, parsed: unknown): ApiError {
  const details: Details = isObject(parsed) ? parsed : {};
  const message = shownText(details.error) ?? shownText(details.message) ?? statusMessage(status);
  return new ApiError(message, status, details.violations);
}

/**
 * Sends one JSON request to the current server address. Gives the parsed body,
 * null for an empty body, nothing for 204; fails with an ApiError. A body that
 * has not come 15 s after the headers is the time-out; any other failure while
 * an arrived body is being read reaches the caller unchanged.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  // A body that has no JSON text is the caller's fault, not the network's: it fails here, unchanged.
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const controller = new AbortController();
  const callerSignal = options.signal ?? null;
  const onCallerAbort = () => controller.abort();
  if (callerSignal) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', onCallerAbort, { once: true });
  }

  try {
    let response: Response;
    try {
      response = await withinTime(REQUEST_TIMEOUT_MS, controller, async () => {
        // A known address sends at once, in this turn, so a request made while the bundle starts
        // leaves before the rest of it has run.
        const base = isApiBaseKnown() && !controller.signal.aborted ? apiBase() : await addressOnceLoaded(controller.signal);
        return fetch(`${base}${path}`, {
          method: options.method ?? 'GET',
          headers: buildHeaders(options),
          body,
          signal: controller.signal,
        });
      });
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(controller.signal.aborted ? TIMEOUT_MESSAGE : OFFLINE_MESSAGE, 0);
    }

    if (response.status === 204) return undefined as T;

    const text = await withinTime(REQUEST_TIMEOUT_MS, controller, () => response.text());
    let parsed: unknown = null;
    if (text !== '') {
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new ApiError(UNEXPECTED_ANSWER_MESSAGE, response.status);
      }
    }

    if (response.status >= 200 && response.status <= 299) return parsed as T;
    throw errorFor(response.status, parsed);
  } finally {
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
