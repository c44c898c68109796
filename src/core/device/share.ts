import { Share } from 'react-native';

import { copyText } from '@/core/device/clipboard';

/** How a share ended: handed to the system sheet, dismissed there, put on the clipboard instead, or none of these. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SharedLink = { title: string; url: string };

/** Whether `shareLink` opens the system's share sheet here rather than copying. */
export function sharesBySheet(): boolean {
  return true;
}

/**
 * Opens the system share sheet with a page's title and address. Android's sheet
 * takes the text only, so the address goes into the message. When the sheet
 * cannot open, the address is copied instead. Never throws.
 */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message: `${title}\n${url}`, url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return (await copyText(url)) ? 'copied' : 'failed';
  }
}
