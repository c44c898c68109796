/*
 * Holds the SQL that the catalog runs, as constants where the text never varies and as small
 * functions where it does. Offer lists share one column list and one set of joins, so their rows
 * have the same shape, and the short aliases (o, s, c, p, k) are a contract between these pieces
 * and the conditions put into them. `offerWhere` and `offerParams` must be called with the same
 * filter, because one writes the placeholders that the other fills. Queries with ? depend on the
 * order of the bound values, those with @ on their names.
 */
import type { OfferSort } from '@/core/records';

// The catalog's SQL. Every query is a fixed text with bound parameters;
// only choices from fixed tables (filters present, sort order) shape the text.

export type OfferFilter = {
  category?: string;
  subcategory?: string;
  /**
   * Compared with the city's name, whereas the two fields above hold slugs.
   */
  city?: string;
};

export const SORTS: readonly OfferSort[] = ['popular', 'discount', 'new', 'price'];

/**
 * Each order ends with the id, so equal rows keep a fixed place and pages cut by LIMIT and OFFSET
 * neither repeat nor skip them. For `price`, the IS NULL test comes first because SQLite would
 * otherwise put offers without a price at the top.
 */
const ORDER_BY: Record<OfferSort, string> = {
  popular: 'o.popularity DESC, o.id',
  discount: 'o.discount DESC, o.popularity DESC, o.id',
  new: 'o.created_on DESC, o.id DESC',
  price: 'o.new_price IS NULL, o.new_price, o.id',
};

/**
 * The keys double as parameter names. Conditions touch only columns of `o`, so they also work in
 * the count and the stats, which join nothing. An unknown slug or name makes the subquery NULL,
 * which matches no offer and raises no error.
 */
const FILTERS: Record<keyof OfferFilter, string> = {
  category: 'o.category_id = (SELECT id FROM categories WHERE slug = @category)',
  subcategory: 'o.subcategory_id = (SELECT id FROM subcategories WHERE slug = @subcategory)',
  city: 'o.city_id = (SELECT id FROM cities WHERE name = @city)',
};

const SEARCH_OFFERS = 30;
const SEARCH_PROMOTIONS = 10;
const ENDING_SOON_LIMIT = 20;

const OFFER_COLUMNS = `o.id, o.slug, o.title, o.image, o.icon, o.tone, o.discount_label, o.old_price, o.new_price, o.ends_on,
  c.name AS city_name, s.name AS supplier_name, s.rating AS supplier_rating`;
/**
 * The left join keeps offers that have no city, with a null `city_name`; a plain join would drop
 * them.
 */
const OFFER_FROM = 'FROM offers o JOIN suppliers s ON s.id = o.supplier_id LEFT JOIN cities c ON c.id = o.city_id';

const PROMOTION_COLUMNS = `p.id, p.slug, p.title, p.image, p.icon, p.tone, p.discount, p.source_name, p.source_url,
  p.starts_on, p.ends_on, p.description, p.tags,
  k.slug AS category_slug, k.name AS category_name, k.icon AS category_icon, k.tone AS category_tone`;
/**
 * A promotion may have no category. All four category columns are then null, which `categoryOf`
 * recognises by the slug.
 */
const PROMOTION_FROM = 'FROM promotions p LEFT JOIN categories k ON k.id = p.category_id';

/** The condition for live offers that pass the filter; its parameters come from `offerParams`. */
export function offerWhere(filter: OfferFilter): string {
  // An offer is still live on its last day. The filters follow in the order of the table, not of
  // the caller's object, so the same set of filters always gives the same text and reuses its
  // prepared statement.
  const parts = ['o.ends_on >= @today'];
  for (const key of Object.keys(FILTERS) as (keyof OfferFilter)[]) {
    if (filter[key]) parts.push(FILTERS[key]);
  }
  return parts.join(' AND ');
}

export function offerParams(filter: OfferFilter, today: string): Record<string, string> {
  const params: Record<string, string> = { today };
  for (const key of Object.keys(FILTERS) as (keyof OfferFilter)[]) {
    const value = filter[key];
    // Empty values are left out by the same test as in `offerWhere`, so names here and
    // placeholders there match one to one.
    if (value) params[key] = value;
  }
  return params;
}

// Offers

export const offerCount = (where: string) => `SELECT COUNT(*) AS total FROM offers o WHERE ${where}`;

/**
 * `sort` picks text that goes straight into the SQL, so it must be one of the known sorts by the
 * time it gets here.
 */
export const offerPage = (where: string, sort: OfferSort) =>
  `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE ${where} ORDER BY ${ORDER_BY[sort]} LIMIT @limit OFFSET @offset`;

/**
 * A discount of 100 or more counts as an offer but not towards the maximum: 30, 70 and 100 give
 * 70. The CASE yields NULL for it, MAX skips NULL, and COALESCE turns "none left" into 0.
 */
export const stats = (where: string) =>
  `SELECT COUNT(*) AS offers, COUNT(DISTINCT o.supplier_id) AS suppliers,
         COALESCE(MAX(CASE WHEN o.discount < 100 THEN o.discount END), 0) AS maxDiscount
       FROM offers o WHERE ${where}`;

/**
 * The address is that of the first place, by position, that has one. `sc` is the supplier's own
 * city and may differ from the offer's city `c`.
 */
export const OFFER_DETAIL = `SELECT ${OFFER_COLUMNS}, o.valid_label, o.promo_code, o.summary, o.description, o.phone, o.social_url, o.views,
         o.conditions, k.slug AS category_slug, k.name AS category_name, k.icon AS category_icon, k.tone AS category_tone,
         s.slug AS supplier_slug, s.initials AS supplier_initials, s.tone AS supplier_tone, s.reviews AS supplier_reviews,
         sc.name AS supplier_city,
         (SELECT address FROM offer_points p WHERE p.offer_id = o.id AND address IS NOT NULL ORDER BY position LIMIT 1) AS address
       ${OFFER_FROM} JOIN categories k ON k.id = o.category_id JOIN cities sc ON sc.id = s.city_id
       WHERE o.slug = ?`;

/**
 * Adds in the database rather than writing back a number read earlier, so no count is lost between
 * a read and a write.
 */
export const COUNT_VIEW = 'UPDATE offers SET views = views + 1 WHERE id = ?';

/**
 * The aliases are already the field names of the coupon's record, so the row is used without
 * conversion.
 */
export const OFFER_FOR_TAKE = `SELECT o.slug, o.title, o.discount_label AS label, s.name AS supplier, o.promo_code AS promoCode, o.ends_on AS endsOn
       FROM offers o JOIN suppliers s ON s.id = o.supplier_id WHERE o.slug = ?`;

export const OFFER_PICTURE = `SELECT o.id, s.name AS supplier, sub.name AS caption, o.tone
       FROM offers o JOIN suppliers s ON s.id = o.supplier_id JOIN subcategories sub ON sub.id = o.subcategory_id
       WHERE o.slug = ? AND o.image IS NOT NULL`;

/**
 * IN gives no order of its own; the caller puts the rows back in the order asked for.
 */
export const OFFERS_BY_SLUGS = `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE o.slug IN (SELECT value FROM json_each(?))`;

/**
 * The city may be null here. RELATED compares it with IS, under which two nulls are equal, so an
 * offer without a city ranks others without one first.
 */
export const RELATED_ORIGIN = 'SELECT id, category_id, city_id FROM offers WHERE slug = ?';

// Same category first in the origin's own city.
export const RELATED = `SELECT ${OFFER_COLUMNS} ${OFFER_FROM}
       WHERE o.category_id = @category AND o.id <> @id AND o.ends_on >= @today
       ORDER BY (o.city_id IS @city) DESC, o.popularity DESC, o.id LIMIT @limit`;

export const endingSoon = (where: string) =>
  `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE ${where} AND o.ends_on <= @until ORDER BY o.ends_on, o.popularity DESC, o.id LIMIT ${ENDING_SOON_LIMIT}`;

/**
 * The id in the order keeps an offer's places together, as `mapOffers` needs. Ordered by
 * popularity alone, two equally popular offers could interleave and show up several times.
 */
export const MAP_POINTS = `SELECT o.id, o.slug, o.title, o.tone, o.icon, o.discount_label, c.name AS city_name, p.lat, p.lng, p.address
       FROM offers o JOIN offer_points p ON p.offer_id = o.id LEFT JOIN cities c ON c.id = o.city_id
       WHERE o.ends_on >= ? ORDER BY o.popularity DESC, o.id, p.position`;

// Promotions

export const PROMOTION_COUNT = 'SELECT COUNT(*) AS promotions FROM promotions WHERE ends_on >= ?';

/**
 * Refers to `k`, so it works only with PROMOTION_FROM; that is why the total below joins
 * categories too.
 */
export const promotionWhere = (category: string | undefined) =>
  category ? 'p.ends_on >= @today AND k.slug = @category' : 'p.ends_on >= @today';

export const promotionTotal = (where: string) => `SELECT COUNT(*) AS total ${PROMOTION_FROM} WHERE ${where}`;

export const promotionPage = (where: string) =>
  `SELECT ${PROMOTION_COLUMNS} ${PROMOTION_FROM} WHERE ${where} ORDER BY p.starts_on DESC, p.id LIMIT @limit OFFSET @offset`;

export const PROMOTION_DETAIL = `SELECT ${PROMOTION_COLUMNS} ${PROMOTION_FROM} WHERE p.slug = ?`;

export const PROMOTION_PAGES = 'SELECT image FROM promotion_pages WHERE promotion_id = ? ORDER BY position';

/**
 * IS NOT NULL gives 1 or 0 in SQLite, not a boolean; `promotionPictureFacts` converts it.
 */
export const PROMOTION_PICTURE = `SELECT p.id, p.title, p.source_name AS source, p.discount, p.tone, p.image IS NOT NULL AS hasCover,
         (SELECT COUNT(*) FROM promotion_pages g WHERE g.promotion_id = p.id) AS pages
       FROM promotions p WHERE p.slug = ?`;

// Categories, cities, suppliers

export const categoryRows = (byCity: boolean) =>
  `SELECT k.id, k.slug, k.name, k.icon, k.tone, k.description,
         (SELECT COUNT(*) FROM offers o WHERE o.category_id = k.id AND o.ends_on >= @today ${
           byCity ? 'AND o.city_id = (SELECT id FROM cities WHERE name = @city)' : ''
         }) AS offers
       FROM categories k ORDER BY k.position`;

export const HIGHLIGHTED = 'SELECT slug FROM categories WHERE highlighted = 1 ORDER BY position';

export const SUBCATEGORIES = 'SELECT category_id, slug, name FROM subcategories ORDER BY position';

export const CATEGORY = 'SELECT slug, name, icon, tone FROM categories WHERE slug = ?';

/**
 * The inner join, with the date in its condition, leaves out cities that have no live offer.
 */
export const CITY_COUNTS = `SELECT c.name, COUNT(o.id) AS offers FROM cities c JOIN offers o ON o.city_id = c.id AND o.ends_on >= ?
       GROUP BY c.id ORDER BY offers DESC, c.position`;

/**
 * Region comes first, so `cityGroups` can build each region in one pass.
 */
export const CITIES = 'SELECT slug, name, region FROM cities ORDER BY region_position, position';

/**
 * Counting in a subquery keeps suppliers with no live offers in the list, at 0.
 */
export const SUPPLIERS = `SELECT s.*, c.name AS city_name,
         (SELECT COUNT(*) FROM offers o WHERE o.supplier_id = s.id AND o.ends_on >= ?) AS offers
       FROM suppliers s JOIN cities c ON c.id = s.city_id ORDER BY offers DESC, s.name`;

/**
 * The constant 0 only fills the column that the row's type expects; the detail form does not show
 * it.
 */
export const SUPPLIER = 'SELECT s.*, c.name AS city_name, 0 AS offers FROM suppliers s JOIN cities c ON c.id = s.city_id WHERE s.slug = ?';

export const SUPPLIER_OFFERS = `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE o.supplier_id = ? AND o.ends_on >= ? ORDER BY o.popularity DESC, o.id`;

// Search: every word must occur in the item's search text.

const matches = (column: string, words: number) => Array.from({ length: words }, () => `instr(${column}, ?) > 0`).join(' AND ');

/**
 * For two words the condition is two instr tests joined by AND, each with its own ?. instr looks
 * for plain text, so % and _ have no special meaning, but it does tell upper from lower case.
 */
export const searchOffers = (words: number) =>
  `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE o.ends_on >= ? AND ${matches('o.search_text', words)}
       ORDER BY o.popularity DESC, o.id LIMIT ${SEARCH_OFFERS}`;

export const searchPromotions = (words: number) =>
  `SELECT ${PROMOTION_COLUMNS} ${PROMOTION_FROM} WHERE p.ends_on >= ? AND ${matches('p.search_text', words)}
       ORDER BY p.starts_on DESC, p.id LIMIT ${SEARCH_PROMOTIONS}`;

/**
 * Has no date to bind, so the words are the only parameters, and there must be at least one: with
 * none, WHERE would be followed directly by ORDER BY.
 */
export const searchCategories = (words: number) =>
  `SELECT slug, name, icon, tone FROM categories WHERE ${matches('search_text', words)} ORDER BY position`;

export const SEARCH_CITIES = 'SELECT name FROM cities WHERE instr(search_text, ?) > 0 ORDER BY position';
