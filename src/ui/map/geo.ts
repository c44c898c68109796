export type LatLng = { lat: number; lng: number };

/** The mean radius of the Earth, the sphere the distances are measured on. */
export const EARTH_RADIUS_M = 6_371_000;

const RADIANS = Math.PI / 180;

export function isPosition(value: Partial<LatLng> | null | undefined): value is LatLng {
  return !!value && Number.isFinite(value.lat) && Number.isFinite(value.lng);
}

/**
 * The great-circle distance in metres (haversine on a sphere of 6371 km): within a few
 * tenths of a per cent of the ellipsoid's, far below what the shown rounding keeps.
 */
export function distanceMeters(from: LatLng, to: LatLng): number {
  const dLat = (to.lat - from.lat) * RADIANS;
  const dLng = (to.lng - from.lng) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * RADIANS) * Math.cos(to.lat * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The `count` positions nearest to `from`, nearest first; equal distances keep their order. */
export function nearestPositions<T extends LatLng>(positions: readonly T[], from: LatLng, count: number): T[] {
  return positions
    .filter(isPosition)
    .map((position, order) => ({ position, order, distance: distanceMeters(from, position) }))
    .sort((a, b) => a.distance - b.distance || a.order - b.order)
    .slice(0, Math.max(0, count))
    .map(({ position }) => position);
}
