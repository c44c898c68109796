/*
 * Checks that copyText turns each outcome of the mocked native clipboard, whether true, false or a
 * rejection, into a plain boolean.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from '@/core/device/clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);

describe('copyText', () => {
  it('copies the text and answers true', async () => {
    setStringAsync.mockResolvedValueOnce(true);
    await expect(copyText('ABC-123')).resolves.toBe(true);
    expect(setStringAsync).toHaveBeenCalledWith('ABC-123');
  });

  // The rows hold functions, so each one-time answer is queued inside its own test and not while
  // the table is built.
  it.each([
    ['refuses', () => setStringAsync.mockRejectedValueOnce(new Error('denied'))],
    ['reports a failure', () => setStringAsync.mockResolvedValueOnce(false)],
  ])('answers false when the system %s', async (_, arrange) => {
    arrange();
    await expect(copyText('x')).resolves.toBe(false);
  });
});
