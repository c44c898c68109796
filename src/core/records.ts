import * as v from 'valibot';

// The records of the service's answers, as schemas: each endpoint parses its answer with one
// of them (endpoints.ts), and the types below are what the parse gives, so readers trust them.
// Only what a screen cannot stand in for is required: a record's slug and title, the lists an
// answer is about. Every other field reads as its stand-in when it is absent, null or of
// another kind (absent for a text, 0 for a count, [] for a list), as the screens drew it before.

/** May be absent or null; of another kind, it reads as absent. */
const maybe = <S extends v.GenericSchema>(schema: S) => v.fallback(v.nullish(schema), undefined);
/** Absent, null or of another kind, the field reads as `value`. */
const or = <S extends v.GenericSchema>(schema: S, value: v.InferOutput<S>) => v.fallback(schema, value);
const text = v.string();
const optionalText = maybe(text);
const count = or(v.number(), 0);

/**
 * A list beside the answer's main one: absent or null it reads as empty; anything else than a
 * list of these records fails the answer.
 */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.nullish(v.array(item), () => []);
}

/** A tone name of the theme; unknown names show as orange. */
export type ToneName = string;
/** A media path of the service, made absolute by `mediaUrl`. */
export type MediaPath = string;
/** A date or date-time in ISO 8601 form. */
export type DateText = string;

const SupplierNameSchema = v.object({ name: text });

/** An offer in lists: home feed, catalog pages, search, related, favorites, supplier. */
export const OfferSchema = v.object({
  slug: text,
  title: text,
  image: optionalText,
  icon: or(text, ''),
  tone: optionalText,
  discountLabel: or(text, ''),
  oldPrice: maybe(v.number()),
  newPrice: maybe(v.number()),
  daysLeft: count,
  city: optionalText,
  supplier: maybe(SupplierNameSchema),
  hasRating: or(v.boolean(), false),
  rating: count,
});
export type Offer = v.InferOutput<typeof OfferSchema>;

/** A section as an offer, a promotion, a home section or a search result names it. */
export const CategoryRefSchema = v.object({ slug: text, name: text, icon: or(text, ''), tone: optionalText });
export type CategoryRef = v.InferOutput<typeof CategoryRefSchema>;

export const SubcategorySchema = v.object({ slug: text, name: text });
export type Subcategory = v.InferOutput<typeof SubcategorySchema>;

/** A section of the categories answer. */
export const CategorySchema = v.object({
  ...CategoryRefSchema.entries,
  offers: maybe(v.number()),
  description: optionalText,
  subcategories: listOf(SubcategorySchema),
});
export type Category = v.InferOutput<typeof CategorySchema>;

/** A category of the home feed, with its offer count. */
export const HomeCategorySchema = v.object({ ...CategoryRefSchema.entries, offers: count });
export type HomeCategory = v.InferOutput<typeof HomeCategorySchema>;

/** How a supplier is drawn wherever it appears: its name, its avatar's letters and tone, its city. */
const supplierFace = { name: text, initials: or(text, ''), tone: optionalText, city: or(text, '') };

/** The supplier inside an offer's detail form. */
export const OfferSupplierSchema = v.object({
  slug: text,
  ...supplierFace,
  rating: count,
  reviews: count,
});
export type OfferSupplier = v.InferOutput<typeof OfferSupplierSchema>;

/** An offer's detail form. The screen knows the slug from its route. */
export const OfferDetailSchema = v.object({
  slug: optionalText,
  title: text,
  image: optionalText,
  icon: or(text, ''),
  tone: optionalText,
  discountLabel: or(text, ''),
  oldPrice: maybe(v.number()),
  newPrice: maybe(v.number()),
  daysLeft: count,
  city: optionalText,
  category: maybe(CategoryRefSchema),
  validUntil: or(text, ''),
  validUntilLabel: optionalText,
  /** Only its presence matters; the value is never shown. */
  promoCode: optionalText,
  savings: count,
  /** May contain HTML. */
  description: optionalText,
  summary: optionalText,
  address: optionalText,
  phone: optionalText,
  socialUrl: optionalText,
  views: count,
  conditions: or(v.array(text), []),
  supplier: maybe(OfferSupplierSchema),
});
export type OfferDetail = v.InferOutput<typeof OfferDetailSchema>;

const coordinate = v.pipe(v.number(), v.finite());

/** One place where an offer can be used. */
export const MapPointSchema = v.object({ lat: coordinate, lng: coordinate, address: optionalText });
export type MapPoint = v.InferOutput<typeof MapPointSchema>;

/** An item of the map answer. A place the map could not put anywhere is left out. */
export const MapOfferSchema = v.object({
  slug: text,
  title: text,
  tone: optionalText,
  icon: or(text, ''),
  discountLabel: or(text, ''),
  city: optionalText,
  points: v.pipe(
    or(v.array(v.unknown()), []),
    v.transform((points) => points.filter((point): point is MapPoint => v.is(MapPointSchema, point))),
  ),
});
export type MapOffer = v.InferOutput<typeof MapOfferSchema>;

/** A promotion or flyer in lists. Here `source` is a plain name. */
export const PromotionSchema = v.object({
  slug: text,
  title: text,
  image: optionalText,
  icon: or(text, ''),
  tone: optionalText,
  discount: count,
  source: or(text, ''),
  period: or(text, ''),
});
export type Promotion = v.InferOutput<typeof PromotionSchema>;

const PromotionSourceSchema = v.object({ name: or(text, ''), url: optionalText });

const GalleryPageSchema = v.object({
  image: optionalText,
  /** Position, counted from 1. */
  index: count,
  total: count,
});

/** A promotion's detail form. Here `source` is an object; an empty title means nothing to show. */
export const PromotionDetailSchema = v.object({
  slug: optionalText,
  title: or(text, ''),
  image: optionalText,
  icon: or(text, ''),
  tone: optionalText,
  discount: count,
  period: or(text, ''),
  source: maybe(PromotionSourceSchema),
  gallery: or(v.array(GalleryPageSchema), []),
  description: optionalText,
  category: maybe(CategoryRefSchema),
  tags: or(v.array(text), []),
});
export type PromotionDetail = v.InferOutput<typeof PromotionDetailSchema>;

/** A city with its offer count: the home feed's cities and the city list's items. */
export const CitySchema = v.object({ name: text, offers: count });
export type City = v.InferOutput<typeof CitySchema>;

const RegionCitySchema = v.object({ slug: or(text, ''), name: text });

export const CityGroupSchema = v.object({ region: or(text, ''), cities: listOf(RegionCitySchema) });
export type CityGroup = v.InferOutput<typeof CityGroupSchema>;

/** A supplier in the suppliers list. */
export const SupplierSchema = v.object({
  slug: text,
  ...supplierFace,
  offers: count,
  phone: optionalText,
});
export type Supplier = v.InferOutput<typeof SupplierSchema>;

/** The `supplier` of the supplier answer. */
export const SupplierDetailSchema = v.object({
  slug: optionalText,
  ...supplierFace,
  phone: optionalText,
  rating: count,
  reviews: count,
  description: optionalText,
  /** With or without a scheme. */
  site: optionalText,
});
export type SupplierDetail = v.InferOutput<typeof SupplierDetailSchema>;

export const CouponOfferSchema = v.object({
  slug: text,
  title: text,
  discountLabel: or(text, ''),
  supplier: maybe(SupplierNameSchema),
});
export type CouponOffer = v.InferOutput<typeof CouponOfferSchema>;

/** An offer the signed-in user has taken; `code` with `takenAt` identifies it. */
export const CouponSchema = v.object({
  code: text,
  takenAt: text,
  used: or(v.boolean(), false),
  available: or(v.boolean(), false),
  secondsLeft: count,
  offer: CouponOfferSchema,
  /** Media path of the coupon's QR picture, as the take answer gives it. */
  qrUrl: optionalText,
});
export type Coupon = v.InferOutput<typeof CouponSchema>;

export const UserSchema = v.object({
  name: text,
  email: or(text, ''),
  /** Digits with the country code. */
  phone: optionalText,
  city: optionalText,
  initials: or(text, ''),
});
export type User = v.InferOutput<typeof UserSchema>;

/** The service's counts; one it left out stays unknown, not zero. */
export const ServiceStatsSchema = v.object({
  offers: v.fallback(v.optional(v.number()), undefined),
  suppliers: v.fallback(v.optional(v.number()), undefined),
  promotions: v.fallback(v.optional(v.number()), undefined),
  maxDiscount: v.fallback(v.optional(v.number()), undefined),
});
export type ServiceStats = v.InferOutput<typeof ServiceStatsSchema>;

export const HomeSectionSchema = v.object({ category: CategoryRefSchema, offers: listOf(OfferSchema) });
export type HomeSection = v.InferOutput<typeof HomeSectionSchema>;

// Answers of one endpoint each.

/** Any answer proves the connection; the counts and the sign-in ways come when they are there. */
export const ServiceConfigSchema = v.fallback(
  v.nullable(
    v.object({
      auth: or(v.object({ telegram: or(v.boolean(), false) }), { telegram: false }),
      stats: maybe(ServiceStatsSchema),
    }),
  ),
  null,
);
export type ServiceConfig = v.InferOutput<typeof ServiceConfigSchema>;

/** The home feed: its counters are required, its lists may be absent. */
export const HomeFeedSchema = v.object({
  stats: ServiceStatsSchema,
  categories: listOf(HomeCategorySchema),
  popular: listOf(OfferSchema),
  promotions: listOf(PromotionSchema),
  sections: listOf(HomeSectionSchema),
  cities: listOf(CitySchema),
});
export type HomeFeed = v.InferOutput<typeof HomeFeedSchema>;

export const OfferPageSchema = v.object({ items: v.array(OfferSchema), total: count, hasMore: or(v.boolean(), false) });
export type OfferPage = v.InferOutput<typeof OfferPageSchema>;

/** No answer at all is an offer not found; the screen says so. */
export const OfferAnswerSchema = v.nullable(OfferDetailSchema);
export const PromotionAnswerSchema = v.nullable(PromotionDetailSchema);

export const SearchResultSchema = v.object({
  items: v.array(OfferSchema),
  promotions: listOf(PromotionSchema),
  categories: listOf(CategoryRefSchema),
  cities: listOf(text),
});
export type SearchResult = v.InferOutput<typeof SearchResultSchema>;

export const AuthResultSchema = v.object({ token: v.pipe(text, v.nonEmpty()), user: UserSchema });
export type AuthResult = v.InferOutput<typeof AuthResultSchema>;

export const CategoriesAnswerSchema = v.object({ items: listOf(CategorySchema) });
export type CategoriesAnswer = v.InferOutput<typeof CategoriesAnswerSchema>;
export const PromotionsAnswerSchema = v.object({ items: v.array(PromotionSchema) });
export const RelatedAnswerSchema = v.object({ items: listOf(OfferSchema) });
export const CitiesAnswerSchema = v.object({ items: listOf(CitySchema), groups: listOf(CityGroupSchema) });
export type CitiesAnswer = v.InferOutput<typeof CitiesAnswerSchema>;
export const SuppliersAnswerSchema = v.object({ items: v.array(SupplierSchema) });
/** No answer, or one without a supplier, is a supplier not found; the screen says so. */
export const SupplierAnswerSchema = v.nullable(v.object({ supplier: maybe(SupplierDetailSchema), offers: listOf(OfferSchema) }));
export type SupplierAnswer = NonNullable<v.InferOutput<typeof SupplierAnswerSchema>>;
export const MapAnswerSchema = v.object({ items: v.array(MapOfferSchema) });
export type MapAnswer = v.InferOutput<typeof MapAnswerSchema>;
/** The account of a token; an answer without a user counts as a failed one. */
export const MeAnswerSchema = v.object({ user: UserSchema, favorites: listOf(text) });
export const UpdateAnswerSchema = v.object({ user: UserSchema });
export const FavoritesAnswerSchema = v.object({ items: v.array(OfferSchema) });
export const CouponsAnswerSchema = v.object({ items: v.array(CouponSchema), total: v.fallback(v.optional(v.number()), undefined) });
export type CouponsAnswer = v.InferOutput<typeof CouponsAnswerSchema>;
export const TakeAnswerSchema = v.object({ code: v.pipe(text, v.nonEmpty()), qrUrl: optionalText });
/** A code request may give the Telegram link to open. */
export const TelegramCodeAnswerSchema = v.fallback(v.nullable(v.object({ url: optionalText })), null);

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

/** `city` is left out entirely for the whole of Belarus. */
export type RegisterBody = { name: string; email: string; password: string; city?: string; device: string };

/** `phone` is digits with the country code, or '' when the field was left empty. */
export type UpdateBody = { name: string; phone: string };
