/*
 * Checks that a picture comes back as a data address only when it was fetched, is small enough and
 * is a raster image, and that other outcomes give null. The global `fetch` and `FileReader` are
 * replaced before each test and restored after the last one. `answer` builds a minimal response
 * whose blob carries its own data address, and the fake reader hands that address back.
 */
import { PICTURE_DATA_MAX_BYTES, isPictureData, pictureData } from './kept-coupons-picture';

type FakeBlob = { size: number; dataUrl: string };

/**
 * Read inside the reader's timer, so a case can set it before calling `pictureData`; `beforeEach`
 * switches it off again.
 */
let readerFails = false;

// Just enough of React Native's FileReader: it turns a fetched blob into its data address.
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: FakeBlob) {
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

/**
 * As with the real `fetch`, a refusal such as 404 still resolves, with `ok` false; only a network
 * failure rejects.
 */
function answer(status: number, blob: FakeBlob) {
  return Promise.resolve({ ok: status >= 200 && status < 300, status, blob: () => Promise.resolve(blob) });
}

const realFetch = global.fetch;
const realReader = global.FileReader;
const fetchMock = jest.fn();

beforeEach(() => {
  readerFails = false;
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  global.FileReader = FakeFileReader as unknown as typeof FileReader;
});

afterAll(() => {
  global.fetch = realFetch;
  global.FileReader = realReader;
});

describe('pictureData', () => {
  it('gives the picture as its data address, asked for without any token', async () => {
    fetchMock.mockReturnValueOnce(answer(200, { size: 40, dataUrl: PNG }));
    await expect(pictureData('https://skidki.example/media/qr/a.png')).resolves.toBe(PNG);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://skidki.example/media/qr/a.png');
    expect(init.headers).toBeUndefined();
  });

  // Each row holds a function, so its answer is queued after `beforeEach` has reset the mock;
  // answers queued while the table is built would be wiped. The oversized blob still carries a
  // valid PNG address, so only its size can make it fail.
  it.each<[string, () => void]>([
    ['the service refuses', () => fetchMock.mockReturnValueOnce(answer(404, { size: 40, dataUrl: PNG }))],
    ['there is no network', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['the picture is too big', () => fetchMock.mockReturnValueOnce(answer(200, { size: PICTURE_DATA_MAX_BYTES + 1, dataUrl: PNG }))],
    ['the answer is no picture', () => fetchMock.mockReturnValueOnce(answer(200, { size: 20, dataUrl: 'data:text/html;base64,PGI+' }))],
    [
      'the picture is drawn as SVG',
      () => fetchMock.mockReturnValueOnce(answer(200, { size: 20, dataUrl: 'data:image/svg+xml;base64,PHN2Zz4=' })),
    ],
    [
      'it cannot be read',
      () => {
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
  // "<" and ">" are outside the base64 alphabet, and "plain" lacks the base64 marker.
  it.each([
    [PNG, true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/png,plain', false],
    ['data:image/png;base64,<script>', false],
    ['https://skidki.example/media/qr/a.png', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%p is %p', (text, expected) => {
    expect(isPictureData(text)).toBe(expected);
  });
});
