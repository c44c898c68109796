/*
 * Runs calls from the app through a wrapped fetch that keeps a copy of each JSON body, then
 * compares three things: the raw body, the schema's parse of it and the value the endpoint
 * function returned. strictly ties them together by taking the newest entry of the shared bodies
 * list, so calls must run one after another. The matchers below add checks on kinds and values
 * that a schema alone would not make. One service and its database last for the whole run, and the
 * account tests build on what earlier ones left there.
 */
import type { AddressInfo } from 'node:net';
import * as v from 'valibot';
import { ApiError } from '@/core/api-error';
import { account, auth, catalog } from '@/core/endpoints';
import { mediaUrl } from '@/core/media';
import * as records from '@/core/records';
import { saveApiBase } from '@/core/server-address';
import { createService } from '../src/app';
import type { Service } from '../src/app';
import { DEFAULT_SETTINGS } from '../src/settings';

// The app's own endpoint functions against the real service on a loopback port: every answer
// is parsed by the app's schema for it, and every field the schema names must be in the answer
// itself, so a field renamed on either side fails here rather than reading as its stand-in.

type Schema = v.GenericSchema;

/** The fields of `schema` that `answer` lacks, as paths; wrappers and lists are looked through. */
function missingFields(schema: Schema, answer: unknown, path = '$'): string[] {
  // The generic schema type does not show these properties, so the cast makes them readable as
  // optional ones; which of them is present decides how the walk goes on.
  const s = schema as Schema & { entries?: Record<string, Schema>; item?: Schema; wrapped?: Schema; pipe?: Schema[] };
  // Nothing lies below a null to compare. A key that is absent altogether has already been
  // reported by the object branch one level up, so only a null value, or a null answer as a whole,
  // passes here.
  if (answer === null || answer === undefined) return [];
  // A wrapper such as nullable or optional adds no level to the answer, so the path stays the
  // same.
  if (s.wrapped) return missingFields(s.wrapped, answer, path);
  // Each item is walked with its index in the path: a third item without a slug gives
  // $.items[2].slug.
  if (s.type === 'array' && s.item && Array.isArray(answer)) return answer.flatMap((item, i) => missingFields(s.item!, item, `${path}[${i}]`));
  if (s.entries && typeof answer === 'object') {
    const record = answer as Record<string, unknown>;
    // Tests for the key, not its value, so a field sent as null counts as present. An absent field
    // is reported once and its own fields are not listed. With entries a and b, the answer { a:
    // null } gives only $.b, even where b is an optional field.
    return Object.entries(s.entries).flatMap(([key, entry]) =>
      key in record ? missingFields(entry, record[key], `${path}.${key}`) : [`${path}.${key}`],
    );
  }
  // Plain values end here, and so does any schema without the properties above; whether the value
  // fits is left to safeParse.
  return [];
}

// Each answer's body as it came, beside the endpoint's parse of it.
const bodies: unknown[] = [];

/** Calls the endpoint, then holds its answer to the schema: a clean parse, every field there. */
async function strictly<S extends Schema>(schema: S, call: () => Promise<v.InferOutput<S>>): Promise<v.InferOutput<S>> {
  // Must be awaited before bodies is read, since the wrapped fetch adds the body while the call is
  // under way.
  const parsed = await call();
  // The newest body belongs to this call only if no other JSON request finishes in between;
  // running two of these calls at once would mix up their answers.
  const body = bodies[bodies.length - 1];
  const result = v.safeParse(schema, body);
  if (!result.success) throw new Error(`the answer does not parse:\n${v.summarize(result.issues)}`);
  // Comparing with an empty list, not a length, makes a failure print the paths that are missing.
  expect(missingFields(schema, body)).toEqual([]);
  // No field fell back to a stand-in, and the endpoint parsed with this very schema.
  expect(body).toMatchObject(result.output as object);
  // Compares the endpoint's own result as well, so an endpoint that changed or dropped something
  // after parsing would fail.
  expect(parsed).toEqual(result.output);
  return parsed;
}

/** Matches null, undefined, or a value of the given kind: an optional field. */
const optional = (kind: 'string' | 'number' | 'object') => ({
  // Jest's equality calls asymmetricMatch on an expected value that has it, so this works inside
  // toEqual and objectContaining. With the kind object an array passes too, as typeof gives object
  // for both.
  asymmetricMatch: (value: unknown) => value === null || value === undefined || typeof value === kind,
  toAsymmetricMatcher: () => `optional ${kind}`,
});
/**
 * These matchers hold no state, so the same ones serve in all the shapes below.
 */
const text = expect.any(String);
const number = expect.any(Number);
const flag = expect.any(Boolean);

/**
 * Used through everyItem, so an offer may carry further fields. The prices may be null, while
 * discountLabel must be a text.
 */
const listOffer = {
  slug: text,
  title: text,
  image: optional('string'),
  icon: text,
  tone: optional('string'),
  discountLabel: text,
  oldPrice: optional('number'),
  newPrice: optional('number'),
  daysLeft: number,
  city: optional('string'),
  supplier: optional('object'),
  hasRating: flag,
  rating: number,
};
const listPromotion = { slug: text, title: text, image: optional('string'), icon: text, tone: optional('string'), discount: number, source: text, period: text };
const categoryRef = { slug: text, name: text, icon: text };
/**
 * Compared exactly after registration, where an extra user field fails the test, and loosely
 * through objectContaining elsewhere.
 */
const user = { name: text, email: text, phone: optional('string'), city: optional('string'), initials: text };
/**
 * Compared exactly wherever it is used: a fifth count in the answer would fail both the home and
 * the config test.
 */
const stats = { offers: number, suppliers: number, promotions: number, maxDiscount: number };

/**
 * The length check comes first because a loop over an empty list would pass without checking
 * anything. Fields beyond the shape are allowed.
 */
const everyItem = (items: unknown[], shape: object) => {
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) expect(item).toEqual(expect.objectContaining(shape));
};

describe('the app’s endpoints against the development service', () => {
  let service: Service;
  let base: string;
  const device = 'android 34';

  // The order matters: fetch is wrapped before any request is made, and the address can be saved
  // only once the service listens, since the port is not known earlier.
  beforeAll(async () => {
    // The app's test setup puts Expo's native fetch in place and keeps Node's own as "originalfetch"
    // (sic: Expo's backup name keeps the lower-case letter); these requests go over the real network stack.
    const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    // Stops the whole run here with a clear message; otherwise each request would fail on its own
    // with a less telling one.
    if (!realFetch) throw new Error('Node fetch is not available to the contract tests');
    globalThis.fetch = async (input, init) => {
      const answer = await realFetch(input, init);
      // Pictures are fetched here too; only the JSON answers are kept.
      if (answer.headers.get('content-type')?.startsWith('application/json')) bodies.push(await answer.clone().json());
      // The body is in the list by the time the caller gets the answer. It was read from a clone
      // because a body can be read only once, and the app still has to read this one.
      return answer;
    };
    // The database lives in memory, so every run starts from the same state and leaves no file
    // behind. The tests insert no offers themselves and rely on those the service starts with. The
    // low scrypt cost keeps password hashing quick.
    service = await createService({
      settings: { ...DEFAULT_SETTINGS, database: ':memory:', scryptN: 1024, testMode: true },
    });
    // Port 0 lets the system choose a free port, so runs side by side do not collide.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    // The address is an object with a port only after listen on a TCP port, which is what the cast
    // relies on.
    base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    // The endpoint functions take no address, so it has to be stored before the first of them is
    // called.
    await saveApiBase(`${base}/`);
  });
  // Returns the result of close so that Jest waits for the server to stop.
  afterAll(() => service.app.close());

  describe('catalog', () => {
    it('home, for the whole country and for a city', async () => {
      // undefined asks for the whole country. The lists must be filled for the city as well, since
      // everyItem refuses an empty one.
      for (const city of [undefined, 'Минск']) {
        const feed = await strictly(records.HomeFeedSchema, () => catalog.home(city));
        expect(feed.stats).toEqual(stats);
        everyItem(feed.categories, { ...categoryRef, tone: optional('string'), offers: number });
        everyItem(feed.popular, listOffer);
        everyItem(feed.promotions, listPromotion);
        everyItem(feed.sections, { category: expect.objectContaining(categoryRef), offers: expect.any(Array) });
        everyItem(feed.cities, { name: text, offers: number });
      }
    });

    it('config', async () => {
      const config = await strictly(records.ServiceConfigSchema, () => catalog.config());
      expect(config?.auth.telegram).toBe(true);
      expect(config?.stats).toEqual(stats);
    });

    it('offers, with the query the paged list sends', async () => {
      // Goes through the null subcategory too, which the query has to carry without narrowing the
      // result to nothing.
      const page = await strictly(records.OfferPageSchema, () =>
        catalog.offers({ category: 'eda', subcategory: null, city: 'Минск', sort: 'discount', page: 1, perPage: 4 }),
      );
      everyItem(page.items, listOffer);
      // Needs more matches than one page holds: with four items on the page, total must be at
      // least 5.
      expect(page.total).toBeGreaterThan(page.items.length);
      expect(page.hasMore).toBe(true);
      // every would be true for an empty page, but everyItem above has already ruled that out.
      expect(page.items.every((offer) => offer.city === 'Минск')).toBe(true);
    });

    it('offer and related, with a picture that mediaUrl resolves', async () => {
      const detail = (await strictly(records.OfferAnswerSchema, () => catalog.offer('pitstsa-margarita-30-sm')))!;
      expect(detail).toEqual(
        expect.objectContaining({
          title: text,
          discountLabel: text,
          daysLeft: number,
          category: expect.objectContaining(categoryRef),
          validUntil: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          validUntilLabel: optional('string'),
          promoCode: optional('string'),
          savings: number,
          description: optional('string'),
          summary: optional('string'),
          address: optional('string'),
          phone: optional('string'),
          socialUrl: optional('string'),
          views: number,
          conditions: expect.any(Array),
          supplier: expect.objectContaining({ slug: text, initials: text, name: text, city: text, rating: number, reviews: number }),
        }),
      );
      // This request passes through the wrapped fetch as well, but its SVG answer is not kept, so
      // bodies still ends with a JSON answer.
      const picture = await fetch(mediaUrl(detail.image)!);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      everyItem((await strictly(records.RelatedAnswerSchema, () => catalog.related('pitstsa-margarita-30-sm'))).items, listOffer);
    });

    it('promotions and promotion, the source a text in the list and an object in the detail', async () => {
      const { items } = await strictly(records.PromotionsAnswerSchema, () => catalog.promotions({ category: 'produkty', perPage: 8 }));
      everyItem(items, listPromotion);
      expect(items.length).toBeLessThanOrEqual(8);
      // Takes the slug from the list, which is known to be filled by now, so no promotion has to
      // be named here.
      const detail = (await strictly(records.PromotionAnswerSchema, () => catalog.promotion(items[0].slug)))!;
      expect(detail).toEqual(
        expect.objectContaining({
          title: text,
          source: expect.objectContaining({ name: text, url: optional('string') }),
          gallery: expect.any(Array),
          tags: expect.any(Array),
          category: expect.objectContaining(categoryRef),
        }),
      );
      // toEqual allows no further fields, and each page's total must equal the length of the
      // gallery it is in.
      for (const page of detail.gallery) expect(page).toEqual({ image: text, index: number, total: detail.gallery.length });
    });

    it('search', async () => {
      const result = await strictly(records.SearchResultSchema, () => catalog.search('пицца'));
      everyItem(result.items, listOffer);
      everyItem(result.promotions, listPromotion);
      everyItem(result.categories, categoryRef);
      // Searching for a city's name must give that city alone, not merely include it.
      expect((await strictly(records.SearchResultSchema, () => catalog.search('Гомель'))).cities).toEqual(['Гомель']);
    });

    it('categories, cities, suppliers and supplier', async () => {
      everyItem((await strictly(records.CategoriesAnswerSchema, () => catalog.categories())).items, { ...categoryRef, description: optional('string'), subcategories: expect.any(Array) });
      const cities = await strictly(records.CitiesAnswerSchema, () => catalog.cities());
      everyItem(cities.items, { name: text, offers: number });
      // arrayContaining with one element asks for at least one city of this exact form in each
      // region; it does not check the others.
      everyItem(cities.groups, { region: text, cities: expect.arrayContaining([{ slug: text, name: text }]) });
      const { items } = await strictly(records.SuppliersAnswerSchema, () => catalog.suppliers());
      everyItem(items, { slug: text, name: text, initials: text, tone: optional('string'), city: text, offers: number, phone: optional('string') });
      const supplier = (await strictly(records.SupplierAnswerSchema, () => catalog.supplier(items[0].slug)))!;
      expect(supplier.supplier).toEqual(
        expect.objectContaining({ name: text, initials: text, city: text, rating: number, reviews: number, description: optional('string'), site: optional('string') }),
      );
      everyItem(supplier.offers, listOffer);
    });

    it('map', async () => {
      const { items } = await strictly(records.MapAnswerSchema, () => catalog.map());
      everyItem(items, { slug: text, title: text, tone: optional('string'), icon: text, discountLabel: text, city: optional('string'), points: expect.any(Array) });
      // Only the first item's points are looked at, each with exactly these three fields.
      for (const point of items[0].points) expect(point).toEqual({ lat: number, lng: number, address: optional('string') });
    });

    it('fails with the service’s Russian sentence for an unknown slug', async () => {
      await expect(catalog.offer('no-such-offer')).rejects.toEqual(expect.objectContaining({ status: 404, message: 'Скидка не найдена' }));
    });
  });

  describe('auth and account', () => {
    // Set by the first test and used by the later account tests, which therefore cannot run alone
    // or in another order.
    let token: string;

    it('register, login and logout', async () => {
      const registered = await strictly(records.AuthResultSchema, () =>
        auth.register({ name: 'Ольга', email: 'olga@example.by', password: 'secret12', city: 'Брест', device }),
      );
      expect(registered).toEqual({ token: text, user: user });
      const signedIn = await strictly(records.AuthResultSchema, () => auth.login('olga@example.by', 'secret12', device));
      expect(signedIn.user).toEqual(registered.user);
      // Ends the session of the login only. The token from registration must go on working, as the
      // tests below use it.
      await auth.logout(signedIn.token);
      // Turns the rejection into a value to inspect. If the call succeeded, its answer would land
      // here and fail the ApiError check.
      const refused = await account.me(signedIn.token).catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(ApiError);
      expect((refused as ApiError).isUnauthorized).toBe(true);
      token = registered.token;
    });


    it('telegramCode and telegramVerify, with the code the test mode hands out', async () => {
      const answer = await strictly(records.TelegramCodeAnswerSchema, () => auth.telegramCode('375297654321'));
      const url = answer?.url;
      expect(url).toMatch(/^https:\/\/t\.me\/kivoro_login_bot\?start=/);
      // The code is fetched from the test route in place of a Telegram chat. If this answer is
      // kept in bodies, it does no harm, because telegramVerify adds a newer one before strictly
      // looks.
      const { code } = (await (await fetch(`${base}/__test/phone-code?phone=375297654321`)).json()) as { code: string };
      const result = await strictly(records.AuthResultSchema, () => auth.telegramVerify('375297654321', code, device));
      // The phone after the spread replaces the optional matcher, so the number must be the one
      // that was verified.
      expect(result).toEqual(expect.objectContaining({ token: text, user: expect.objectContaining({ ...user, phone: '375297654321' }) }));
    });

    it('me and update, with violations passed through on a rejected input', async () => {
      // The empty favorites hold only because this runs before the test that adds one.
      expect(await strictly(records.MeAnswerSchema, () => account.me(token))).toEqual({ user: expect.objectContaining(user), favorites: [] });
      // The initials must follow the new name: Ольга Петрова gives ОП.
      expect((await strictly(records.UpdateAnswerSchema, () => account.update(token, { name: 'Ольга Петрова', phone: '375291234567' }))).user).toEqual(
        expect.objectContaining({ name: 'Ольга Петрова', phone: '375291234567', initials: 'ОП' }),
      );
      const rejected = (await account.update(token, { name: '', phone: '' }).catch((error: unknown) => error)) as ApiError;
      // Both fields were sent empty, yet only the name is reported, and its message is also the
      // message of the whole error.
      expect([rejected.status, rejected.message, rejected.violations]).toEqual([422, 'Укажите имя', [{ field: 'name', message: 'Укажите имя' }]]);
    });

    it('favorites, addFavorite and removeFavorite', async () => {
      await account.addFavorite(token, 'kapuchino-300-ml');
      // Adding the same offer again must neither fail nor store it twice: the list below holds the
      // slug once.
      await account.addFavorite(token, 'kapuchino-300-ml');
      expect((await strictly(records.MeAnswerSchema, () => account.me(token))).favorites).toEqual(['kapuchino-300-ml']);
      // me gives favorites as slugs, while this endpoint gives the offers themselves.
      everyItem((await strictly(records.FavoritesAnswerSchema, () => account.favorites(token))).items, listOffer);
      await account.removeFavorite(token, 'kapuchino-300-ml');
      expect((await strictly(records.FavoritesAnswerSchema, () => account.favorites(token))).items).toEqual([]);
    });

    it('take and coupons, and the cooldown as a sentence', async () => {
      const taken = await strictly(records.TakeAnswerSchema, () => account.take(token, 'kapuchino-300-ml'));
      expect(taken).toEqual({ code: text, qrUrl: text });
      expect((await fetch(mediaUrl(taken.qrUrl)!)).headers.get('content-type')).toBe('image/png');
      // Only the start of the sentence is matched, so its ending is free to vary.
      await expect(account.take(token, 'kapuchino-300-ml')).rejects.toEqual(
        expect.objectContaining({ status: 409, message: expect.stringMatching(/^Вы уже взяли эту скидку/) }),
      );
      const coupons = await strictly(records.CouponsAnswerSchema, () => account.coupons(token));
      // Still one coupon: the refused second take must not have stored another.
      expect(coupons.total).toBe(1);
      // An exact comparison, tied to the take above by the same code and qrUrl. Right after
      // taking, the coupon is neither used nor available.
      expect(coupons.items[0]).toEqual({
        code: taken.code,
        takenAt: text,
        used: false,
        available: false,
        secondsLeft: number,
        qrUrl: taken.qrUrl,
        offer: { slug: 'kapuchino-300-ml', title: text, discountLabel: text, supplier: { name: text } },
      });
    });
  });
});
