import type { HomeFeed } from '@/core/records';

/** On Android the feed is asked for by the home screen itself. */
export function prefetchHomeFeed(): void {}

/** The feed asked for at start for this city filter, once; undefined when there is none. */
export function takeHomePrefetch(_filter: string | undefined): Promise<HomeFeed | undefined> | undefined {
  return undefined;
}

/** The feed asked for at start for this city filter when its answer is already in, taken once. */
export function takeArrivedHomePrefetch(_filter: string | undefined): HomeFeed | undefined {
  return undefined;
}
