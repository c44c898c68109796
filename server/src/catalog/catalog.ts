import type {
  CategoriesAnswer,
  CategoryRef,
  CitiesAnswer,
  City,
  HomeFeed,
  MapAnswer,
  MapOffer,
  Offer,
  OfferDetail,
  OfferPage,
  OfferSort,
  Promotion,
  PromotionDetail,
  SearchResult,
  ServiceStats,
  Supplier,
  SupplierAnswer,
} from '@/core/records';
import type { Db } from '../db/schema';
import type { Statement } from 'better-sqlite3';
import { daysBetween, addDays, periodText, searchForm } from '../text';
import { AnswerCache } from './answer-cache';

// Read side of the catalog. Every query is a fixed text with bound parameters;
// only choices from fixed tables (filters present, sort order) shape the SQL.

type OfferRow = {
  id: number;
  slug: string;
  title: string;
  image: string | null;
  icon: string;
  tone: string;
  discount_label: string;
  old_price: number | null;
  new_price: number | null;
  ends_on: string;
  city_name: string | null;
  supplier_name: string;
  supplier_rating: number;
};

type OfferDetailRow = OfferRow & {
  valid_label: string | null;
  promo_code: string | null;
  summary: string | null;
  description: string | null;
  phone: string | null;
  social_url: string | null;
  views: number;
  conditions: string;
  category_slug: string;
  category_name: string;
  category_icon: string;
  category_tone: string;
  supplier_slug: string;
  supplier_initials: string;
  supplier_tone: string;
  supplier_reviews: number;
  supplier_city: string;
  address: string | null;
};

type PromotionRow = {
  id: number;
  slug: string;
  title: string;
  image: string | null;
  icon: string;
  tone: string;
  discount: number;
  source_name: string;
  source_url: string | null;
  starts_on: string;
  ends_on: string;
  description: string | null;
  tags: string;
  category_slug: string | null;
  category_name: string | null;
  category_icon: string | null;
  category_tone: string | null;
};

type CategoryRow = { id: number; slug: string; name: string; icon: string; tone: string; description: string; offers: number };

type SupplierRow = {
  id: number;
  slug: string;
  name: string;
  initials: string;
  tone: string;
  city_name: string;
  phone: string | null;
  rating: number;
  reviews: number;
  description: string | null;
  site: string | null;
  offers: number;
};

export type OfferFilter = {
  category?: string;
  subcategory?: string;
  city?: string;
};

export const SORTS: readonly OfferSort[] = ['popular', 'discount', 'new', 'price'];

const ORDER_BY: Record<OfferSort, string> = {
  popular: 'o.popularity DESC, o.id',
  discount: 'o.discount DESC, o.popularity DESC, o.id',
  new: 'o.created_on DESC, o.id DESC',
  price: 'o.new_price IS NULL, o.new_price, o.id',
};

const OFFER_COLUMNS = `o.id, o.slug, o.title, o.image, o.icon, o.tone, o.discount_label, o.old_price, o.new_price, o.ends_on,
  c.name AS city_name, s.name AS supplier_name, s.rating AS supplier_rating`;
const OFFER_FROM = 'FROM offers o JOIN suppliers s ON s.id = o.supplier_id LEFT JOIN cities c ON c.id = o.city_id';

const FILTERS: Record<keyof OfferFilter, string> = {
  category: 'o.category_id = (SELECT id FROM categories WHERE slug = @category)',
  subcategory: 'o.subcategory_id = (SELECT id FROM subcategories WHERE slug = @subcategory)',
  city: 'o.city_id = (SELECT id FROM cities WHERE name = @city)',
};

const PROMOTION_COLUMNS = `p.id, p.slug, p.title, p.image, p.icon, p.tone, p.discount, p.source_name, p.source_url,
  p.starts_on, p.ends_on, p.description, p.tags,
  k.slug AS category_slug, k.name AS category_name, k.icon AS category_icon, k.tone AS category_tone`;
const PROMOTION_FROM = 'FROM promotions p LEFT JOIN categories k ON k.id = p.category_id';

const HOME_POPULAR = 10;
const HOME_PROMOTIONS = 8;
const HOME_SECTION_OFFERS = 10;
const RELATED = 8;
const SEARCH_OFFERS = 30;
const SEARCH_PROMOTIONS = 10;
const SEARCH_WORDS = 6;
const ENDING_SOON_DAYS = 7;

export class Catalog {
  private cache = new Map<string, Statement>();
  /** Ready answers of the list endpoints; emptied whenever the catalog is seeded. */
  readonly answers = new AnswerCache();

  constructor(private readonly db: Db) {}

  /** A prepared statement, made once per distinct SQL text. */
  private statement(sql: string): Statement {
    let prepared = this.cache.get(sql);
    if (!prepared) {
      prepared = this.db.prepare(sql);
      this.cache.set(sql, prepared);
    }
    return prepared;
  }

  private where(filter: OfferFilter): string {
    const parts = ['o.ends_on >= @today'];
    for (const key of Object.keys(FILTERS) as (keyof OfferFilter)[]) {
      if (filter[key]) parts.push(FILTERS[key]);
    }
    return parts.join(' AND ');
  }

  private params(filter: OfferFilter, today: string): Record<string, string> {
    const params: Record<string, string> = { today };
    for (const key of Object.keys(FILTERS) as (keyof OfferFilter)[]) {
      const value = filter[key];
      if (value) params[key] = value;
    }
    return params;
  }

  offerPage(filter: OfferFilter, sort: OfferSort, page: number, perPage: number, today: string): OfferPage {
    const where = this.where(filter);
    const params = this.params(filter, today);
    const { total } = this.statement(`SELECT COUNT(*) AS total FROM offers o WHERE ${where}`).get(params) as { total: number };
    const rows = this.statement(
      `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE ${where} ORDER BY ${ORDER_BY[sort]} LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: perPage, offset: (page - 1) * perPage }) as OfferRow[];
    return { items: rows.map((row) => listOffer(row, today)), total, hasMore: page * perPage < total };
  }

  private topOffers(filter: OfferFilter, limit: number, today: string): Offer[] {
    return this.offerPage(filter, 'popular', 1, limit, today).items;
  }

  stats(today: string, city?: string): ServiceStats {
    const where = this.where({ city });
    const params = this.params({ city }, today);
    const offers = this.statement(
      `SELECT COUNT(*) AS offers, COUNT(DISTINCT o.supplier_id) AS suppliers,
         COALESCE(MAX(CASE WHEN o.discount < 100 THEN o.discount END), 0) AS maxDiscount
       FROM offers o WHERE ${where}`,
    ).get(params) as { offers: number; suppliers: number; maxDiscount: number };
    const { promotions } = this.statement('SELECT COUNT(*) AS promotions FROM promotions WHERE ends_on >= ?').get(today) as {
      promotions: number;
    };
    return { offers: offers.offers, suppliers: offers.suppliers, promotions, maxDiscount: offers.maxDiscount };
  }

  private categoryRows(today: string, city?: string): CategoryRow[] {
    const cityFilter = city ? 'AND o.city_id = (SELECT id FROM cities WHERE name = @city)' : '';
    return this.statement(
      `SELECT k.id, k.slug, k.name, k.icon, k.tone, k.description,
         (SELECT COUNT(*) FROM offers o WHERE o.category_id = k.id AND o.ends_on >= @today ${cityFilter}) AS offers
       FROM categories k ORDER BY k.position`,
    ).all(city ? { today, city } : { today }) as CategoryRow[];
  }

  private cityCounts(today: string): City[] {
    return this.statement(
      `SELECT c.name, COUNT(o.id) AS offers FROM cities c JOIN offers o ON o.city_id = c.id AND o.ends_on >= ?
       GROUP BY c.id ORDER BY offers DESC, c.position`,
    ).all(today) as City[];
  }

  home(today: string, city?: string): HomeFeed {
    const categories = this.categoryRows(today, city);
    const highlighted = this.statement('SELECT slug FROM categories WHERE highlighted = 1 ORDER BY position').all() as {
      slug: string;
    }[];
    return {
      stats: this.stats(today, city),
      categories: categories.map(({ slug, name, icon, tone, offers }) => ({ slug, name, icon, tone, offers })),
      popular: this.topOffers({ city }, HOME_POPULAR, today),
      promotions: this.promotions(today, undefined, HOME_PROMOTIONS),
      sections: highlighted.map(({ slug }) => {
        const row = categories.find((category) => category.slug === slug)!;
        return {
          category: { slug: row.slug, name: row.name, icon: row.icon, tone: row.tone },
          offers: this.topOffers({ city, category: slug }, HOME_SECTION_OFFERS, today),
        };
      }),
      cities: this.cityCounts(today),
    };
  }

  offer(slug: string, today: string): OfferDetail | null {
    const row = this.statement(
      `SELECT ${OFFER_COLUMNS}, o.valid_label, o.promo_code, o.summary, o.description, o.phone, o.social_url, o.views,
         o.conditions, k.slug AS category_slug, k.name AS category_name, k.icon AS category_icon, k.tone AS category_tone,
         s.slug AS supplier_slug, s.initials AS supplier_initials, s.tone AS supplier_tone, s.reviews AS supplier_reviews,
         sc.name AS supplier_city,
         (SELECT address FROM offer_points p WHERE p.offer_id = o.id AND address IS NOT NULL ORDER BY position LIMIT 1) AS address
       ${OFFER_FROM} JOIN categories k ON k.id = o.category_id JOIN cities sc ON sc.id = s.city_id
       WHERE o.slug = ?`,
    ).get(slug) as OfferDetailRow | undefined;
    if (!row) return null;
    this.statement('UPDATE offers SET views = views + 1 WHERE id = ?').run(row.id);
    const list = listOffer(row, today);
    const savings = row.old_price !== null && row.new_price !== null ? Math.round((row.old_price - row.new_price) * 100) / 100 : 0;
    return {
      ...list,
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

  /** The fields a coupon keeps of its offer, for any offer that exists (also an ended one). */
  offerForTake(slug: string): { slug: string; title: string; label: string; supplier: string; promoCode: string | null; endsOn: string } | null {
    const row = this.statement(
      `SELECT o.slug, o.title, o.discount_label AS label, s.name AS supplier, o.promo_code AS promoCode, o.ends_on AS endsOn
       FROM offers o JOIN suppliers s ON s.id = o.supplier_id WHERE o.slug = ?`,
    ).get(slug) as { slug: string; title: string; label: string; supplier: string; promoCode: string | null; endsOn: string } | undefined;
    return row ?? null;
  }

  /** What the picture of an offer shows, when the offer has one. */
  offerPicture(slug: string): { id: number; brand: string; caption: string; tone: string } | null {
    const row = this.statement(
      `SELECT o.id, s.name AS supplier, sub.name AS caption, o.tone
       FROM offers o JOIN suppliers s ON s.id = o.supplier_id JOIN subcategories sub ON sub.id = o.subcategory_id
       WHERE o.slug = ? AND o.image IS NOT NULL`,
    ).get(slug) as { id: number; supplier: string; caption: string; tone: string } | undefined;
    if (!row) return null;
    // The name inside the quotes: "Пиццерия «Тесто»" shows as "Тесто".
    return { id: row.id, brand: /«([^»]+)»/.exec(row.supplier)?.[1] ?? row.supplier, caption: row.caption, tone: row.tone };
  }

  /** What the cover and the pages of a promotion show. */
  promotionPicture(slug: string): { id: number; title: string; source: string; discount: number; tone: string; hasCover: boolean; pages: number } | null {
    const row = this.statement(
      `SELECT p.id, p.title, p.source_name AS source, p.discount, p.tone, p.image IS NOT NULL AS hasCover,
         (SELECT COUNT(*) FROM promotion_pages g WHERE g.promotion_id = p.id) AS pages
       FROM promotions p WHERE p.slug = ?`,
    ).get(slug) as { id: number; title: string; source: string; discount: number; tone: string; hasCover: number; pages: number } | undefined;
    return row ? { ...row, hasCover: row.hasCover === 1 } : null;
  }

  offersBySlugs(slugs: string[], today: string): Offer[] {
    if (slugs.length === 0) return [];
    const rows = this.statement(`SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE o.slug IN (SELECT value FROM json_each(?))`).all(
      JSON.stringify(slugs),
    ) as OfferRow[];
    const bySlug = new Map(rows.map((row) => [row.slug, listOffer(row, today)]));
    return slugs.flatMap((slug) => bySlug.get(slug) ?? []);
  }

  related(slug: string, today: string): Offer[] | null {
    const origin = this.statement('SELECT id, category_id, city_id FROM offers WHERE slug = ?').get(slug) as
      | { id: number; category_id: number; city_id: number | null }
      | undefined;
    if (!origin) return null;
    const rows = this.statement(
      `SELECT ${OFFER_COLUMNS} ${OFFER_FROM}
       WHERE o.category_id = @category AND o.id <> @id AND o.ends_on >= @today
       ORDER BY (o.city_id IS @city) DESC, o.popularity DESC, o.id LIMIT @limit`,
    ).all({ category: origin.category_id, id: origin.id, city: origin.city_id, today, limit: RELATED }) as OfferRow[];
    return rows.map((row) => listOffer(row, today));
  }

  endingSoon(today: string, city?: string): Offer[] {
    const where = this.where({ city });
    const rows = this.statement(
      `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE ${where} AND o.ends_on <= @until ORDER BY o.ends_on, o.popularity DESC, o.id LIMIT 20`,
    ).all({ ...this.params({ city }, today), until: addDays(today, ENDING_SOON_DAYS) }) as OfferRow[];
    return rows.map((row) => listOffer(row, today));
  }

  promotions(today: string, category: string | undefined, perPage: number, page = 1): Promotion[] {
    return this.promotionPage(today, category, perPage, page).items;
  }

  promotionPage(today: string, category: string | undefined, perPage: number, page: number) {
    const where = category ? 'p.ends_on >= @today AND k.slug = @category' : 'p.ends_on >= @today';
    const params = category ? { today, category } : { today };
    const { total } = this.statement(`SELECT COUNT(*) AS total ${PROMOTION_FROM} WHERE ${where}`).get(params) as { total: number };
    const rows = this.statement(
      `SELECT ${PROMOTION_COLUMNS} ${PROMOTION_FROM} WHERE ${where} ORDER BY p.starts_on DESC, p.id LIMIT @limit OFFSET @offset`,
    ).all({ ...params, limit: perPage, offset: (page - 1) * perPage }) as PromotionRow[];
    return { items: rows.map(listPromotion), total, hasMore: page * perPage < total };
  }

  promotion(slug: string): PromotionDetail | null {
    const row = this.statement(`SELECT ${PROMOTION_COLUMNS} ${PROMOTION_FROM} WHERE p.slug = ?`).get(slug) as PromotionRow | undefined;
    if (!row) return null;
    const pages = this.statement('SELECT image FROM promotion_pages WHERE promotion_id = ? ORDER BY position').all(row.id) as {
      image: string;
    }[];
    return {
      ...listPromotion(row),
      source: { name: row.source_name, url: row.source_url },
      gallery: pages.map(({ image }, index) => ({ image, index: index + 1, total: pages.length })),
      description: row.description,
      category: categoryOf(row),
      tags: JSON.parse(row.tags) as string[],
    };
  }

  categories(today: string): CategoriesAnswer {
    const subcategories = this.statement('SELECT category_id, slug, name FROM subcategories ORDER BY position').all() as {
      category_id: number;
      slug: string;
      name: string;
    }[];
    return {
      items: this.categoryRows(today).map((row) => ({
        slug: row.slug,
        name: row.name,
        icon: row.icon,
        tone: row.tone,
        description: row.description,
        offers: row.offers,
        subcategories: subcategories.filter((sub) => sub.category_id === row.id).map(({ slug, name }) => ({ slug, name })),
      })),
    };
  }

  category(slug: string): CategoryRef | null {
    const row = this.statement('SELECT slug, name, icon, tone FROM categories WHERE slug = ?').get(slug) as CategoryRef | undefined;
    return row ?? null;
  }

  cities(today: string): CitiesAnswer {
    const all = this.statement('SELECT slug, name, region FROM cities ORDER BY region_position, position').all() as {
      slug: string;
      name: string;
      region: string;
    }[];
    const groups: CitiesAnswer['groups'] = [];
    for (const city of all) {
      let group = groups[groups.length - 1];
      if (!group || group.region !== city.region) {
        group = { region: city.region, cities: [] };
        groups.push(group);
      }
      group.cities.push({ slug: city.slug, name: city.name });
    }
    return { items: this.cityCounts(today), groups };
  }

  suppliers(today: string): Supplier[] {
    const rows = this.statement(
      `SELECT s.*, c.name AS city_name,
         (SELECT COUNT(*) FROM offers o WHERE o.supplier_id = s.id AND o.ends_on >= ?) AS offers
       FROM suppliers s JOIN cities c ON c.id = s.city_id ORDER BY offers DESC, s.name`,
    ).all(today) as SupplierRow[];
    return rows.map((row) => ({
      slug: row.slug,
      name: row.name,
      initials: row.initials,
      tone: row.tone,
      city: row.city_name,
      offers: row.offers,
      phone: row.phone,
      rating: row.rating,
      reviews: row.reviews,
    }));
  }

  supplier(slug: string, today: string): SupplierAnswer | null {
    const row = this.statement(
      `SELECT s.*, c.name AS city_name, 0 AS offers FROM suppliers s JOIN cities c ON c.id = s.city_id WHERE s.slug = ?`,
    ).get(slug) as SupplierRow | undefined;
    if (!row) return null;
    const offers = this.statement(
      `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE o.supplier_id = ? AND o.ends_on >= ? ORDER BY o.popularity DESC, o.id`,
    ).all(row.id, today) as OfferRow[];
    return {
      supplier: {
        slug: row.slug,
        name: row.name,
        initials: row.initials,
        tone: row.tone,
        city: row.city_name,
        phone: row.phone,
        rating: row.rating,
        reviews: row.reviews,
        description: row.description,
        site: row.site,
      },
      offers: offers.map((offer) => listOffer(offer, today)),
    };
  }

  map(today: string): MapAnswer {
    const rows = this.statement(
      `SELECT o.id, o.slug, o.title, o.tone, o.icon, o.discount_label, c.name AS city_name, p.lat, p.lng, p.address
       FROM offers o JOIN offer_points p ON p.offer_id = o.id LEFT JOIN cities c ON c.id = o.city_id
       WHERE o.ends_on >= ? ORDER BY o.popularity DESC, o.id, p.position`,
    ).all(today) as {
      id: number;
      slug: string;
      title: string;
      tone: string;
      icon: string;
      discount_label: string;
      city_name: string | null;
      lat: number;
      lng: number;
      address: string | null;
    }[];
    const items: MapOffer[] = [];
    for (const row of rows) {
      let item = items[items.length - 1];
      if (!item || item.slug !== row.slug) {
        item = { slug: row.slug, title: row.title, tone: row.tone, icon: row.icon, discountLabel: row.discount_label, city: row.city_name, points: [] };
        items.push(item);
      }
      item.points.push({ lat: row.lat, lng: row.lng, address: row.address });
    }
    return { items };
  }

  search(query: string, today: string): SearchResult {
    const text = searchForm(query);
    const words = text.split(' ').filter(Boolean).slice(0, SEARCH_WORDS);
    if (text.length < 2 || words.length === 0) return { items: [], promotions: [], categories: [], cities: [] };
    const matches = (column: string) => words.map(() => `instr(${column}, ?) > 0`).join(' AND ');

    const offers = this.statement(
      `SELECT ${OFFER_COLUMNS} ${OFFER_FROM} WHERE o.ends_on >= ? AND ${matches('o.search_text')}
       ORDER BY o.popularity DESC, o.id LIMIT ${SEARCH_OFFERS}`,
    ).all(today, ...words) as OfferRow[];
    const promotions = this.statement(
      `SELECT ${PROMOTION_COLUMNS} ${PROMOTION_FROM} WHERE p.ends_on >= ? AND ${matches('p.search_text')}
       ORDER BY p.starts_on DESC, p.id LIMIT ${SEARCH_PROMOTIONS}`,
    ).all(today, ...words) as PromotionRow[];
    const categories = this.statement(
      `SELECT slug, name, icon, tone FROM categories WHERE ${matches('search_text')} ORDER BY position`,
    ).all(...words) as CategoryRef[];
    const cities = this.statement('SELECT name FROM cities WHERE instr(search_text, ?) > 0 ORDER BY position').all(text) as {
      name: string;
    }[];
    return {
      items: offers.map((row) => listOffer(row, today)),
      promotions: promotions.map(listPromotion),
      categories,
      cities: cities.map(({ name }) => name),
    };
  }
}

function listOffer(row: OfferRow, today: string): Offer {
  return {
    slug: row.slug,
    title: row.title,
    image: row.image,
    icon: row.icon,
    tone: row.tone,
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

function categoryOf(row: PromotionRow): CategoryRef | null {
  if (!row.category_slug) return null;
  return { slug: row.category_slug, name: row.category_name!, icon: row.category_icon!, tone: row.category_tone };
}

function listPromotion(row: PromotionRow): Promotion {
  return {
    slug: row.slug,
    title: row.title,
    image: row.image,
    icon: row.icon,
    tone: row.tone,
    discount: row.discount,
    source: row.source_name,
    period: periodText(row.starts_on, row.ends_on),
  };
}
