/*
 * Exercises both ways a picture address is judged: `pictureData`, which fetches and converts, and
 * `isPictureData`, which only looks at text. No network is touched, because `fetch` and
 * `FileReader` are replaced on `global` before each test and put back after the last. A fake blob
 * carries its size and its finished data address from `answer` through the mocked fetch to the
 * fake reader, so a test chooses each independently. Fake timers are used only for the stalled
 * downloads, where the limit must be met to the millisecond.
 */
import { PICTURE_DATA_MAX_BYTES, isPictureData, pictureData } from './kept-coupons-picture';
import { REQUEST_TIMEOUT_MS } from './request';

type FakeBlob = { size: number; dataUrl: string };

let readerFails = false;

// Just enough of React Native's FileReader: it turns a fetched blob into its data address.
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: FakeBlob) {
    // The outcome is delivered after the call returns, and `readerFails` is looked at only then.
    // This needs a running timer, so a test under fake timers that got as far as the reader would
    // have to advance them.
    setTimeout(() => {
      if (readerFails) {
        this.error = new Error('unreadable');
        this.onerror?.();
        return;
      }
      this.result = blob.dataUrl;
      this.onload?.();
    }, 0);
  }
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=';
const SVG = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';

function answer(status: number, blob: FakeBlob) {
  return Promise.resolve({ ok: status >= 200 && status < 300, status, blob: () => Promise.resolve(blob) });
}

const realFetch = global.fetch;
const realReader = global.FileReader;
const fetchMock = jest.fn();

beforeEach(() => {
  readerFails = false;
  // Besides the recorded calls, the reset drops one-time answers left unused, so `mock.calls[0]`
  // is the current test's own request.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  global.FileReader = FakeFileReader as unknown as typeof FileReader;
});

afterEach(() => {
  // Undone here rather than in the test, so that a failed expectation cannot leave later tests
  // waiting on the fake reader's timer.
  jest.useRealTimers();
});

afterAll(() => {
  global.fetch = realFetch;
  global.FileReader = realReader;
});

/** Fetch as a real one behaves when the answer or its body never comes: only a cancel ends it. */
function stalling(stage: 'answer' | 'body') {
  fetchMock.mockImplementationOnce((_url: string, init: RequestInit) => {
    // Waiting for `abort` on the signal passed to fetch means that a limit which gave up without
    // cancelling would leave this promise pending.
    const never = <T>() =>
      new Promise<T>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('Aborted'))));
    if (stage === 'answer') return never();
    return Promise.resolve({ ok: true, status: 200, blob: () => never() });
  });
}

describe('pictureData', () => {
  it.each([
    ['PNG', PNG],
    ['SVG', SVG],
  ])('gives a %s picture as its data address, asked for without any token', async (_, dataUrl) => {
    fetchMock.mockReturnValueOnce(answer(200, { size: 40, dataUrl }));
    await expect(pictureData('https://skidki.example/media/qr/a.png')).resolves.toBe(dataUrl);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://skidki.example/media/qr/a.png');
    expect(init.headers).toBeUndefined();
  });

  it('keeps an SVG picture whose type came with a character set under the plain type', async () => {
    fetchMock.mockReturnValueOnce(answer(200, { size: 40, dataUrl: SVG.replace(';base64', ';charset=utf-8;base64') }));
    await expect(pictureData('https://skidki.example/media/qr/a.svg')).resolves.toBe(SVG);
  });

  it.each(['answer', 'body'] as const)('gives null and stops the download once the %s has not come for 15 s', async (stage) => {
    jest.useFakeTimers();
    stalling(stage);
    const settled = jest.fn();
    const picture = pictureData('https://skidki.example/media/qr/a.png').then((data) => {
      settled();
      return data;
    });
    // Still pending at one millisecond short, settled at the next. The body case fits the same sum
    // because its answer comes at once, so no fake time passes before the second limit starts.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(picture).resolves.toBeNull();
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the service refuses', () => fetchMock.mockReturnValueOnce(answer(404, { size: 40, dataUrl: PNG }))],
    ['there is no network', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['the picture is too big', () => fetchMock.mockReturnValueOnce(answer(200, { size: PICTURE_DATA_MAX_BYTES + 1, dataUrl: PNG }))],
    ['the answer is no picture', () => fetchMock.mockReturnValueOnce(answer(200, { size: 20, dataUrl: 'data:text/html;base64,PGI+' }))],
    [
      'the SVG picture is too big',
      () => fetchMock.mockReturnValueOnce(answer(200, { size: PICTURE_DATA_MAX_BYTES + 1, dataUrl: SVG })),
    ],
    [
      'it cannot be read',
      () => {
        // Status, size and data are all good here, so null can only come from the reader's
        // `onerror`.
        readerFails = true;
        fetchMock.mockReturnValueOnce(answer(200, { size: 40, dataUrl: PNG }));
      },
    ],
  ])('gives null when %s', async (_, arrange) => {
    arrange();
    await expect(pictureData('https://skidki.example/media/qr/a.png')).resolves.toBeNull();
  });
});

describe('isPictureData', () => {
  // The SVG with a character set is refused here although `pictureData` accepts such an answer: it
  // removes the parameter before asking this check.
  it.each([
    [PNG, true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    [SVG, true],
    ['data:image/png,plain', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['data:image/svg+xml;charset=utf-8;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHN2Zz4=', false],
    ['data:image/png;base64,<script>', false],
    ['https://skidki.example/media/qr/a.png', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%p is %p', (text, expected) => {
    expect(isPictureData(text)).toBe(expected);
  });
});
