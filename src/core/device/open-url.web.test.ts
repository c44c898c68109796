/**
 * @jest-environment jsdom
 */
import { openUrl } from '@/core/device/open-url.web';

describe('openUrl in the browser', () => {
  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    // With noopener, window.open returns null even when the tab opens, so `openUrl` has to answer
    // true without looking at the return value.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openUrl('https://shop.by/sale')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://shop.by/sale', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
