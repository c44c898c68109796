/** Hands a checked address to the browser. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  if (/^https?:/i.test(url)) {
    // A new tab that cannot reach back into the app's page.
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    // tel: and tg: go to the system's handler and leave the page where it is.
    window.location.assign(url);
  }
  return true;
}
