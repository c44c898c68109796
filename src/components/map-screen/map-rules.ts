import type { LatLng } from '@/components/map/map-page';
import { markersFromOffers } from '@/components/map/markers';
import type { MapOffer } from '@/core/records';

const MAP_MAX_HEIGHT = 420;

/** The map takes half the window's height, but never more than 420. */
export function mapHeight(windowHeight: number): number {
  return Math.min(windowHeight / 2, MAP_MAX_HEIGHT);
}

/** The placeholder while the map loads: 45 % of the window's height. */
export function placeholderHeight(windowHeight: number): number {
  return windowHeight * 0.45;
}

/** "{n} скидок с адресами", counting offers, not their places. */
export function addressCountText(items: readonly MapOffer[]): string {
  return `${items.length} скидок с адресами`;
}

function filled(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/** The muted line of a row: the first place's address, else the city, else nothing. */
export function rowSubtitle(item: MapOffer): string | undefined {
  const first = Array.isArray(item.points) ? item.points[0] : undefined;
  return filled(first?.address) ?? filled(item.city);
}

/** The position of the offer the route names, or null when it names none or one not listed. */
export function slugPosition(items: readonly MapOffer[], slug: string | null | undefined): number | null {
  if (!slug) return null;
  const index = items.findIndex((item) => item.slug === slug);
  return index >= 0 ? index : null;
}

/**
 * Where the map opens: the first place of the selected offer. An offer with
 * several places has several markers, so the marker list's own positions do not
 * line up with the rows; without a place the map chooses its own start.
 */
export function centreFor(items: readonly MapOffer[], position: number): LatLng | undefined {
  const item = items[position];
  if (!item) return undefined;
  const [marker] = markersFromOffers([item]);
  return marker ? { lat: marker.lat, lng: marker.lng } : undefined;
}
