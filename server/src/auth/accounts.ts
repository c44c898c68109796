import { randomBytes, randomInt } from 'node:crypto';
import type { AuthResult, Coupon, CouponsAnswer, User } from '@/core/records';
import type { Db } from '../db/schema';
import { conflict, HttpError, notFound, rejected } from '../http/errors';
import type { Violation } from '../http/errors';
import { hasInvisible, initialsOf, minskDate, waitText } from '../text';
import { digest, newToken } from './tokens';

// Users, their sessions, favorites and coupons.

export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

export type UserRow = {
  id: number;
  name: string;
  email: string | null;
  /** The number the profile shows, as its owner typed it; it signs in nobody. */
  phone: string | null;
  /** The number a code sign-in proved: the only one phone sign-in finds the account by. */
  confirmed_phone: string | null;
  city: string | null;
  password_hash: string | null;
};

export type OfferForTake = {
  slug: string;
  title: string;
  label: string;
  supplier: string;
  promoCode: string | null;
  endsOn: string;
};

// Letters and digits that cannot be mistaken for one another when read aloud at the till.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The media path of a coupon's QR picture, named by the coupon's random id (see routes/media.ts). */
export function qrPath(qrId: string): string {
  return `/media/qr/${qrId}.png`;
}

export function userRecord(row: UserRow): User {
  return {
    name: row.name,
    email: row.email ?? '',
    phone: row.phone,
    city: row.city,
    initials: initialsOf(row.name, row.email ?? ''),
  };
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function emailViolation(email: string): Violation | null {
  if (!email) return { field: 'email', message: 'Укажите e-mail' };
  if (hasInvisible(email)) return { field: 'email', message: 'Проверьте e-mail: в нём есть невидимые или управляющие символы' };
  if (!/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) return { field: 'email', message: 'Проверьте e-mail: похоже, в нём ошибка' };
  return null;
}

export function nameViolation(name: string): Violation | null {
  if (!name) return { field: 'name', message: 'Укажите имя' };
  if (name.length > 80) return { field: 'name', message: 'Имя слишком длинное: не больше 80 символов' };
  return null;
}

/** The digits of a Belarusian number with the country code, or null when it is not one. */
export function normalPhone(phone: string): string | null {
  const digits = phone.replace(/[\s()+-]/g, '');
  return /^375\d{9}$/.test(digits) ? digits : null;
}

export const PHONE_FORMAT_MESSAGE = 'Укажите номер в формате +375 (29) 123-45-67';
const PHONE_TAKEN = 'Этот номер уже привязан к другому аккаунту';

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly cooldownSeconds: number,
  ) {}

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  /** The account that signs in with this number: one whose code proved it, never one that only typed it. */
  userByConfirmedPhone(phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE confirmed_phone = ?').get(phone) as UserRow | undefined;
  }

  /** A new account; `confirmedPhone` only for a number its code has just proved. */
  createUser(fields: { name: string; email?: string | null; confirmedPhone?: string | null; city?: string | null; passwordHash?: string | null }): UserRow {
    const phone = fields.confirmedPhone ?? null;
    try {
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO users (name, email, phone, confirmed_phone, city, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(fields.name, fields.email ?? null, phone, phone, fields.city ?? null, fields.passwordHash ?? null, this.now());
      return this.db.prepare('SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
    } catch (error) {
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        throw conflict(/confirmed_phone/.test(error.message) ? PHONE_TAKEN : 'Пользователь с таким e-mail уже зарегистрирован');
      }
      throw error;
    }
  }

  signIn(user: UserRow, device: string | undefined): AuthResult {
    const token = newToken();
    const now = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, device, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(digest(token), user.id, device?.slice(0, 200) || null, now, now + SESSION_LIFETIME_MS);
    return { token, user: userRecord(user) };
  }

  /** The user of a live session token, or null for an unknown, revoked or expired one. */
  userByToken(token: string): UserRow | null {
    const row = this.db
      .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?')
      .get(digest(token), this.now()) as UserRow | undefined;
    return row ?? null;
  }

  revoke(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
  }

  update(user: UserRow, name: string, phone: string | undefined): UserRow {
    const violations: Violation[] = [];
    const nameProblem = nameViolation(name);
    if (nameProblem) violations.push(nameProblem);
    let phoneValue = user.phone;
    if (phone !== undefined) {
      if (phone.trim() === '') phoneValue = null;
      else {
        phoneValue = normalPhone(phone);
        if (!phoneValue) violations.push({ field: 'phone', message: PHONE_FORMAT_MESSAGE });
      }
    }
    if (violations.length) throw rejected(violations);
    // Only a number someone proved by its code is taken; a typed one is stored unconfirmed,
    // blocks nobody, and the proved number of this account stays as it was.
    if (phoneValue) {
      const owner = this.userByConfirmedPhone(phoneValue);
      if (owner && owner.id !== user.id) throw conflict(PHONE_TAKEN);
    }
    this.db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?').run(name, phoneValue, user.id);
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
  }

  /** Slugs of the user's favorites that the catalog still has, newest first. */
  favoriteSlugs(userId: number): string[] {
    const rows = this.db
      .prepare(
        `SELECT f.offer_slug AS slug FROM favorites f JOIN offers o ON o.slug = f.offer_slug
         WHERE f.user_id = ? ORDER BY f.created_at DESC, f.rowid DESC`,
      )
      .all(userId) as { slug: string }[];
    return rows.map(({ slug }) => slug);
  }

  addFavorite(userId: number, slug: string): void {
    this.db.prepare('INSERT OR IGNORE INTO favorites (user_id, offer_slug, created_at) VALUES (?, ?, ?)').run(userId, slug, this.now());
  }

  removeFavorite(userId: number, slug: string): void {
    this.db.prepare('DELETE FROM favorites WHERE user_id = ? AND offer_slug = ?').run(userId, slug);
  }

  /** Seconds until the user may take the offer again; 0 when it can be taken now. */
  private cooldownLeft(userId: number, slug: string): number {
    const row = this.db
      .prepare('SELECT MAX(taken_at) AS last FROM coupons WHERE user_id = ? AND offer_slug = ?')
      .get(userId, slug) as { last: number | null };
    if (row.last === null) return 0;
    return Math.max(0, Math.ceil((row.last + this.cooldownSeconds * 1000 - this.now()) / 1000));
  }

  take(userId: number, offer: OfferForTake | null): { code: string; qrUrl: string } {
    if (!offer) throw notFound('Скидка не найдена');
    if (offer.endsOn < minskDate(this.now())) throw conflict('Срок действия этой скидки закончился');
    const wait = this.cooldownLeft(userId, offer.slug);
    if (wait > 0) throw conflict(`Вы уже взяли эту скидку. Снова её можно взять через ${waitText(wait)}`);
    // An offer with a promo code hands it out inside the personal code.
    const prefix = offer.promoCode ? `${offer.promoCode}-` : '';
    const insert = this.db.prepare(
      `INSERT INTO coupons (user_id, offer_slug, code, qr_id, taken_at, used, offer_title, offer_label, supplier_name)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    );
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const code = offer.promoCode ? `${prefix}${randomCode(4)}` : `${randomCode(4)}-${randomCode(4)}`;
      // The picture is open to anyone with its address, so the address must be unguessable,
      // unlike the short code a cashier reads.
      const qrId = randomBytes(16).toString('hex');
      try {
        insert.run(userId, offer.slug, code, qrId, this.now(), offer.title, offer.label, offer.supplier);
        return { code, qrUrl: qrPath(qrId) };
      } catch (error) {
        if (!(error instanceof Error && /UNIQUE/.test(error.message))) throw error;
      }
    }
    throw new HttpError(500, 'Не удалось выдать код. Попробуйте ещё раз');
  }

  coupons(userId: number): CouponsAnswer {
    const rows = this.db
      .prepare(
        `SELECT c.code, c.qr_id, c.taken_at, c.used, c.offer_slug, c.offer_title, c.offer_label, c.supplier_name,
           (SELECT MAX(taken_at) FROM coupons l WHERE l.user_id = c.user_id AND l.offer_slug = c.offer_slug) AS last_taken
         FROM coupons c WHERE c.user_id = ? ORDER BY c.taken_at DESC, c.id DESC`,
      )
      .all(userId) as {
      code: string;
      qr_id: string | null;
      taken_at: number;
      used: number;
      offer_slug: string;
      offer_title: string;
      offer_label: string;
      supplier_name: string | null;
      last_taken: number;
    }[];
    const now = this.now();
    const items: Coupon[] = rows.map((row) => {
      const secondsLeft = Math.max(0, Math.ceil((row.last_taken + this.cooldownSeconds * 1000 - now) / 1000));
      return {
        code: row.code,
        takenAt: new Date(row.taken_at).toISOString(),
        used: row.used === 1,
        available: secondsLeft === 0,
        secondsLeft,
        // Every coupon's QR, not only the one just taken, so the till view can show any of them.
        qrUrl: row.qr_id ? qrPath(row.qr_id) : null,
        offer: {
          slug: row.offer_slug,
          title: row.offer_title,
          discountLabel: row.offer_label,
          supplier: row.supplier_name ? { name: row.supplier_name } : null,
        },
      };
    });
    return { items, total: items.length };
  }

  /** The code of the coupon whose QR picture has this id, or null. */
  couponCodeByQr(qrId: string): string | null {
    const row = this.db.prepare('SELECT code FROM coupons WHERE qr_id = ?').get(qrId) as { code: string } | undefined;
    return row?.code ?? null;
  }
}
