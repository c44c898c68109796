import { tooManyRequests } from '../http/errors';
import { waitText } from '../text';

// Failed password sign-ins are counted per e-mail address, never per client
// address: every local client is 127.0.0.1.

export const MAX_FAILURES = 10;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export class LoginLimits {
  private failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Fails with 429 while the address has too many recent failures. */
  check(email: string): void {
    const recent = this.recent(email);
    if (recent.length >= MAX_FAILURES) {
      const wait = (recent[0] + FAILURE_WINDOW_MS - this.now()) / 1000;
      throw tooManyRequests(`Слишком много неудачных попыток входа. Попробуйте через ${waitText(wait)}`);
    }
  }

  fail(email: string): void {
    this.failures.set(email, [...this.recent(email), this.now()]);
  }

  succeed(email: string): void {
    this.failures.delete(email);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(email: string): number[] {
    const now = this.now();
    return (this.failures.get(email) ?? []).filter((at) => now - at < FAILURE_WINDOW_MS);
  }
}
