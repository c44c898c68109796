// A browser tab neither dims on its own schedule nor lets a page set the brightness.
function none(): void {}

/** Nothing to hold on the web; the release does nothing either. */
export function holdTillScreen(): () => void {
  return none;
}

/** A page cannot set the screen's brightness. */
export const canSetTillBrightness = false;

export function setTillBrightness(_isFull: boolean): void {}
