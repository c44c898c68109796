import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { tooManyRequests } from '../http/errors';
import type { Settings } from '../settings';
import { waitText } from '../text';

// Limits per client address on the routes an attacker would repeat with ever new e-mails or
// numbers. The address is the connection's own (`request.ip`): X-Forwarded-For is not trusted,
// since anyone may send it. An IPv6 client counts by its /64 network, which one holder has.

export const CLIENT_WINDOW_MS = 10 * 60 * 1000;
const IPV6_NETWORK = 64;

type Check = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
type Counter = ReturnType<FastifyInstance['createRateLimit']>;

export class ClientLimits {
  // The plugin's store cannot be emptied; a reset moves every count to keys of a new
  // generation, and its bounded cache drops the old ones.
  private generation = 0;
  private counters: { signIn: Counter; registration: Counter; phoneCode: Counter } | null = null;

  constructor(private readonly settings: Settings) {}

  /** Registers the plugin; call before the routes that use the checks below. */
  async install(app: FastifyInstance): Promise<void> {
    await app.register(rateLimit, { global: false });
    const counter = (max: number) =>
      app.createRateLimit({
        max,
        timeWindow: CLIENT_WINDOW_MS,
        keyGenerator: (request) => `${this.generation}|${normalizeIP(request.ip, IPV6_NETWORK)}`,
      });
    this.counters = {
      signIn: counter(this.settings.signInsPerClient),
      registration: counter(this.settings.registrationsPerClient),
      phoneCode: counter(this.settings.codesPerClient),
    };
  }

  /** Password sign-ins and code checks, counted together. */
  signIn: Check = (request, reply) => this.check('signIn', 'попыток входа', request, reply);
  registration: Check = (request, reply) => this.check('registration', 'регистраций', request, reply);
  phoneCode: Check = (request, reply) => this.check('phoneCode', 'запросов кода', request, reply);

  /** Forgets every count (the test mode's reset). */
  clear(): void {
    this.generation += 1;
  }

  private async check(which: 'signIn' | 'registration' | 'phoneCode', what: string, request: FastifyRequest, reply: FastifyReply) {
    if (!this.counters) throw new Error('ClientLimits.install was not called');
    const state = await this.counters[which](request);
    if (state.isAllowed || !state.isExceeded) return;
    reply.header('Retry-After', String(state.ttlInSeconds));
    throw tooManyRequests(`Слишком много ${what} из вашей сети. Попробуйте через ${waitText(state.ttlInSeconds)}`);
  }
}
