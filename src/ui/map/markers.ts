import type { MapOffer, MapPoint, ToneName } from '@/core/records';

/** One pin of the map: a place of an offer. Its index is its position in the marker list. */
export type Marker = {
  lat: number;
  lng: number;
  title: string;
  subtitle?: string;
  discount?: string;
  tone?: ToneName | null;
};

function filled(text: string | null | undefined): string | undefined {
  return text || undefined;
}

/**
 * The points of an offer that make a marker, in order. The answer's schema has left out the
 * points without usable coordinates: the map library refuses such a position and would draw
 * no map at all.
 */
export function placesOf(offer: MapOffer): MapPoint[] {
  return offer.points;
}

/** One marker per point of every offer, in the answer's order. */
export function markersFromOffers(items: readonly MapOffer[] | null | undefined): Marker[] {
  const markers: Marker[] = [];
  for (const offer of items ?? []) {
    for (const point of placesOf(offer)) {
      markers.push({
        lat: point.lat,
        lng: point.lng,
        title: offer.title,
        subtitle: filled(point.address) ?? filled(offer.city) ?? '',
        discount: offer.discountLabel,
        tone: offer.tone,
      });
    }
  }
  return markers;
}

/** The indexes of the markers of the offers with these slugs, in marker order. */
export function markerIndexesOf(items: readonly MapOffer[] | null | undefined, slugs: ReadonlySet<string>): number[] {
  const indexes: number[] = [];
  let index = 0;
  for (const offer of items ?? []) {
    const count = placesOf(offer).length;
    if (slugs.has(offer.slug)) for (let i = 0; i < count; i += 1) indexes.push(index + i);
    index += count;
  }
  return indexes;
}
