import { useEffect, useState } from 'react';

/**
 * Whether the feed's later blocks may be drawn. In the browser the first paint waits for the
 * styles and layout of every element, so the blocks below the first screen follow in the task
 * after the frame that shows the top of the feed; once drawn, they stay.
 */
export function useRestShown(hasFeed: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown || !hasFeed) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, hasFeed]);
  return shown;
}
