import { config } from '@/core/config';
import { daysLeftLabel, htmlToText, shortDate, thousands } from '@/core/format';
import type { OfferDetail, OfferSupplier } from '@/core/records';
import { ratingText } from '@/core/supplier-text';

export const NO_DESCRIPTION = 'Описание скидки не предоставлено.';
const URGENT_DAYS = 7;

function filled(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  return text.trim() === '' ? undefined : text;
}

/** "Экономия 1 234 р." for money saved, "Экономия —" when nothing is. */
export function savingText(savings: number | null | undefined): string {
  return typeof savings === 'number' && savings > 0 ? `Экономия ${thousands(savings)} р.` : 'Экономия —';
}

/** The urgency badge for the last week of an offer; none before it and after it ended. */
export function urgencyText(daysLeft: number | null | undefined): string | undefined {
  if (typeof daysLeft !== 'number' || daysLeft < 1 || daysLeft > URGENT_DAYS) return undefined;
  return daysLeftLabel(daysLeft);
}

/** "до 05.03.2024"; a date that cannot be read shows as a dash rather than a dangling "до". */
export function untilText(validUntil: string | null | undefined): string {
  const date = shortDate(validUntil);
  return date ? `до ${date}` : 'до —';
}

/** The description as plain text, else the summary, else a fixed sentence. */
export function descriptionText(offer: Pick<OfferDetail, 'description' | 'summary'>): string {
  return filled(htmlToText(offer.description)) ?? filled(offer.summary)?.trim() ?? NO_DESCRIPTION;
}

/** The offer's public page on the website; the slug goes in as it is. */
export function offerLink(slug: string): string {
  return `${config.siteOrigin}/offer/${slug}`;
}

export type InfoAction = { kind: 'map' } | { kind: 'call'; url: string } | { kind: 'site'; url: string };

export type InfoRowData = {
  key: string;
  icon: string;
  title: string;
  value: string;
  action?: InfoAction;
};

/** The rows of the info card, in their order, without the ones the offer has nothing for. */
export function infoRows(offer: OfferDetail): InfoRowData[] {
  const rows: InfoRowData[] = [
    {
      key: 'valid',
      icon: 'calendar-clock',
      title: 'Действует',
      value: filled(offer.validUntilLabel) ?? untilText(offer.validUntil),
    },
  ];
  const city = filled(offer.city);
  if (city) rows.push({ key: 'city', icon: 'map-marker-outline', title: 'Город', value: city });
  const address = filled(offer.address);
  if (address) rows.push({ key: 'address', icon: 'map-outline', title: 'Адрес', value: address, action: { kind: 'map' } });
  const phone = filled(offer.phone);
  if (phone) {
    rows.push({ key: 'phone', icon: 'phone-outline', title: 'Телефон', value: phone, action: { kind: 'call', url: `tel:${phone}` } });
  }
  const site = filled(offer.socialUrl);
  if (site) rows.push({ key: 'site', icon: 'web', title: 'Сайт', value: site, action: { kind: 'site', url: site.trim() } });
  if (offer.views > 0) {
    rows.push({ key: 'views', icon: 'eye-outline', title: 'Просмотры', value: thousands(offer.views) });
  }
  return rows;
}

/** What the supplier card shows under the name: the rating when there is one, and the city. */
export function supplierLine(supplier: OfferSupplier): { rating?: string; city: string } {
  const { city } = supplier;
  if (supplier.rating > 0) {
    return { rating: ratingText(supplier.rating, supplier.reviews), city };
  }
  return { city };
}
