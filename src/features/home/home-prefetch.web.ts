import { catalog } from '@/core/endpoints';
import type { HomeFeed } from '@/core/records';
import { loadApiBase } from '@/core/server-address';
import { STORAGE_KEYS, storage } from '@/core/storage';
import { peekStored } from '@/core/storage-peek';
import { cityFilter } from '@/session/prefs';

type Early = { filter: string | undefined; feed: Promise<HomeFeed> };

let started = false;
let early: Promise<Early | undefined> | null = null;
// The answer once it is in, so the home screen can draw it at its first render.
let arrived: { filter: string | undefined; feed: HomeFeed } | null = null;

/**
 * In the browser the home feed's request starts while the fonts load, when the page opens on
 * the home screen with the introduction done, for the stored city. The home screen's first
 * load takes it instead of asking again.
 */
export function prefetchHomeFeed(): void {
  if (started || typeof window === 'undefined' || window.location.pathname !== '/') return;
  started = true;
  const ask = (city: unknown, done: unknown): Early | undefined => {
    if (done !== true) return undefined;
    const filter = cityFilter(typeof city === 'string' ? city : null);
    const feed = catalog.home(filter);
    feed.then(
      (answer) => {
        if (early) arrived = { filter, feed: answer };
      },
      // Its failure is the home screen's to show, once taken.
      () => undefined,
    );
    return { filter, feed };
  };
  // localStorage answers at once: the request leaves now, while the rest of the bundle runs.
  const city = peekStored<unknown>(STORAGE_KEYS.city, null);
  const done = peekStored<unknown>(STORAGE_KEYS.onboardingDone, false);
  if (city && done) {
    early = Promise.resolve(ask(city.value, done.value));
    return;
  }
  early = Promise.all([
    loadApiBase(),
    storage.read<unknown>(STORAGE_KEYS.city, null),
    storage.read<unknown>(STORAGE_KEYS.onboardingDone, false),
  ]).then(
    ([, storedCity, storedDone]) => ask(storedCity, storedDone),
    () => undefined,
  );
}

/** The feed asked for at start for this city filter, once; undefined when there is none. */
export function takeHomePrefetch(filter: string | undefined): Promise<HomeFeed | undefined> | undefined {
  const pending = early;
  early = null;
  arrived = null;
  return pending?.then((taken) => (taken && taken.filter === filter ? taken.feed : undefined));
}

/** The feed asked for at start for this city filter when its answer is already in, taken once. */
export function takeArrivedHomePrefetch(filter: string | undefined): HomeFeed | undefined {
  if (!arrived || arrived.filter !== filter) return undefined;
  const { feed } = arrived;
  early = null;
  arrived = null;
  return feed;
}
