import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Each change of the tables is a migration from the version before, so that a file of any
// earlier version comes up to date with its accounts. Only a file that is empty or of a
// version known here is opened; anything else stays as it is.

/** The version a database is brought to; each migration below raises it by one. */
export const SCHEMA_VERSION = 2;
/** Marks a file as this service's ("KIVO"), from version 2 on. */
export const APPLICATION_ID = 0x4b49564f;

const CATALOG_TABLES = ['offer_points', 'offers', 'promotion_pages', 'promotions', 'suppliers', 'subcategories', 'categories', 'cities'];
const ACCOUNT_TABLES = ['coupons', 'favorites', 'sessions', 'users'];

// The first tables, as version 1 made them.
const VERSION_1 = `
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

// The number a profile shows (phone) apart from the number a code sign-in proved, which alone
// signs in (confirmed_phone); the QR picture of a coupon named by a random id, not its code.
// Phones of version 1 came from code sign-ins on accounts without an e-mail, from a profile
// on the others.
const VERSION_2 = `
CREATE TABLE users_v2 (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE,
  phone TEXT,
  confirmed_phone TEXT UNIQUE,
  city TEXT,
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
INSERT INTO users_v2 (id, name, email, phone, confirmed_phone, city, password_hash, created_at)
  SELECT id, name, email, phone, CASE WHEN email IS NULL THEN phone END, city, password_hash, created_at FROM users;
DROP TABLE users;
ALTER TABLE users_v2 RENAME TO users;
ALTER TABLE coupons ADD COLUMN qr_id TEXT;
UPDATE coupons SET qr_id = lower(hex(randomblob(16)));
CREATE UNIQUE INDEX coupons_by_qr ON coupons (qr_id);
`;

/** Each entry brings a database from the version before it to its own. */
const MIGRATIONS: Record<number, string> = { 1: VERSION_1, 2: VERSION_2 };

export class DatabaseError extends Error {}

function refuse(path: string, reason: string): DatabaseError {
  return new DatabaseError(`Файл ${path} из KIVORO_DB не открыт: ${reason}. Сервис ничего в нём не менял; укажите в KIVORO_DB другой файл`);
}

/** Runs the migrations after the database's version up to `target`, each in a transaction of its own. */
export function migrateTo(db: Db, target: number): void {
  // Rebuilding a table that others point to needs the foreign keys off, which works only outside a transaction.
  db.pragma('foreign_keys = OFF');
  for (let version = (db.pragma('user_version', { simple: true }) as number) + 1; version <= target; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      if ((db.pragma('foreign_key_check') as unknown[]).length) throw new Error(`после перехода к версии ${version} нарушены связи таблиц`);
      db.pragma(`user_version = ${version}`);
      if (version >= 2) db.pragma(`application_id = ${APPLICATION_ID}`);
    })();
  }
  db.pragma('foreign_keys = ON');
}

/** The version of a file this service may open, or why it must not; reads only. */
function knownVersion(db: Db, path: string): number {
  let version: number;
  let applicationId: number;
  let tables: string[];
  try {
    version = db.pragma('user_version', { simple: true }) as number;
    applicationId = db.pragma('application_id', { simple: true }) as number;
    tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map(
      ({ name }) => name,
    );
  } catch (error) {
    const code = (error as { code?: string }).code;
    throw refuse(path, code === 'SQLITE_NOTADB' ? 'это не база SQLite' : `его не удалось прочитать (${error instanceof Error ? error.message : String(error)})`);
  }
  if (tables.length === 0 && version === 0 && applicationId === 0) return 0;
  if (applicationId === APPLICATION_ID) {
    if (version > SCHEMA_VERSION) {
      throw refuse(path, `его сделала более новая версия сервиса (версия базы ${version}, эта знает версии до ${SCHEMA_VERSION})`);
    }
    if (version >= 2) return version;
  }
  // Version 1 carried no mark of its own: its exact set of tables stands for one.
  const ours = [...CATALOG_TABLES, ...ACCOUNT_TABLES].sort().join();
  if (applicationId === APPLICATION_ID || (applicationId === 0 && [...tables].sort().join() === ours)) {
    if (version === 1 && applicationId === 0) return 1;
    throw refuse(path, `это база сервиса скидок неизвестной версии ${version}`);
  }
  const names = tables.slice(0, 5).join(', ') + (tables.length > 5 ? ', …' : '');
  throw refuse(path, `в нём таблицы другой программы (${names})`);
}

/** Opens the database file (creating its folder), checks that it is this service's and brings it up to date. */
export function openDatabase(path: string): Db {
  const isFile = path !== ':memory:';
  let db: Db;
  try {
    if (isFile) mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
  } catch (error) {
    throw refuse(path, `его не удалось открыть (${error instanceof Error ? error.message : String(error)})`);
  }
  try {
    // Throws, having only read, unless the file is empty or of a known version.
    knownVersion(db, path);
    // WAL writes to the file, so it comes only once the file is known to be ours.
    if (isFile) {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    migrateTo(db, SCHEMA_VERSION);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export function clearCatalog(db: Db): void {
  for (const table of CATALOG_TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

export function clearAccounts(db: Db): void {
  for (const table of ACCOUNT_TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
