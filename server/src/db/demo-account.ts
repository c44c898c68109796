import type { Db } from './schema';
import { slugify } from './seed';

// The demo account, a setting of the demo data rather than a secret: anyone
// running the service locally may sign in with it.
export const DEMO_ACCOUNT = {
  name: 'Алеся Кравец',
  email: 'demo@kivoro.by',
  password: 'demo12345',
  city: 'Минск',
};

const DEMO_FAVORITES = ['Капучино 300 мл', 'Мужская стрижка в барбершопе', 'Абонемент в фитнес-клуб на месяц'];

const HOUR_MS = 60 * 60 * 1000;

/** Creates the demo account with a few favorites and coupons, unless it exists. */
export function seedDemoAccount(db: Db, passwordHash: string, now: number): void {
  if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(DEMO_ACCOUNT.email)) return;
  db.transaction(() => {
    const { lastInsertRowid: userId } = db
      .prepare('INSERT INTO users (name, email, phone, city, password_hash, created_at) VALUES (?, ?, NULL, ?, ?, ?)')
      .run(DEMO_ACCOUNT.name, DEMO_ACCOUNT.email, DEMO_ACCOUNT.city, passwordHash, now - 30 * 24 * HOUR_MS);
    const addFavorite = db.prepare('INSERT OR IGNORE INTO favorites (user_id, offer_slug, created_at) VALUES (?, ?, ?)');
    DEMO_FAVORITES.forEach((title, index) => addFavorite.run(userId, slugify(title), now - (index + 1) * HOUR_MS));

    const addCoupon = db.prepare(
      `INSERT INTO coupons (user_id, offer_slug, code, qr_id, taken_at, used, offer_title, offer_label, supplier_name)
       SELECT ?, o.slug, ?, lower(hex(randomblob(16))), ?, ?, o.title, o.discount_label, s.name
       FROM offers o JOIN suppliers s ON s.id = o.supplier_id WHERE o.slug = ?`,
    );
    // One coupon used a week ago, one taken two hours ago and still cooling down.
    addCoupon.run(userId, 'DM7Q-K4PZ', now - 7 * 24 * HOUR_MS, 1, slugify('Билет в кино в будни'));
    addCoupon.run(userId, 'DMR3-8HTN', now - 2 * HOUR_MS, 0, slugify('Капучино 300 мл'));
  })();
}
