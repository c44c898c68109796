import { incomingLinkRoute } from '@/core/link-filter';

/** Every link from outside passes the one link rule before the router sees it. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return incomingLinkRoute(path);
}
