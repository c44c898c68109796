/*
 * Answers the GET requests under /api/v1 that browse offers, promotions, sections, cities and
 * suppliers. A request passes its schema, if the route has one, and the handler then turns slugs
 * and query values into arguments for ctx.catalog. Apart from the offer detail, routes pass that
 * work as a function to cached, which files the JSON under the day and the address. A slug lookup
 * that finds nothing throws notFound with a message for that kind of record.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OfferSort } from '@/core/records';
import type { Context } from '../context';
import { SORTS } from '../catalog/catalog';
import { notFound } from '../http/errors';
import { slugParams, text, wholeNumber } from '../http/schemas';

// The public catalog: no token is needed or read.

const DEFAULT_PER_PAGE = 12;
/**
 * Promotions have a page size of their own, so the same address without perPage means 20 here and
 * 12 for offers.
 */
const DEFAULT_PROMOTIONS_PER_PAGE = 20;

/**
 * Shared by the home feed and ending-soon; a city name longer than 100 characters is meant to fail
 * here, before the catalog is asked.
 */
const cityQuery = { type: 'object', properties: { city: text(100) } } as const;

type SlugRequest = { Params: { slug: string } };

export function catalogRoutes(app: FastifyInstance, ctx: Context): void {
  const { catalog } = ctx;

  // List answers depend only on the seeded catalog, the day and the request's address.
  const cached = (request: FastifyRequest, reply: FastifyReply, make: () => unknown) =>
    reply.type('application/json; charset=utf-8').send(catalog.answers.json(`${ctx.today()} ${request.url}`, make));

  // An empty "city=" becomes undefined through ||, so it gives the whole country's feed instead of
  // a search for a city with an empty name.
  app.get<{ Querystring: { city?: string } }>('/api/v1/home', { schema: { querystring: cityQuery } }, (request, reply) =>
    cached(request, reply, () => catalog.home(ctx.today(), request.query.city || undefined)),
  );

  app.get('/api/v1/config', (request, reply) =>
    cached(request, reply, () => ({ auth: { email: true, telegram: true, google: false }, stats: catalog.stats(ctx.today()) })),
  );

  app.get('/api/v1/stats', (request, reply) => cached(request, reply, () => catalog.stats(ctx.today())));

  app.get<{
    Querystring: { category?: string; subcategory?: string; city?: string; sort?: OfferSort; page?: number; perPage?: number };
  }>(
    '/api/v1/offers',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            category: text(100),
            subcategory: text(100),
            city: text(100),
            sort: { type: 'string', enum: SORTS },
            page: wholeNumber(1, 10000),
            perPage: wholeNumber(1, 100),
          },
        },
      },
    },
    (request, reply) =>
      cached(request, reply, () => {
        // Defaults are filled in here, not in the schema, so a bare /api/v1/offers is the same as
        // sort=popular, page=1 and perPage=12. With 118 offers that makes 10 pages, the last
        // holding 118 - 9 * 12 = 10.
        const { category, subcategory, city, sort = 'popular', page = 1, perPage = DEFAULT_PER_PAGE } = request.query;
        const filter = { category: category || undefined, subcategory: subcategory || undefined, city: city || undefined };
        // page and perPage come after the spread, so the answer reports the values really used,
        // defaults included.
        return { ...catalog.offerPage(filter, sort, page, perPage, ctx.today()), page, perPage };
      }),
  );

  // Not cached: every look at an offer counts as a view.
  app.get<SlugRequest>('/api/v1/offers/:slug', { schema: { params: slugParams } }, (request) => {
    // This call also counts the view, so asking twice gives a views value one higher the second
    // time. Wrapping it in cached would freeze the counter.
    const offer = catalog.offer(request.params.slug, ctx.today());
    if (!offer) throw notFound('Скидка не найдена');
    return offer;
  });

  app.get<SlugRequest>('/api/v1/offers/:slug/related', { schema: { params: slugParams } }, (request, reply) =>
    cached(request, reply, () => {
      const items = catalog.related(request.params.slug, ctx.today());
      // Only a missing result means an unknown offer. An empty array is truthy, so an offer
      // without relatives still answers 200 with an empty list.
      if (!items) throw notFound('Скидка не найдена');
      return { items };
    }),
  );

  app.get<{ Querystring: { category?: string; perPage?: number; page?: number } }>(
    '/api/v1/promotions',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { category: text(100), perPage: wholeNumber(1, 100), page: wholeNumber(1, 10000) },
        },
      },
    },
    (request, reply) =>
      cached(request, reply, () => {
        const { category, perPage = DEFAULT_PROMOTIONS_PER_PAGE, page = 1 } = request.query;
        // promotionPage takes perPage before page, the reverse of offerPage. Both are numbers, so
        // the type checker would not notice a swap.
        return { ...catalog.promotionPage(ctx.today(), category || undefined, perPage, page), page, perPage };
      }),
  );

  app.get<SlugRequest>('/api/v1/promotions/:slug', { schema: { params: slugParams } }, (request, reply) =>
    cached(request, reply, () => {
      const promotion = catalog.promotion(request.params.slug);
      if (!promotion) throw notFound('Акция не найдена');
      return promotion;
    }),
  );

  // A missing q is searched as an empty string, which answers 200 with four empty lists, not an
  // error.
  app.get<{ Querystring: { q?: string } }>(
    '/api/v1/search',
    { schema: { querystring: { type: 'object', properties: { q: text(200) } } } },
    (request, reply) => cached(request, reply, () => catalog.search(request.query.q ?? '', ctx.today())),
  );

  app.get('/api/v1/categories', (request, reply) => cached(request, reply, () => catalog.categories(ctx.today())));

  app.get<SlugRequest>('/api/v1/categories/:slug/offers', { schema: { params: slugParams } }, (request, reply) =>
    cached(request, reply, () => {
      // The section is looked up first so that an unknown slug gives 404; offerPage alone would
      // give an empty page, as /api/v1/offers?category=... does.
      const category = catalog.category(request.params.slug);
      if (!category) throw notFound('Раздел не найден');
      // Always the first 100 offers by popularity, as this route takes no paging parameters. total
      // can therefore be larger than the number of items.
      const page = catalog.offerPage({ category: category.slug }, 'popular', 1, 100, ctx.today());
      return { category, items: page.items, total: page.total };
    }),
  );

  app.get<{ Querystring: { city?: string } }>('/api/v1/ending-soon', { schema: { querystring: cityQuery } }, (request, reply) =>
    cached(request, reply, () => ({ items: catalog.endingSoon(ctx.today(), request.query.city || undefined) })),
  );

  app.get('/api/v1/cities', (request, reply) => cached(request, reply, () => catalog.cities(ctx.today())));

  app.get('/api/v1/suppliers', (request, reply) => cached(request, reply, () => ({ items: catalog.suppliers(ctx.today()) })));

  app.get<SlugRequest>('/api/v1/suppliers/:slug', { schema: { params: slugParams } }, (request, reply) =>
    cached(request, reply, () => {
      const answer = catalog.supplier(request.params.slug, ctx.today());
      if (!answer) throw notFound('Поставщик не найден');
      return answer;
    }),
  );

  app.get('/api/v1/map', (request, reply) => cached(request, reply, () => catalog.map(ctx.today())));
}
