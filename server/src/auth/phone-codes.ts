import { randomBytes, randomInt } from 'node:crypto';
import { HttpError, rejected, tooManyRequests } from '../http/errors';
import { waitText } from '../text';
import { ExpiringMap } from './expiring-map';
import { digest } from './tokens';

// One-time sign-in codes by phone number, with the limits per number (the route adds one per
// client address, see client-limits.ts). Everything about a number is one entry, found by the
// number and forgotten an hour after its last code.

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
export const RESEND_AFTER_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
// About 10 MB at most; a client may ask for only a few numbers in ten minutes, so filling it
// takes thousands of clients.
export const MAX_TRACKED_NUMBERS = 50_000;

type PendingCode = { hash: string; expiresAt: number; attempts: number };
type NumberEntry = {
  /** When codes were issued within the last hour, oldest first. */
  issuedAt: number[];
  pending: PendingCode | null;
  /** The last code in the clear, kept only when a test may ask for it. */
  lastCode: string | null;
};

export class PhoneCodes {
  private numbers: ExpiringMap<string, NumberEntry>;

  constructor(
    private readonly now: () => number,
    private readonly keepIssued: boolean,
    maxTracked = MAX_TRACKED_NUMBERS,
  ) {
    this.numbers = new ExpiringMap(HOUR_MS, maxTracked, now);
  }

  /** How many numbers are remembered now. */
  get tracked(): number {
    return this.numbers.size;
  }

  /** Makes a new code for the number; fails with 429 while the number must wait. */
  issue(phone: string): { code: string; nonce: string } {
    const now = this.now();
    const recent = (this.numbers.get(phone)?.issuedAt ?? []).filter((at) => now - at < HOUR_MS);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < RESEND_AFTER_MS) {
      const seconds = (last + RESEND_AFTER_MS - now) / 1000;
      throw tooManyRequests(`Код уже отправлен. Новый можно запросить через ${waitText(seconds)}`, seconds);
    }
    if (recent.length >= CODES_PER_HOUR) {
      const seconds = (recent[0] + HOUR_MS - now) / 1000;
      throw tooManyRequests(`Слишком много запросов кода для этого номера. Попробуйте через ${waitText(seconds)}`, seconds);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.numbers.set(phone, {
      issuedAt: [...recent, now],
      pending: { hash: digest(`${phone}:${code}`), expiresAt: now + CODE_LIFETIME_MS, attempts: 0 },
      lastCode: this.keepIssued ? code : null,
    });
    return { code, nonce: randomBytes(12).toString('base64url') };
  }

  /** Accepts the right code once; a wrong one counts, and the fifth voids the code. */
  verify(phone: string, code: string): void {
    const entry = this.numbers.get(phone);
    const pending = entry?.pending;
    if (!entry || !pending) throw rejected([{ field: 'code', message: 'Сначала запросите код для этого номера' }]);
    if (this.now() >= pending.expiresAt) {
      entry.pending = null;
      throw rejected([{ field: 'code', message: 'Срок действия кода истёк. Запросите новый' }]);
    }
    if (!/^\d{6}$/.test(code)) throw rejected([{ field: 'code', message: 'Код состоит из 6 цифр' }]);
    if (digest(`${phone}:${code}`) === pending.hash) {
      entry.pending = null;
      return;
    }
    pending.attempts += 1;
    if (pending.attempts >= MAX_ATTEMPTS) {
      entry.pending = null;
      throw new HttpError(429, 'Слишком много неверных попыток. Запросите новый код');
    }
    throw rejected([{ field: 'code', message: `Неверный код. Осталось попыток: ${MAX_ATTEMPTS - pending.attempts}` }]);
  }

  lastIssued(phone: string): string | undefined {
    return this.numbers.get(phone)?.lastCode ?? undefined;
  }

  clear(): void {
    this.numbers.clear();
  }
}
