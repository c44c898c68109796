import { tooManyRequests } from '../http/errors';
import { waitText } from '../text';
import { ExpiringMap } from './expiring-map';

// Failed password sign-ins per e-mail address. A lock-out would let anyone keep the owner out,
// so failures slow the next try down instead: a few are free, then each try waits twice as
// long as the one before, never more than a minute. An attacker gets about one guess a minute
// per account; the owner waits a minute at most. (Limits per client address come on top.)

export const FREE_FAILURES = 5;
export const LONGEST_WAIT_MS = 60 * 1000;
/** Failures are forgotten this long after the last one. */
export const FAILURE_MEMORY_MS = 15 * 60 * 1000;
const MAX_TRACKED_ADDRESSES = 100_000;

type Failures = { count: number; lastAt: number };

function waitAfter(count: number): number {
  return count < FREE_FAILURES ? 0 : Math.min(1000 * 2 ** (count - FREE_FAILURES), LONGEST_WAIT_MS);
}

export class LoginLimits {
  private failures: ExpiringMap<string, Failures>;

  constructor(private readonly now: () => number) {
    this.failures = new ExpiringMap(FAILURE_MEMORY_MS, MAX_TRACKED_ADDRESSES, now);
  }

  /**
   * Counts an attempt as a failure before the password is checked, so that parallel requests
   * cannot all pass while their hashes are computed; fails with 429 while the address must
   * wait. A turned-away try is not counted, so trying harder does not lengthen the wait.
   */
  begin(email: string): void {
    const now = this.now();
    const seen = this.failures.get(email) ?? { count: 0, lastAt: 0 };
    const readyAt = seen.lastAt + waitAfter(seen.count);
    if (now < readyAt) {
      const seconds = (readyAt - now) / 1000;
      throw tooManyRequests(`Слишком много неудачных попыток входа. Попробуйте через ${waitText(seconds)}`, seconds);
    }
    this.failures.set(email, { count: seen.count + 1, lastAt: now });
  }

  succeed(email: string): void {
    this.failures.delete(email);
  }

  clear(): void {
    this.failures.clear();
  }
}
