/*
 * Checks how `shareLink` turns each end of the native share sheet into an outcome, with the sheet
 * spied on and the clipboard mocked. Each case first queues one answer for the sheet, then looks
 * at both the outcome and whether the clipboard was touched. The clipboard belongs to the failure
 * path alone: a dismissed sheet must leave it as it was.
 */
import { Share } from 'react-native';

import { copyText } from '@/core/device/clipboard';

import { shareLink, sharesBySheet } from './share';

jest.mock('@/core/device/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const copy = jest.mocked(copyText);
const LINK = { title: 'Ужин на двоих', url: 'https://skidki.example/offer/uzhin' };

let share: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the default answer of true, so the "not called" checks see
  // their own case only.
  copy.mockClear();
  share = jest.spyOn(Share, 'share');
});

afterEach(() => {
  share.mockRestore();
});

describe('shareLink on Android', () => {
  it('opens the system sheet with the title and the address in the message', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    expect(sharesBySheet()).toBe(true);
    await expect(shareLink(LINK)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: LINK.title, message: `${LINK.title}\n${LINK.url}`, url: LINK.url },
      { dialogTitle: LINK.title },
    );
    expect(copy).not.toHaveBeenCalled();
  });

  it('changes nothing when the sheet is dismissed', async () => {
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareLink(LINK)).resolves.toBe('dismissed');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['copies the address', true, 'copied'],
    ['says so when even the copy fails', false, 'failed'],
  ] as const)('%s when the sheet cannot open', async (_, isCopied, outcome) => {
    // A rejected sheet sends `shareLink` into its catch, where the clipboard's answer decides:
    // true gives 'copied', false gives 'failed'.
    share.mockRejectedValueOnce(new Error('no activity'));
    copy.mockResolvedValueOnce(isCopied);
    await expect(shareLink(LINK)).resolves.toBe(outcome);
    expect(copy).toHaveBeenCalledWith(LINK.url);
  });
});
