import { apiBase } from '@/core/server-address';

const ABSOLUTE = /^https?:\/\//i;

/** An absolute address for a media path of the service, or null without a path. */
export function mediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (ABSOLUTE.test(path)) return path;
  if (path.startsWith('//')) return `https:${path}`;
  // Built on the current address, so pictures follow a changed server.
  return `${apiBase()}${path.startsWith('/') ? '' : '/'}${path}`;
}

export const FALLBACK_ICON = 'tag';

export function iconName(name: string | null | undefined): string {
  return name || FALLBACK_ICON;
}
