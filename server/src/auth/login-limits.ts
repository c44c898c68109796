import { tooManyRequests } from '../http/errors';
import { waitText } from '../text';

// Password sign-ins are counted per e-mail address, never per client
// address: every local client is 127.0.0.1.

export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
// Addresses kept before old ones are swept, so made-up addresses cannot fill the memory.
const SWEEP_AT = 1000;

export class LoginLimits {
  private attempts = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /**
   * Counts an attempt before the password is checked, so that parallel requests cannot all
   * pass the limit while their hashes are computed; fails with 429 once the address has
   * used up its attempts. A success forgets them.
   */
  begin(email: string): void {
    const now = this.now();
    const recent = this.recent(email, now);
    if (recent.length >= MAX_FAILURES) {
      throw tooManyRequests(`Слишком много неудачных попыток входа. Попробуйте через ${waitText((recent[0] + FAILURE_WINDOW_MS - now) / 1000)}`);
    }
    if (!this.attempts.has(email) && this.attempts.size >= SWEEP_AT) this.sweep(now);
    this.attempts.set(email, [...recent, now]);
  }

  succeed(email: string): void {
    this.attempts.delete(email);
  }

  clear(): void {
    this.attempts.clear();
  }

  private recent(email: string, now: number): number[] {
    return (this.attempts.get(email) ?? []).filter((at) => now - at < FAILURE_WINDOW_MS);
  }

  private sweep(now: number): void {
    for (const [email, times] of this.attempts) {
      if (now - times[times.length - 1] >= FAILURE_WINDOW_MS) this.attempts.delete(email);
    }
  }
}
