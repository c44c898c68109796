import { withHttps } from '@/core/device/links';
import { OFFERS, countOf } from '@/core/format';

/**
 * The rating with exactly one decimal and a point, an exact half rounded up,
 * and the number of reviews: 4.25 with 12 reviews gives "4.3 (12)".
 */
export function ratingText(rating: number, reviews: number): string {
  // 4.35 * 10 is 43.4999… in binary; trimming the float noise keeps halves going up.
  const tenths = Math.round(Number((rating * 10).toFixed(6)));
  return `${(tenths / 10).toFixed(1)} (${reviews ?? 0})`;
}

/** The address a supplier's "Сайт" opens: as given with http(s), else with "https://" in front. */
export function siteAddress(site: string): string {
  return withHttps(site);
}

/** The dialler link of a phone number as the service gives it. */
export function phoneLink(phone: string): string {
  return `tel:${phone}`;
}

/** "{n} скидок", in the form the count asks, for the directory's muted line. */
export function offersCountText(offers: number): string {
  return countOf(offers, OFFERS);
}
