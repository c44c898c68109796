/**
 * @jest-environment jsdom
 */
import { copyText } from '@/core/device/clipboard';

// Resolves to the browser's twin, as the web build does.
import { shareLink, sharesBySheet } from './share';

jest.mock('@/core/device/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const copy = jest.mocked(copyText);
const LINK = { title: 'Ужин на двоих', url: 'https://skidki.example/offer/uzhin' };

function setShare(share: unknown) {
  // A value of undefined leaves the property in place but not callable, which `browserShare`
  // treats as no sheet because it tests for a function. Configurable, so that each case can set it
  // again.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

/**
 * `shareLink` tells rejections apart by `name` alone, so the name is set on a plain Error; the
 * message plays no part.
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

beforeEach(() => {
  copy.mockClear();
});

describe('shareLink in the browser', () => {
  it("uses the browser's sheet where it has one", async () => {
    const share = jest.fn(() => Promise.resolve());
    setShare(share);
    expect(sharesBySheet()).toBe(true);
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: LINK.title, url: LINK.url });
    expect(copy).not.toHaveBeenCalled();
  });

  it('changes nothing when the sheet is closed', async () => {
    // 'AbortError' is the one name that ends the call before the copy.
    setShare(jest.fn(() => Promise.reject(failure('AbortError'))));
    await expect(shareLink(LINK)).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  // Two paths lead to the same copy: without a function the sheet step is skipped, and with
  // 'NotAllowedError' the catch returns nothing and control falls through to the clipboard.
  it.each([
    ['has no sheet', undefined],
    ['may not open its sheet', jest.fn(() => Promise.reject(failure('NotAllowedError')))],
  ])('copies the address when the browser %s', async (_, share) => {
    setShare(share);
    await expect(shareLink(LINK)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(LINK.url);
  });

  it('says so when the copy fails too', async () => {
    setShare(undefined);
    expect(sharesBySheet()).toBe(false);
    // Queued for the next copy only; `sharesBySheet` above does not use it up, since it never
    // copies.
    copy.mockResolvedValueOnce(false);
    await expect(shareLink(LINK)).resolves.toBe('failed');
  });
});
