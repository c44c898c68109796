import { HttpError, tooManyRequests } from '../http/errors';

// scrypt at the service's cost takes about a third of a second and 128 MiB per hash, in Node's
// pool of four threads. Forty sign-ins at once would take the memory and make a real sign-in
// wait for seconds, so only a few are computed at once, a few more wait their turn, and one
// client gets no more than its share of either.

export const HASHES_AT_ONCE = 2;
export const HASHES_WAITING = 8;
/** Hashes one client address may have computed or waiting at a time. */
export const HASHES_PER_CLIENT = 4;

export class HashGate {
  private running = 0;
  private waiting: (() => void)[] = [];
  private perClient = new Map<string, number>();

  /** Runs `work` when a place is free; 429 for a client over its share, 503 when every place is taken. */
  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const mine = this.perClient.get(client) ?? 0;
    if (mine >= HASHES_PER_CLIENT) {
      throw tooManyRequests('Из вашей сети уже проверяются пароли. Подождите несколько секунд и попробуйте снова', 2);
    }
    if (this.running >= HASHES_AT_ONCE && this.waiting.length >= HASHES_WAITING) {
      const busy = new HttpError(503, 'Сервис сейчас занят проверкой паролей. Попробуйте через несколько секунд');
      busy.retryAfter = 2;
      throw busy;
    }
    this.perClient.set(client, mine + 1);
    try {
      // A finished hash hands its place straight to the next in line.
      if (this.running < HASHES_AT_ONCE) this.running += 1;
      else await new Promise<void>((resolve) => this.waiting.push(resolve));
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    }
  }
}
