import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';

// Fault injection for browser tests: a path can answer late, with a given
// status and body, never, or only half. Only installed in the test mode.

export type Fault = {
  method?: string;
  /** The exact request path without the query, e.g. "/api/v1/home". */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /** Drops the connection without an answer, as a service that went away would. */
  drop?: boolean;
  /** Sends the headers and the first half of the body, then nothing more, holding the connection. */
  stall?: boolean;
  /** How many requests the fault applies to; every request when absent. */
  times?: number;
};

export const CONTROL_PREFIX = '/__test/';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Faults {
  private faults: Fault[] = [];
  private hung = new Set<Socket>();
  private stalling = new WeakSet<IncomingMessage>();

  private hold(socket: Socket): void {
    this.hung.add(socket);
    socket.once('close', () => this.hung.delete(socket));
  }

  add(fault: Fault): number {
    const method = fault.method?.toUpperCase();
    // A newer fault for the same request replaces the older one.
    this.faults = this.faults.filter((old) => !(old.path === fault.path && old.method?.toUpperCase() === method));
    this.faults.push({ ...fault, method });
    return this.faults.length;
  }

  /** Removes every fault and drops the connections of requests left hanging. */
  clear(): void {
    this.faults = [];
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  private take(method: string, path: string): Fault | undefined {
    let decoded = path;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A malformed escape matches only as written.
    }
    for (let i = this.faults.length - 1; i >= 0; i -= 1) {
      const fault = this.faults[i];
      if (fault.path !== path && fault.path !== decoded) continue;
      if (fault.method ? fault.method !== method : method === 'OPTIONS') continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }

  /** Adds the hook; call it after CORS so that faulty answers still carry its headers. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith(CONTROL_PREFIX)) return;
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      // A fault holds its connection on purpose, longer than the idle time-out would allow.
      // (Fastify's inject has a stand-in socket without time-outs.)
      if (fault.hang || fault.delayMs || fault.stall) request.raw.socket.setTimeout?.(0);
      if (fault.stall) {
        this.stalling.add(request.raw);
        this.hold(request.raw.socket);
      }
      if (fault.hang) {
        this.hold(request.raw.socket);
        await new Promise(() => {});
      }
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.status === undefined) return;
      const body = fault.body === undefined ? '' : typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
      reply
        .code(fault.status)
        .header('Content-Type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.status === 204 ? undefined : body);
      return reply;
    });
    // Before compression, which leaves a stream alone: the half that goes out is readable as it is.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!this.stalling.has(request.raw)) return payload;
      const body = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : Buffer.alloc(0);
      const half = new PassThrough();
      half.write(body.subarray(0, Math.ceil(body.length / 2)));
      // The whole length is announced, so the client waits for the rest.
      reply.header('Content-Length', body.length);
      return half;
    });
    app.addHook('onClose', async () => this.clear());
  }
}
