/**
 * @jest-environment jsdom
 */
import { copyText } from '@/core/device/clipboard.web';

/**
 * Gives the page the clipboard a case needs; undefined stands for a page without one. The property
 * must stay configurable, or defining it again in the next test would throw.
 */
function setClipboard(clipboard: unknown) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

describe('copyText on the web', () => {
  beforeEach(() => {
    // A new mock for each test starts with no calls and replaces the throwing one that the last
    // test leaves behind.
    document.execCommand = jest.fn(() => true);
  });

  it('uses the asynchronous clipboard when the page has it', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    setClipboard({ writeText });
    await expect(copyText('https://skidki.example/offer/a')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://skidki.example/offer/a');
    expect(document.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['has no asynchronous clipboard', undefined],
    ['refuses the asynchronous clipboard', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('falls back to a selected text area when the page %s', async (_, clipboard) => {
    setClipboard(clipboard);
    await expect(copyText('code')).resolves.toBe(true);
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    // The helper text area must be gone after the copy, or each copy would leave one more in the
    // page.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false when no way of copying works', async () => {
    setClipboard(undefined);
    // A throw is caught within the selection copy itself, which still removes its text area and
    // answers false.
    document.execCommand = jest.fn(() => {
      throw new Error('unsupported');
    });
    await expect(copyText('code')).resolves.toBe(false);
  });
});
