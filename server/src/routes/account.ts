/*
 * Registers the routes for a user's profile, favorites, takes and coupons. Each handler starts
 * with `requireUser` and passes on the user it returns, so the account comes from the token and
 * never from a parameter. `accounts` keeps what belongs to the user and `catalog` knows the
 * offers; the favorites list joins them, turning stored slugs into cards for today's date.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { userRecord } from '../auth/accounts';
import { notFound } from '../http/errors';
import { slugParams, text } from '../http/schemas';
import { requireUser } from '../http/session';

// The signed-in user's own data; every call needs a live bearer token.

type SlugRequest = { Params: { slug: string } };

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { accounts, catalog } = ctx;

  app.get('/api/v1/me', (request) => {
    const { user } = requireUser(ctx, request);
    return { user: userRecord(user), favorites: accounts.favoriteSlugs(user.id) };
  });

  // With Fastify's default validator settings an extra key is dropped, not refused, so a body with
  // an e-mail still succeeds.
  app.patch<{ Body: { name: string; phone?: string } }>(
    '/api/v1/me',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          // Only these keys can change here; the e-mail is changed on the website.
          additionalProperties: false,
          properties: { name: text(200), phone: text(40) },
        },
      },
    },
    (request) => {
      const { user } = requireUser(ctx, request);
      return { user: userRecord(accounts.update(user, request.body.name.trim(), request.body.phone)) };
    },
  );

  app.get('/api/v1/favorites', (request) => {
    const { user } = requireUser(ctx, request);
    return { items: catalog.offersBySlugs(accounts.favoriteSlugs(user.id), ctx.today()) };
  });

  app.put<SlugRequest>('/api/v1/favorites/:slug', { schema: { params: slugParams } }, (request) => {
    const { user } = requireUser(ctx, request);
    // Must come before the save, or a slug without an offer would enter the favorites.
    if (!catalog.offerForTake(request.params.slug)) throw notFound('Скидка не найдена');
    accounts.addFavorite(user.id, request.params.slug);
    return { saved: true };
  });

  app.delete<SlugRequest>('/api/v1/favorites/:slug', { schema: { params: slugParams } }, (request) => {
    const { user } = requireUser(ctx, request);
    // No catalog lookup here, so a favorite can be removed whatever has become of its offer.
    accounts.removeFavorite(user.id, request.params.slug);
    return { saved: false };
  });

  app.post<SlugRequest>('/api/v1/offers/:slug/take', { schema: { params: slugParams } }, (request, reply) => {
    const { user } = requireUser(ctx, request);
    // The lookup result goes on unchecked: `take` itself has to refuse a missing or ended offer.
    return reply.code(201).send(accounts.take(user.id, catalog.offerForTake(request.params.slug)));
  });

  app.get('/api/v1/coupons', (request) => {
    const { user } = requireUser(ctx, request);
    return accounts.coupons(user.id);
  });
}
