// Rows as the catalog's queries return them: column names as in the tables,
// joined columns under the alias their query gives them.

export type OfferRow = {
  id: number;
  slug: string;
  title: string;
  image: string | null;
  icon: string;
  tone: string;
  discount_label: string;
  /**
   * Null for an offer without a fixed price, which has no amounts to print; discount_label is
   * never null, so it can always be shown.
   */
  old_price: number | null;
  new_price: number | null;
  ends_on: string;
  /**
   * Null for an offer tied to no city, such as the online ones in the demo data, so a query must
   * not drop offers whose city join finds nothing.
   */
  city_name: string | null;
  supplier_name: string;
  supplier_rating: number;
};

/**
 * Built on OfferRow, so a detail query selects the list columns as well as these. TypeScript does
 * not check the SQL: a column left out there is undefined at run time.
 */
export type OfferDetailRow = OfferRow & {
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

export type OfferPictureRow = { id: number; supplier: string; caption: string; tone: string };

/**
 * In SQL a null city_id equals nothing, not even another null, so a condition on the same city
 * needs its own branch for it.
 */
export type RelatedOriginRow = { id: number; category_id: number; city_id: number | null };

export type PromotionRow = {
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
  /**
   * One text column for the whole list of tags, which the demo data writes as an array.
   */
  tags: string;
  /**
   * A promotion may have no category, so the joined columns down to category_tone are nullable
   * here, unlike those of OfferDetailRow.
   */
  category_slug: string | null;
  category_name: string | null;
  category_icon: string | null;
  category_tone: string | null;
};

export type PromotionPageRow = { image: string };

/** SQLite gives the cover's presence as 0 or 1. */
export type PromotionPictureRow = {
  id: number;
  title: string;
  source: string;
  discount: number;
  tone: string;
  hasCover: number;
  pages: number;
};

export type CategoryRow = { id: number; slug: string; name: string; icon: string; tone: string; description: string; offers: number };

export type SubcategoryRow = { category_id: number; slug: string; name: string };

export type SlugRow = { slug: string };

export type CityRow = { slug: string; name: string; region: string };

export type CityNameRow = { name: string };

export type SupplierRow = {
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

/** One place of an offer on the map; an offer with several places gives several rows in a row. */
export type MapPointRow = {
  /**
   * Not unique in the result: the id repeats for each place, so it serves to group rows, not to
   * tell them apart.
   */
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
};

export type TotalRow = { total: number };

export type StatsRow = { offers: number; suppliers: number; maxDiscount: number };

export type PromotionCountRow = { promotions: number };
