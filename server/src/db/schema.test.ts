/*
 * Runs openDatabase against real files in a temporary folder made for each test: a new file, one
 * upgraded from version 1, and several that must be refused. The helpers build their files through
 * a raw better-sqlite3 connection and close it before returning the path, so openDatabase meets
 * them as it would at a start. For the refusals, a hash of the file and a listing of the folder,
 * taken before and after, show that nothing was written.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APPLICATION_ID, migrateTo, openDatabase, SCHEMA_VERSION } from './schema';

// A database file is opened only when it is empty or one of this service's known versions;
// anything else stops the start and stays exactly as it was.

describe('opening a database file', () => {
  // Filled in before each test, so the helpers may read it only while a test runs, not while the
  // suite is being declared.
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kivoro-db-'));
  });
  // Removes the databases together with any -wal files beside them; force keeps a folder that is
  // already gone from failing the test.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const fingerprint = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
  // Sorted, so that two listings compare equal whatever order the file system returns.
  const filesIn = () => readdirSync(dir).sort();

  /** A file made by other code: its tables and version are the test's. */
  function foreignFile(name: string, sql: string, userVersion = 0): string {
    const path = join(dir, name);
    const db = new Database(path);
    db.exec(sql);
    db.pragma(`user_version = ${userVersion}`);
    db.close();
    return path;
  }

  /** A database as version 1 of this service left it: phones in one unique column, coupons without picture ids. */
  function versionOneFile(): string {
    const path = join(dir, 'v1.sqlite');
    const db = new Database(path);
    // Stopping at 1 runs only the first migration and leaves application_id unset, so the file can
    // be recognised only by its exact set of tables.
    migrateTo(db, 1);
    const addUser = db.prepare('INSERT INTO users (id, name, email, phone, city, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Sixteen accounts with a NULL phone fit the UNIQUE column, because SQLite treats NULLs as
    // distinct.
    for (let id = 1; id <= 16; id += 1) addUser.run(id, `Пользователь ${id}`, `user${id}@example.by`, null, null, 'scrypt$1024$8$1$a$b', id);
    // An e-mail account whose number was typed into its profile, and an account made by a phone code.
    addUser.run(17, 'Профиль', 'profile@example.by', '375291112233', null, 'scrypt$1024$8$1$a$b', 17);
    // Without an e-mail, the migration copies this phone into confirmed_phone; account 17 has an
    // e-mail, so its confirmed_phone becomes NULL.
    addUser.run(18, 'Пользователь 4567', null, '375291234567', null, null, 18);
    // These rows point to users with ON DELETE CASCADE. They would vanish if the migration dropped
    // the old users table with foreign keys on, which the counts below would reveal.
    db.prepare('INSERT INTO sessions (token_hash, user_id, device, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run('h', 18, null, 1, 2);
    db.prepare('INSERT INTO favorites (user_id, offer_slug, created_at) VALUES (?, ?, ?)').run(17, 'kapuchino-300-ml', 1);
    db.prepare(
      `INSERT INTO coupons (user_id, offer_slug, code, taken_at, used, offer_title, offer_label, supplier_name)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
    ).run(17, 'kapuchino-300-ml', 'AAAA-BBBB', 1, 'Капучино', '−20%', 'Кофейня');
    db.close();
    return path;
  }

  it('makes a new file at the current version and marks it as this service’s', () => {
    // The folder 'new' does not exist yet, so this also covers the creation of missing folders.
    const path = join(dir, 'new', 'kivoro.sqlite');
    const db = openDatabase(path);
    expect([db.pragma('user_version', { simple: true }), db.pragma('application_id', { simple: true })]).toEqual([SCHEMA_VERSION, APPLICATION_ID]);
    db.prepare('INSERT INTO users (name, email, created_at) VALUES (?, ?, ?)').run('Аня', 'anya@example.by', 1);
    db.close();
    // The second opening finds the current version, so no migration runs and the row must still be
    // there.
    const again = openDatabase(path);
    expect(again.prepare('SELECT email FROM users').all()).toEqual([{ email: 'anya@example.by' }]);
    again.close();
  });

  it('brings a version 1 file up to date without losing an account, a session, a favorite or a coupon', () => {
    const path = versionOneFile();
    const db = openDatabase(path);
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      // The 16 accounts of the loop plus accounts 17 and 18.
      expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 18 });
      expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
      expect(db.prepare('SELECT COUNT(*) AS n FROM favorites').get()).toEqual({ n: 1 });
      // A number from a profile was never proved; one that a code signed in with was.
      expect(db.prepare('SELECT id, phone, confirmed_phone FROM users WHERE phone IS NOT NULL ORDER BY id').all()).toEqual([
        { id: 17, phone: '375291112233', confirmed_phone: null },
        { id: 18, phone: '375291234567', confirmed_phone: '375291234567' },
      ]);
      const coupon = db.prepare('SELECT code, qr_id FROM coupons').get() as { code: string; qr_id: string };
      expect(coupon.code).toBe('AAAA-BBBB');
      // The migration fills qr_id from 16 random bytes, written as 32 lowercase hex digits.
      expect(coupon.qr_id).toMatch(/^[0-9a-f]{32}$/);
      expect(db.pragma('foreign_key_check')).toEqual([]);
      // migrateTo switches foreign keys off for the rebuild; the connection must come back with
      // them on, or cascades would stop working.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  // Each row holds a name, a function that makes the file and the expected reason. The files are
  // made by functions because this table is evaluated before beforeEach has created the folder.
  it.each([
    ['an unrelated SQLite file with a users table', () => foreignFile('other.sqlite', 'CREATE TABLE users (id INTEGER PRIMARY KEY, login TEXT); INSERT INTO users (login) VALUES (\'root\');'), 'в нём таблицы другой программы (users)'],
    ['a database of this service with an unknown version', () => {
      const path = versionOneFile();
      const db = new Database(path);
      db.pragma('user_version = 7');
      db.close();
      return path;
    }, 'это база сервиса скидок неизвестной версии 7'],
    ['a version 1 database whose version mark was lost', () => {
      const path = versionOneFile();
      const db = new Database(path);
      // Version 0 alone does not make a file empty: with tables present it is refused rather than
      // migrated from the start.
      db.pragma('user_version = 0');
      db.close();
      return path;
    }, 'это база сервиса скидок неизвестной версии 0'],
    ['a database of a newer version of this service', () => {
      // The mark and the version are checked before the tables, so a single table is enough here.
      const path = foreignFile('newer.sqlite', 'CREATE TABLE users (id INTEGER PRIMARY KEY);', SCHEMA_VERSION + 1);
      const db = new Database(path);
      db.pragma(`application_id = ${APPLICATION_ID}`);
      db.close();
      return path;
    }, `его сделала более новая версия сервиса (версия базы ${SCHEMA_VERSION + 1}, эта знает версии до ${SCHEMA_VERSION})`],
    ['a file that is no database at all', () => {
      const path = join(dir, 'notes.sqlite');
      writeFileSync(path, 'Список покупок: молоко, хлеб. '.repeat(50));
      return path;
    }, 'это не база SQLite'],
  ])('refuses %s, naming the file and changing nothing in it', (_case, make, reason) => {
    const path = make();
    const before = fingerprint(path);
    const files = filesIn();
    // A string given to toThrow is matched as a part of the message.
    expect(() => openDatabase(path)).toThrow(
      `Файл ${path} из KIVORO_DB не открыт: ${reason}. Сервис ничего в нём не менял; укажите в KIVORO_DB другой файл`,
    );
    expect(fingerprint(path)).toBe(before);
    expect(filesIn()).toEqual(files);
    // Switching to WAL is the first write openDatabase makes to an existing file, so it must come
    // after the check that refuses it.
    expect(existsSync(`${path}-wal`)).toBe(false);
  });
});
