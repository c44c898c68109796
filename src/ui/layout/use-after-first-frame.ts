import { useEffect, useState } from 'react';

/**
 * Turns true in the task after the frame that follows `ready`, and stays true. Content that can
 * wait draws then, so the first paint holds only what the first screen shows.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || !ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, ready]);
  return shown;
}
