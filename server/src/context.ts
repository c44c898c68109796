import type { Accounts } from './auth/accounts';
import type { ClientLimits } from './auth/client-limits';
import type { HashGate } from './auth/hash-gate';
import type { LoginLimits } from './auth/login-limits';
import type { PhoneCodes } from './auth/phone-codes';
import type { Catalog } from './catalog/catalog';
import type { Db } from './db/schema';
import type { Settings } from './settings';

/** What the routes share: the data, the limits and the clock. */
export type Context = {
  settings: Settings;
  db: Db;
  catalog: Catalog;
  accounts: Accounts;
  phoneCodes: PhoneCodes;
  loginLimits: LoginLimits;
  /** Limits per client address of the sign-in, registration and code routes. */
  clientLimits: ClientLimits;
  /** Bounds the password hashes computed at once. */
  hashGate: HashGate;
  now: () => number;
  /** Today's calendar day in Minsk, "YYYY-MM-DD". */
  today: () => string;
  /** A line for the developer's console. */
  log: (line: string) => void;
  /** Puts every table back to the seed and forgets codes and limits. */
  reset: () => Promise<void>;
  /** The password hash of the demo account, made once per process. */
  demoHash: () => Promise<string>;
};
