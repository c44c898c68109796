/*
 * Draws offer pictures, promotion covers and leaflet pages as SVG, and coupon codes as PNG QR
 * pictures. Handlers take the name from the address, look up the record and answer 404 when either
 * step fails. SVG answers leave through sendSvg, which sets their common headers; QR pictures are
 * kept in a map that lives as long as the registered routes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../context';
import { notFound } from '../http/errors';
import { offerPicture, promotionCover, promotionPage } from '../media/pictures';

// Pictures under /media/, made from the data on request. Names are checked
// against fixed patterns and looked up in the database; no path reaches the disk.

const DAY_SECONDS = 24 * 60 * 60;
const QR_CACHE_SIZE = 500;

/**
 * The policy matters when an SVG is opened as a page of its own: it allows inline styles but no
 * scripts and no outside resources.
 */
function sendSvg(reply: FastifyReply, body: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('Cache-Control', `public, max-age=${DAY_SECONDS}`)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(body);
}

export function mediaRoutes(app: FastifyInstance, ctx: Context): void {
  const qrCache = new Map<string, Buffer>();

  app.get<{ Params: { file: string } }>('/media/offers/:file', (request, reply) => {
    // "pizza-1.svg" gives the slug "pizza-1"; a name that does not match gives undefined, and the
    // lookup is skipped.
    const slug = /^([a-z0-9-]{1,120})\.svg$/.exec(request.params.file)?.[1];
    const picture = slug ? ctx.catalog.offerPicture(slug) : null;
    if (!picture) throw notFound('Картинка не найдена');
    return sendSvg(reply, offerPicture({ ...picture, seed: picture.id }));
  });

  app.get<{ Params: { slug: string } }>('/media/promotions/:slug/cover.svg', (request, reply) => {
    const promotion = ctx.catalog.promotionPicture(request.params.slug);
    if (!promotion?.hasCover) throw notFound('Картинка не найдена');
    return sendSvg(reply, promotionCover(promotion));
  });

  app.get<{ Params: { slug: string; file: string } }>('/media/promotions/:slug/pages/:file', (request, reply) => {
    // "12.svg" gives 12. "0.svg" and "01.svg" do not match, so Number(undefined) is NaN, which
    // !page below turns into a 404.
    const page = Number(/^([1-9]\d{0,2})\.svg$/.exec(request.params.file)?.[1]);
    const promotion = ctx.catalog.promotionPicture(request.params.slug);
    if (!promotion || !page || page > promotion.pages) throw notFound('Страница листовки не найдена');
    return sendSvg(reply, promotionPage({ ...promotion, page, seed: promotion.id }));
  });

  // A QR picture is named by its coupon's random id (128 bits), never by the code itself.
  app.get<{ Params: { file: string } }>('/media/qr/:file', async (request, reply) => {
    const qrId = /^([0-9a-f]{32})\.png$/.exec(request.params.file)?.[1];
    // The code is looked up before the cache is consulted, so a stored picture is not sent for an
    // id that no longer leads to a code.
    const code = qrId ? ctx.accounts.couponCodeByQr(qrId) : null;
    if (!qrId || !code) throw notFound('Код не найден');
    let png = qrCache.get(qrId);
    if (!png) {
      png = await QRCode.toBuffer(code, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 440 });
      // A Map keeps insertion order, so the first key is the oldest picture stored. Reading one
      // does not move it back: this is first in, first out, not least recently used.
      if (qrCache.size >= QR_CACHE_SIZE) qrCache.delete(qrCache.keys().next().value!);
      qrCache.set(qrId, png);
    }
    return reply.type('image/png').header('Cache-Control', 'private, max-age=3600').send(png);
  });
}
