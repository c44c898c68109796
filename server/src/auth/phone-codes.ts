import { randomBytes, randomInt } from 'node:crypto';
import { HttpError, rejected, tooManyRequests } from '../http/errors';
import { waitText } from '../text';
import { digest } from './tokens';

// One-time sign-in codes by phone number. Every limit is kept per number:
// all local clients share the address 127.0.0.1.

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
export const RESEND_AFTER_MS = 60 * 1000;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

type PendingCode = { hash: string; expiresAt: number; attempts: number };

export class PhoneCodes {
  private pending = new Map<string, PendingCode>();
  private requests = new Map<string, number[]>();
  /** The last code per number, kept in the clear only when a test may ask for it. */
  private issued = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly keepIssued: boolean,
  ) {}

  /** Makes a new code for the number; fails with 429 while the number must wait. */
  issue(phone: string): { code: string; nonce: string } {
    const now = this.now();
    const recent = (this.requests.get(phone) ?? []).filter((at) => now - at < HOUR_MS);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < RESEND_AFTER_MS) {
      throw tooManyRequests(`Код уже отправлен. Новый можно запросить через ${waitText((last + RESEND_AFTER_MS - now) / 1000)}`);
    }
    if (recent.length >= CODES_PER_HOUR) {
      throw tooManyRequests(
        `Слишком много запросов кода для этого номера. Попробуйте через ${waitText((recent[0] + HOUR_MS - now) / 1000)}`,
      );
    }
    this.requests.set(phone, [...recent, now]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, { hash: digest(`${phone}:${code}`), expiresAt: now + CODE_LIFETIME_MS, attempts: 0 });
    if (this.keepIssued) this.issued.set(phone, code);
    this.prune(now);
    return { code, nonce: randomBytes(12).toString('base64url') };
  }

  /** Accepts the right code once; a wrong one counts, and the fifth voids the code. */
  verify(phone: string, code: string): void {
    const entry = this.pending.get(phone);
    if (!entry) throw rejected([{ field: 'code', message: 'Сначала запросите код для этого номера' }]);
    if (this.now() >= entry.expiresAt) {
      this.pending.delete(phone);
      throw rejected([{ field: 'code', message: 'Срок действия кода истёк. Запросите новый' }]);
    }
    if (!/^\d{6}$/.test(code)) throw rejected([{ field: 'code', message: 'Код состоит из 6 цифр' }]);
    if (digest(`${phone}:${code}`) === entry.hash) {
      this.pending.delete(phone);
      return;
    }
    entry.attempts += 1;
    if (entry.attempts >= MAX_ATTEMPTS) {
      this.pending.delete(phone);
      throw new HttpError(429, 'Слишком много неверных попыток. Запросите новый код');
    }
    throw rejected([{ field: 'code', message: `Неверный код. Осталось попыток: ${MAX_ATTEMPTS - entry.attempts}` }]);
  }

  lastIssued(phone: string): string | undefined {
    return this.issued.get(phone);
  }

  clear(): void {
    this.pending.clear();
    this.requests.clear();
    this.issued.clear();
  }

  private prune(now: number): void {
    if (this.requests.size < 1000) return;
    for (const [phone, times] of this.requests) {
      if (now - times[times.length - 1] >= HOUR_MS) this.requests.delete(phone);
    }
    for (const [phone, entry] of this.pending) {
      if (now >= entry.expiresAt) this.pending.delete(phone);
    }
  }
}
