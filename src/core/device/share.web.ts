import { copyText } from '@/core/device/clipboard';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SharedLink = { title: string; url: string };

type Sharing = Navigator & { share?: (data: { title?: string; url?: string }) => Promise<void> };

function browserShare(): Sharing['share'] | null {
  if (typeof navigator === 'undefined') return null;
  const { share } = navigator as Sharing;
  return typeof share === 'function' ? share.bind(navigator) : null;
}

/** Whether the browser has a share sheet; without one the link is copied. */
export function sharesBySheet(): boolean {
  return browserShare() !== null;
}

/**
 * The browser's share sheet where it has one, else the address on the clipboard.
 * A sheet the user closes changes nothing; one the page may not open falls back
 * to copying. Never throws.
 */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  const share = browserShare();
  if (share) {
    try {
      await share({ title, url });
      return 'shared';
    } catch (error) {
      // Closing the sheet is no failure: nothing happens, not even a copy.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copyText(url)) ? 'copied' : 'failed';
}
