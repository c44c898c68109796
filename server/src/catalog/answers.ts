import type {
  Category,
  CategoryRef,
  CityGroup,
  HomeCategory,
  MapOffer,
  Offer,
  OfferDetail,
  Promotion,
  PromotionDetail,
  Supplier,
  SupplierDetail,
} from '@/core/records';
import { daysBetween, periodText } from '../text';
import type {
  CategoryRow,
  CityRow,
  MapPointRow,
  OfferDetailRow,
  OfferPictureRow,
  OfferRow,
  PromotionPageRow,
  PromotionPictureRow,
  PromotionRow,
  SubcategoryRow,
  SupplierRow,
} from './rows';

// Rows into the records the app reads.

/** The face an offer's and a promotion's card share. */
function cardFace({ slug, title, image, icon, tone }: Pick<OfferRow & PromotionRow, 'slug' | 'title' | 'image' | 'icon' | 'tone'>) {
  return { slug, title, image, icon, tone };
}

export function listOffer(row: OfferRow, today: string): Offer {
  return {
    ...cardFace(row),
    discountLabel: row.discount_label,
    oldPrice: row.old_price,
    newPrice: row.new_price,
    daysLeft: Math.max(0, daysBetween(today, row.ends_on)),
    city: row.city_name,
    supplier: { name: row.supplier_name },
    hasRating: row.supplier_rating > 0,
    rating: row.supplier_rating,
  };
}

/** The detail form; `views` counts the view being answered. */
export function offerDetail(row: OfferDetailRow, today: string): OfferDetail {
  const savings = row.old_price !== null && row.new_price !== null ? Math.round((row.old_price - row.new_price) * 100) / 100 : 0;
  return {
    ...listOffer(row, today),
    category: { slug: row.category_slug, name: row.category_name, icon: row.category_icon, tone: row.category_tone },
    validUntil: row.ends_on,
    validUntilLabel: row.valid_label,
    // Only whether there is a code matters to the app; the code itself comes with the coupon.
    promoCode: row.promo_code ? '••••••' : null,
    savings,
    description: row.description,
    summary: row.summary,
    address: row.address,
    phone: row.phone,
    socialUrl: row.social_url,
    views: row.views + 1,
    conditions: JSON.parse(row.conditions) as string[],
    supplier: {
      slug: row.supplier_slug,
      name: row.supplier_name,
      initials: row.supplier_initials,
      tone: row.supplier_tone,
      city: row.supplier_city,
      rating: row.supplier_rating,
      reviews: row.supplier_reviews,
    },
  };
}

export function offerPictureFacts(row: OfferPictureRow): { id: number; brand: string; caption: string; tone: string } {
  // The name inside the quotes: "Пиццерия «Тесто»" shows as "Тесто".
  return { id: row.id, brand: /«([^»]+)»/.exec(row.supplier)?.[1] ?? row.supplier, caption: row.caption, tone: row.tone };
}

/** Rows come one per place, an offer's places next to each other; each offer becomes one item. */
export function mapOffers(rows: MapPointRow[]): MapOffer[] {
  const items: MapOffer[] = [];
  for (const row of rows) {
    let item = items[items.length - 1];
    if (!item || item.slug !== row.slug) {
      item = { slug: row.slug, title: row.title, tone: row.tone, icon: row.icon, discountLabel: row.discount_label, city: row.city_name, points: [] };
      items.push(item);
    }
    item.points.push({ lat: row.lat, lng: row.lng, address: row.address });
  }
  return items;
}

function categoryOf(row: PromotionRow): CategoryRef | null {
  if (!row.category_slug) return null;
  return { slug: row.category_slug, name: row.category_name!, icon: row.category_icon!, tone: row.category_tone };
}

export function listPromotion(row: PromotionRow): Promotion {
  return {
    ...cardFace(row),
    discount: row.discount,
    source: row.source_name,
    period: periodText(row.starts_on, row.ends_on),
  };
}

export function promotionDetail(row: PromotionRow, pages: PromotionPageRow[]): PromotionDetail {
  return {
    ...listPromotion(row),
    source: { name: row.source_name, url: row.source_url },
    gallery: pages.map(({ image }, index) => ({ image, index: index + 1, total: pages.length })),
    description: row.description,
    category: categoryOf(row),
    tags: JSON.parse(row.tags) as string[],
  };
}

export function promotionPictureFacts(row: PromotionPictureRow) {
  return { ...row, hasCover: row.hasCover === 1 };
}

export function categoryRef({ slug, name, icon, tone }: CategoryRow): CategoryRef {
  return { slug, name, icon, tone };
}

export function homeCategory({ slug, name, icon, tone, offers }: CategoryRow): HomeCategory {
  return { slug, name, icon, tone, offers };
}

/** A category of the categories answer, with its own subcategories out of all of them. */
export function categoryItem(row: CategoryRow, subcategories: SubcategoryRow[]): Category {
  return {
    slug: row.slug,
    name: row.name,
    icon: row.icon,
    tone: row.tone,
    description: row.description,
    offers: row.offers,
    subcategories: subcategories.filter((sub) => sub.category_id === row.id).map(({ slug, name }) => ({ slug, name })),
  };
}

/** Cities come ordered by region, so each region's cities are next to each other. */
export function cityGroups(cities: CityRow[]): CityGroup[] {
  const groups: CityGroup[] = [];
  for (const city of cities) {
    let group = groups[groups.length - 1];
    if (!group || group.region !== city.region) {
      group = { region: city.region, cities: [] };
      groups.push(group);
    }
    group.cities.push({ slug: city.slug, name: city.name });
  }
  return groups;
}

function supplierFace({ slug, name, initials, tone, city_name }: SupplierRow) {
  return { slug, name, initials, tone, city: city_name };
}

// The list also carries the rating, as the detail form does.
export function listSupplier(row: SupplierRow): Supplier & Pick<SupplierDetail, 'rating' | 'reviews'> {
  return {
    ...supplierFace(row),
    offers: row.offers,
    phone: row.phone,
    rating: row.rating,
    reviews: row.reviews,
  };
}

export function supplierDetail(row: SupplierRow): SupplierDetail {
  return {
    ...supplierFace(row),
    phone: row.phone,
    rating: row.rating,
    reviews: row.reviews,
    description: row.description,
    site: row.site,
  };
}
