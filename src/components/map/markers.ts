import type { MapOffer, ToneName } from '@/core/records';

/** One pin of the map: a place of an offer. Its index is its position in the marker list. */
export type Marker = {
  lat: number;
  lng: number;
  title: string;
  subtitle?: string;
  discount?: string;
  tone?: ToneName | null;
};

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function filled(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * One marker per point of every offer, in the answer's order. A point without usable
 * coordinates is left out: the map library refuses such a position and would draw no map at all.
 */
export function markersFromOffers(items: readonly MapOffer[] | null | undefined): Marker[] {
  const markers: Marker[] = [];
  for (const offer of items ?? []) {
    for (const point of offer.points ?? []) {
      if (!isCoordinate(point?.lat) || !isCoordinate(point.lng)) continue;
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
