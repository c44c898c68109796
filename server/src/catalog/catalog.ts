/*
 * Answers the catalog's questions from SQLite: filtered pages, the home feed, detail forms, the
 * map and search. A method takes its SQL from queries.ts, runs it through a shared store of
 * prepared statements, casts the rows and, where their shape differs from the app's records,
 * converts them with answers.ts. The caller passes `today`, so one date decides both which offers
 * count as live and how many days they have left. Single-item lookups give null for an unknown
 * slug, and the only write is the view count in `offer`.
 */
import type {
  CategoriesAnswer,
  CategoryRef,
  CitiesAnswer,
  City,
  HomeFeed,
  MapAnswer,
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
import type { OfferForTake } from '../auth/accounts';
import type { Db } from '../db/schema';
import type { Statement } from 'better-sqlite3';
import { addDays, searchForm } from '../text';
import { AnswerCache } from './answer-cache';
import {
  categoryItem,
  categoryRef,
  cityGroups,
  homeCategory,
  listOffer,
  listPromotion,
  listSupplier,
  mapOffers,
  offerDetail,
  offerPictureFacts,
  promotionDetail,
  promotionPictureFacts,
  supplierDetail,
} from './answers';
import * as sql from './queries';
import type { OfferFilter } from './queries';
import type {
  CategoryRow,
  CityNameRow,
  CityRow,
  MapPointRow,
  OfferDetailRow,
  OfferPictureRow,
  OfferRow,
  PromotionCountRow,
  PromotionPageRow,
  PromotionPictureRow,
  PromotionRow,
  RelatedOriginRow,
  SlugRow,
  StatsRow,
  SubcategoryRow,
  SupplierRow,
  TotalRow,
} from './rows';

// Read side of the catalog: the SQL is in queries.ts, the rows' shapes in
// rows.ts, and what the app receives is made from them in answers.ts.

export { SORTS, type OfferFilter } from './queries';

const HOME_POPULAR = 10;
const HOME_PROMOTIONS = 8;
const HOME_SECTION_OFFERS = 10;
const RELATED = 8;
/**
 * Words past the sixth are ignored. This also keeps the number of distinct search texts small,
 * since the SQL varies with the word count.
 */
const SEARCH_WORDS = 6;
const ENDING_SOON_DAYS = 7;

export class Catalog {
  /**
   * Grows with the number of distinct SQL texts, not of requests: three optional filters and four
   * sorts give at most 32 texts for offer pages. That holds only while values are bound and never
   * spliced into the text.
   */
  private cache = new Map<string, Statement>();
  /** Ready answers of the list endpoints; emptied whenever the catalog is seeded. */
  readonly answers = new AnswerCache();

  constructor(private readonly db: Db) {}

  /** A prepared statement, made once per distinct SQL text. */
  private statement(text: string): Statement {
    let prepared = this.cache.get(text);
    if (!prepared) {
      prepared = this.db.prepare(text);
      this.cache.set(text, prepared);
    }
    return prepared;
  }

  /**
   * Pages count from 1. The count and the page share one condition and one set of parameters, so
   * `hasMore` agrees with the rows: with 45 offers and 20 per page, page 2 starts at offset 20 and
   * has more (40 < 45), while page 3 holds the last 5 and has none (60 < 45 is false).
   */
  offerPage(filter: OfferFilter, sort: OfferSort, page: number, perPage: number, today: string): OfferPage {
    const where = sql.offerWhere(filter);
    const params = sql.offerParams(filter, today);
    const { total } = this.statement(sql.offerCount(where)).get(params) as TotalRow;
    const rows = this.statement(sql.offerPage(where, sort)).all({
      ...params,
      limit: perPage,
      offset: (page - 1) * perPage,
    }) as OfferRow[];
    return { items: rows.map((row) => listOffer(row, today)), total, hasMore: page * perPage < total };
  }

  private topOffers(filter: OfferFilter, limit: number, today: string): Offer[] {
    return this.offerPage(filter, 'popular', 1, limit, today).items;
  }

  stats(today: string, city?: string): ServiceStats {
    const offers = this.statement(sql.stats(sql.offerWhere({ city }))).get(sql.offerParams({ city }, today)) as StatsRow;
    // Promotions are counted for the whole service even when a city is given; only the offer
    // figures follow the city.
    const { promotions } = this.statement(sql.PROMOTION_COUNT).get(today) as PromotionCountRow;
    return { offers: offers.offers, suppliers: offers.suppliers, promotions, maxDiscount: offers.maxDiscount };
  }

  private categoryRows(today: string, city?: string): CategoryRow[] {
    return this.statement(sql.categoryRows(Boolean(city))).all(city ? { today, city } : { today }) as CategoryRow[];
  }

  private cityCounts(today: string): City[] {
    return this.statement(sql.CITY_COUNTS).all(today) as City[];
  }

  home(today: string, city?: string): HomeFeed {
    // Categories without live offers are returned too, with a count of 0. The sections below rely
    // on this: every highlighted slug must be found among these rows.
    const categories = this.categoryRows(today, city);
    const highlighted = this.statement(sql.HIGHLIGHTED).all() as SlugRow[];
    return {
      stats: this.stats(today, city),
      categories: categories.map(homeCategory),
      popular: this.topOffers({ city }, HOME_POPULAR, today),
      promotions: this.promotions(today, undefined, HOME_PROMOTIONS),
      sections: highlighted.map(({ slug }) => ({
        category: categoryRef(categories.find((category) => category.slug === slug)!),
        offers: this.topOffers({ city, category: slug }, HOME_SECTION_OFFERS, today),
      })),
      cities: this.cityCounts(today),
    };
  }

  /**
   * Has no date condition, so an ended offer still opens, with 0 days left.
   */
  offer(slug: string, today: string): OfferDetail | null {
    const row = this.statement(sql.OFFER_DETAIL).get(slug) as OfferDetailRow | undefined;
    if (!row) return null;
    // Runs after the read, so `row.views` still holds the old number and `offerDetail` adds one to
    // match: a stored 41 becomes 42 in the table and 42 in the answer.
    this.statement(sql.COUNT_VIEW).run(row.id);
    return offerDetail(row, today);
  }

  /** The fields a coupon keeps of its offer, for any offer that exists (also an ended one). */
  offerForTake(slug: string): OfferForTake | null {
    return (this.statement(sql.OFFER_FOR_TAKE).get(slug) as OfferForTake | undefined) ?? null;
  }

  /** What the picture of an offer shows, when the offer has one. */
  offerPicture(slug: string): { id: number; brand: string; caption: string; tone: string } | null {
    // Null covers both an unknown slug and an offer without an image, as the query asks for a
    // non-null image.
    const row = this.statement(sql.OFFER_PICTURE).get(slug) as OfferPictureRow | undefined;
    return row ? offerPictureFacts(row) : null;
  }

  /** What the cover and the pages of a promotion show. */
  promotionPicture(slug: string): { id: number; title: string; source: string; discount: number; tone: string; hasCover: boolean; pages: number } | null {
    // Unlike an offer, a promotion without a cover still gives a result, with `hasCover` false.
    const row = this.statement(sql.PROMOTION_PICTURE).get(slug) as PromotionPictureRow | undefined;
    return row ? promotionPictureFacts(row) : null;
  }

  /**
   * Keeps the order of the slugs asked for and drops unknown ones: b, x, a gives b, a when x does
   * not exist. A slug given twice comes back twice, and ended offers are included.
   */
  offersBySlugs(slugs: string[], today: string): Offer[] {
    if (slugs.length === 0) return [];
    // The whole list is bound as one JSON text, so the statement stays the same for any number of
    // slugs.
    const rows = this.statement(sql.OFFERS_BY_SLUGS).all(JSON.stringify(slugs)) as OfferRow[];
    const bySlug = new Map(rows.map((row) => [row.slug, listOffer(row, today)]));
    return slugs.flatMap((slug) => bySlug.get(slug) ?? []);
  }

  /**
   * Null means the origin does not exist; an empty list means it has no live neighbours. The
   * origin itself may have ended.
   */
  related(slug: string, today: string): Offer[] | null {
    const origin = this.statement(sql.RELATED_ORIGIN).get(slug) as RelatedOriginRow | undefined;
    if (!origin) return null;
    const rows = this.statement(sql.RELATED).all({
      category: origin.category_id,
      id: origin.id,
      city: origin.city_id,
      today,
      limit: RELATED,
    }) as OfferRow[];
    return rows.map((row) => listOffer(row, today));
  }

  /**
   * Both ends are included: an offer ending today and one ending seven days from now are listed,
   * one ending in eight is not.
   */
  endingSoon(today: string, city?: string): Offer[] {
    const rows = this.statement(sql.endingSoon(sql.offerWhere({ city }))).all({
      ...sql.offerParams({ city }, today),
      until: addDays(today, ENDING_SOON_DAYS),
    }) as OfferRow[];
    return rows.map((row) => listOffer(row, today));
  }

  promotions(today: string, category: string | undefined, perPage: number, page = 1): Promotion[] {
    return this.promotionPage(today, category, perPage, page).items;
  }

  promotionPage(today: string, category: string | undefined, perPage: number, page: number) {
    const where = sql.promotionWhere(category);
    const params = category ? { today, category } : { today };
    const { total } = this.statement(sql.promotionTotal(where)).get(params) as TotalRow;
    const rows = this.statement(sql.promotionPage(where)).all({
      ...params,
      limit: perPage,
      offset: (page - 1) * perPage,
    }) as PromotionRow[];
    return { items: rows.map(listPromotion), total, hasMore: page * perPage < total };
  }

  /**
   * Ended promotions open as well. The order of the page rows becomes the gallery's numbering from
   * 1.
   */
  promotion(slug: string): PromotionDetail | null {
    const row = this.statement(sql.PROMOTION_DETAIL).get(slug) as PromotionRow | undefined;
    if (!row) return null;
    const pages = this.statement(sql.PROMOTION_PAGES).all(row.id) as PromotionPageRow[];
    return promotionDetail(row, pages);
  }

  categories(today: string): CategoriesAnswer {
    // Read once and shared out in memory by category id, instead of one query per category.
    const subcategories = this.statement(sql.SUBCATEGORIES).all() as SubcategoryRow[];
    return { items: this.categoryRows(today).map((row) => categoryItem(row, subcategories)) };
  }

  category(slug: string): CategoryRef | null {
    return (this.statement(sql.CATEGORY).get(slug) as CategoryRef | undefined) ?? null;
  }

  cities(today: string): CitiesAnswer {
    const all = this.statement(sql.CITIES).all() as CityRow[];
    // The two parts differ in scope: `items` has only cities with live offers, `groups` has every
    // city by region.
    return { items: this.cityCounts(today), groups: cityGroups(all) };
  }

  suppliers(today: string): Supplier[] {
    const rows = this.statement(sql.SUPPLIERS).all(today) as SupplierRow[];
    return rows.map(listSupplier);
  }

  /**
   * The supplier is found even when none of its offers is live; the list is then empty.
   */
  supplier(slug: string, today: string): SupplierAnswer | null {
    const row = this.statement(sql.SUPPLIER).get(slug) as SupplierRow | undefined;
    if (!row) return null;
    const offers = this.statement(sql.SUPPLIER_OFFERS).all(row.id, today) as OfferRow[];
    return { supplier: supplierDetail(row), offers: offers.map((offer) => listOffer(offer, today)) };
  }

  map(today: string): MapAnswer {
    const points = this.statement(sql.MAP_POINTS).all(today) as MapPointRow[];
    return { items: mapOffers(points) };
  }

  search(query: string, today: string): SearchResult {
    const text = searchForm(query);
    const words = text.split(' ').filter(Boolean).slice(0, SEARCH_WORDS);
    // Leaves before any SQL is built. Zero words would also give an empty condition after AND,
    // which SQLite cannot parse.
    if (text.length < 2 || words.length === 0) return { items: [], promotions: [], categories: [], cities: [] };

    // Parameters are bound by position, so `today` must come before the words, as in the query
    // text.
    const offers = this.statement(sql.searchOffers(words.length)).all(today, ...words) as OfferRow[];
    const promotions = this.statement(sql.searchPromotions(words.length)).all(today, ...words) as PromotionRow[];
    const categories = this.statement(sql.searchCategories(words.length)).all(...words) as CategoryRef[];
    // Cities are matched against the whole text, not word by word, so a city name followed by
    // another word finds no city unless its search text contains that exact phrase.
    const cities = this.statement(sql.SEARCH_CITIES).all(text) as CityNameRow[];
    return {
      items: offers.map((row) => listOffer(row, today)),
      promotions: promotions.map(listPromotion),
      categories,
      cities: cities.map(({ name }) => name),
    };
  }
}
