import { OFFERS, countOf, distanceLabel } from '@/core/format';
import type { MapOffer } from '@/core/records';
import { distanceMeters, type LatLng } from '@/ui/map/geo';
import { markersFromOffers, placesOf } from '@/ui/map/markers';

const MAP_MAX_HEIGHT = 420;

/** The map takes half the window's height, but never more than 420. */
export function mapHeight(windowHeight: number): number {
  return Math.min(windowHeight / 2, MAP_MAX_HEIGHT);
}

/** The placeholder while the map loads: 45 % of the window's height. */
export function placeholderHeight(windowHeight: number): number {
  return windowHeight * 0.45;
}

/** "{n} скидок с адресами", counting offers, not their places; "· рядом с вами" while near the user. */
export function addressCountText(items: readonly MapOffer[], isNearby = false): string {
  const count = `${countOf(items.length, OFFERS)} с адресами`;
  return isNearby ? `${count} · рядом с вами` : count;
}

/** A row of the list: the offer and, while near the user, how far its nearest place is. */
export type MapListRow = { item: MapOffer; distance?: string };

/** The distance in metres from the user to the offer's nearest place, or null without places. */
export function nearestPlaceMeters(item: MapOffer, user: LatLng): number | null {
  const distances = placesOf(item).map((point) => distanceMeters(user, point));
  return distances.length > 0 ? Math.min(...distances) : null;
}

/**
 * The list's rows. Without the user's position, the answer's order and no distances; with it,
 * the nearest first (equal ones in the answer's order) and the offers without places last, as
 * they came.
 */
export function listRows(items: readonly MapOffer[], user: LatLng | null): MapListRow[] {
  if (!user) return items.map((item) => ({ item }));
  const measured = items.map((item, order) => ({ item, order, meters: nearestPlaceMeters(item, user) }));
  const placed = measured.filter((row) => row.meters !== null) as { item: MapOffer; order: number; meters: number }[];
  placed.sort((a, b) => a.meters - b.meters || a.order - b.order);
  const unplaced = measured.filter((row) => row.meters === null);
  return [
    ...placed.map(({ item, meters }) => ({ item, distance: distanceLabel(meters) })),
    ...unplaced.map(({ item }) => ({ item })),
  ];
}

function filled(text: string | null | undefined): string | undefined {
  return text && text.trim() !== '' ? text : undefined;
}

/** The muted line of a row: the first place's address, else the city, else nothing. */
export function rowSubtitle(item: MapOffer): string | undefined {
  const first = item.points.at(0);
  return filled(first?.address) ?? filled(item.city);
}

/** The position of the offer the route names, or null when it names none or one not listed. */
export function slugPosition(items: readonly MapOffer[], slug: string | null | undefined): number | null {
  if (!slug) return null;
  const index = items.findIndex((item) => item.slug === slug);
  return index >= 0 ? index : null;
}

/** The slugs of the marked rows: the selected one and the one the route names. */
export function markedSlugs(rows: readonly MapListRow[], selected: number, routed: string | undefined): Set<string> {
  const slugs = new Set<string>();
  const chosen = rows[selected]?.item.slug;
  if (chosen) slugs.add(chosen);
  if (routed && rows.some(({ item }) => item.slug === routed)) slugs.add(routed);
  return slugs;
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
