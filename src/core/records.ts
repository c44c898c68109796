// What the app reads from the service's answers and what it sends. Answers are
// passed through unchecked, so these types describe the contract, not a check.
// An optional field may be absent, null or empty: its reader checks for that.

/** A tone name of the theme; unknown names show as orange. */
export type ToneName = string;

/** A media path of the service, made absolute by `mediaUrl`. */
export type MediaPath = string;

/** A date or date-time in ISO 8601 form. */
export type DateText = string;

export type SupplierName = { name: string };

/** An offer in lists: home feed, catalog pages, search, related, favorites, supplier. */
export type Offer = {
  slug: string;
  title: string;
  image?: MediaPath | null;
  icon: string;
  tone?: ToneName | null;
  discountLabel: string;
  oldPrice?: number | null;
  newPrice?: number | null;
  daysLeft: number;
  city?: string | null;
  supplier?: SupplierName | null;
  hasRating: boolean;
  rating: number;
};

/** A section as an offer, a promotion, a home section or a search result names it. */
export type CategoryRef = {
  slug: string;
  name: string;
  icon: string;
  tone?: ToneName | null;
};

export type Subcategory = {
  slug: string;
  name: string;
};

/**
 * A section of the catalog. The home feed's categories carry `offers`; the
 * categories answer carries `description` and `subcategories`.
 */
export type Category = CategoryRef & {
  offers?: number;
  description?: string | null;
  subcategories?: Subcategory[] | null;
};

/** A category of the home feed, always with its offer count. */
export type HomeCategory = CategoryRef & { offers: number };

/** The supplier inside an offer's detail form. */
export type OfferSupplier = {
  slug: string;
  name: string;
  initials: string;
  tone?: ToneName | null;
  city: string;
  rating: number;
  reviews: number;
};

/** The answer of `offer` of `catalog`. The screen knows the slug from its route. */
export type OfferDetail = Pick<
  Offer,
  'title' | 'image' | 'icon' | 'tone' | 'discountLabel' | 'oldPrice' | 'newPrice' | 'daysLeft' | 'city'
> & {
  slug?: string;
  category?: CategoryRef | null;
  validUntil: DateText;
  validUntilLabel?: string | null;
  /** Only its presence matters; the value is never shown. */
  promoCode?: string | null;
  savings: number;
  /** May contain HTML. */
  description?: string | null;
  summary?: string | null;
  address?: string | null;
  phone?: string | null;
  socialUrl?: string | null;
  views: number;
  conditions: string[];
  supplier?: OfferSupplier | null;
};

/** One place where an offer can be used. */
export type MapPoint = {
  lat: number;
  lng: number;
  address?: string | null;
};

/** An item of the map answer; `points` may be empty. */
export type MapOffer = Pick<Offer, 'slug' | 'title' | 'tone' | 'icon' | 'discountLabel' | 'city'> & {
  points: MapPoint[];
};

/** A promotion or flyer in lists. Here `source` is a plain name. */
export type Promotion = {
  slug: string;
  title: string;
  image?: MediaPath | null;
  icon: string;
  tone?: ToneName | null;
  discount: number;
  source: string;
  period: string;
};

export type PromotionSource = {
  name: string;
  url?: string | null;
};

export type GalleryPage = {
  image: MediaPath;
  /** Position, counted from 1. */
  index: number;
  total: number;
};

/** The answer of `promotion` of `catalog`. Here `source` is an object. */
export type PromotionDetail = Pick<Promotion, 'title' | 'image' | 'icon' | 'tone' | 'discount' | 'period'> & {
  slug?: string;
  source: PromotionSource;
  gallery: GalleryPage[];
  description?: string | null;
  category?: CategoryRef | null;
  tags: string[];
};

/** A city with its offer count: the home feed's cities and the city list's items. */
export type City = {
  name: string;
  offers: number;
};

/** A city inside a region of the city list. */
export type RegionCity = {
  slug: string;
  name: string;
};

export type CityGroup = {
  region: string;
  cities: RegionCity[];
};

/** A supplier in the suppliers list. */
export type Supplier = {
  slug: string;
  name: string;
  initials: string;
  tone?: ToneName | null;
  city: string;
  offers: number;
  phone?: string | null;
};

/** The `supplier` of the supplier answer. */
export type SupplierDetail = {
  slug?: string;
  name: string;
  initials: string;
  tone?: ToneName | null;
  city: string;
  phone?: string | null;
  rating: number;
  reviews: number;
  description?: string | null;
  /** With or without a scheme. */
  site?: string | null;
};

export type CouponOffer = Pick<Offer, 'slug' | 'title' | 'discountLabel'> & {
  supplier?: SupplierName | null;
};

/** An offer the signed-in user has taken; `code` with `takenAt` identifies it. */
export type Coupon = {
  code: string;
  takenAt: DateText;
  used: boolean;
  available: boolean;
  secondsLeft: number;
  offer: CouponOffer;
  /** Media path of the coupon's QR picture, as the take answer gives it. */
  qrUrl?: MediaPath | null;
};

export type User = {
  name: string;
  email: string;
  /** Digits with the country code. */
  phone?: string | null;
  city?: string | null;
  initials: string;
};

export type ServiceStats = {
  offers: number;
  suppliers: number;
  promotions: number;
  maxDiscount: number;
};

export type ServiceConfig = {
  auth: { telegram: boolean };
  stats: ServiceStats;
};

export type HomeSection = {
  category: CategoryRef;
  offers: Offer[];
};

export type HomeFeed = {
  stats: ServiceStats;
  categories: HomeCategory[];
  popular: Offer[];
  promotions: Promotion[];
  sections: HomeSection[];
  cities: City[];
};

export type OfferPage = {
  items: Offer[];
  total: number;
  hasMore: boolean;
};

export type SearchResult = {
  items: Offer[];
  promotions: Promotion[];
  categories: CategoryRef[];
  cities: string[];
};

export type AuthResult = {
  token: string;
  user: User;
};

// Answers of one endpoint each.

export type Items<T> = { items: T[] };

export type CategoriesAnswer = Items<Category>;
export type PromotionsAnswer = Items<Promotion>;
export type RelatedAnswer = Items<Offer>;
export type CitiesAnswer = { items: City[]; groups: CityGroup[] };
export type SuppliersAnswer = Items<Supplier>;
export type SupplierAnswer = { supplier: SupplierDetail; offers: Offer[] };
export type MapAnswer = Items<MapOffer>;
export type MeAnswer = { user: User; favorites: string[] };
export type UpdateAnswer = { user: User };
export type FavoritesAnswer = Items<Offer>;
export type CouponsAnswer = { items: Coupon[]; total: number };
export type TakeAnswer = { code: string; qrUrl?: MediaPath | null };
export type TelegramCodeAnswer = { url?: string | null };

// Queries that callers pass; keys are sent in this order, empty values dropped.

export type QueryValue = string | number | null | undefined;

export type OfferSort = 'popular' | 'discount' | 'new' | 'price';

export type OfferQuery = {
  category?: string | null;
  subcategory?: string | null;
  city?: string | null;
  sort?: OfferSort | null;
  /** Counts from 1. */
  page?: number;
  perPage?: number;
};

export type PromotionQuery = {
  category?: string | null;
  perPage?: number;
};

// Bodies that the app sends, keys in this order.

export type LoginBody = { email: string; password: string; device: string };

/** `city` is left out entirely for the whole of Belarus. */
export type RegisterBody = { name: string; email: string; password: string; city?: string; device: string };

export type GoogleBody = { id_token: string; device: string };

export type TelegramCodeBody = { phone: string };

export type TelegramVerifyBody = { phone: string; code: string; device: string };

/** `phone` is digits with the country code, or '' when the field was left empty. */
export type UpdateBody = { name: string; phone: string };

export type EmptyBody = Record<string, never>;
