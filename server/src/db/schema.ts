import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Raise when a table changes: an older file is then rebuilt from the seed.
export const SCHEMA_VERSION = 1;

const CATALOG_TABLES = ['offer_points', 'offers', 'promotion_pages', 'promotions', 'suppliers', 'subcategories', 'categories', 'cities'];
const ACCOUNT_TABLES = ['coupons', 'favorites', 'sessions', 'users'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL UNIQUE,
  region TEXT NOT NULL,
  region_position INTEGER NOT NULL,
  position INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  tone TEXT NOT NULL,
  description TEXT NOT NULL,
  position INTEGER NOT NULL,
  highlighted INTEGER NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  initials TEXT NOT NULL,
  tone TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  phone TEXT,
  rating REAL NOT NULL,
  reviews INTEGER NOT NULL,
  description TEXT,
  site TEXT
);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  supplier_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  subcategory_id INTEGER,
  city_id INTEGER,
  icon TEXT NOT NULL,
  tone TEXT NOT NULL,
  image TEXT,
  discount INTEGER NOT NULL,
  discount_label TEXT NOT NULL,
  old_price REAL,
  new_price REAL,
  ends_on TEXT NOT NULL,
  valid_label TEXT,
  created_on TEXT NOT NULL,
  popularity INTEGER NOT NULL,
  views INTEGER NOT NULL,
  promo_code TEXT,
  summary TEXT,
  description TEXT,
  phone TEXT,
  social_url TEXT,
  conditions TEXT NOT NULL,
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_by_category ON offers (category_id, ends_on);
CREATE INDEX IF NOT EXISTS offers_by_city ON offers (city_id, ends_on);
CREATE INDEX IF NOT EXISTS offers_by_supplier ON offers (supplier_id);
CREATE TABLE IF NOT EXISTS offer_points (
  offer_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  address TEXT,
  PRIMARY KEY (offer_id, position)
);
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  source_name TEXT NOT NULL,
  source_url TEXT,
  image TEXT,
  icon TEXT NOT NULL,
  tone TEXT NOT NULL,
  discount INTEGER NOT NULL,
  starts_on TEXT NOT NULL,
  ends_on TEXT NOT NULL,
  category_id INTEGER,
  description TEXT,
  tags TEXT NOT NULL,
  search_text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS promotion_pages (
  promotion_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (promotion_id, position)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE,
  phone TEXT UNIQUE,
  city TEXT,
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  offer_slug TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, offer_slug)
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  offer_slug TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  taken_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  -- What the coupon shows stays even when the offer leaves the catalog.
  offer_title TEXT NOT NULL,
  offer_label TEXT NOT NULL,
  supplier_name TEXT
);
CREATE INDEX IF NOT EXISTS coupons_by_user ON coupons (user_id, offer_slug, taken_at);
`;

/** Opens the database file (creating its folder) and makes sure the schema is current. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    db.exec([...CATALOG_TABLES, ...ACCOUNT_TABLES].map((table) => `DROP TABLE IF EXISTS ${table};`).join('\n'));
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  db.exec(SCHEMA);
  return db;
}

export function clearCatalog(db: Db): void {
  for (const table of CATALOG_TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

export function clearAccounts(db: Db): void {
  for (const table of ACCOUNT_TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
