import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Fastify answers a known path asked with another method as an unknown one (404). The routes
// are noted as they are added, so that such a request gets 405 with the methods it may use.

const ORDER = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

function patternOf(url: string): RegExp {
  const source = url
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      return segment
        .split(/(:[A-Za-z0-9_]+)/)
        .map((piece) => (piece.startsWith(':') ? '[^/]+' : piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
        .join('');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

function pathOf(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

export class RouteMethods {
  private routes = new Map<string, { pattern: RegExp; methods: Set<string> }>();

  /** Call before any route is added. The catch-all preflight route of CORS is left out. */
  install(app: FastifyInstance): void {
    app.addHook('onRoute', (route) => {
      if (route.url === '*' || route.url === '/*') return;
      const entry = this.routes.get(route.url) ?? { pattern: patternOf(route.url), methods: new Set<string>() };
      for (const method of [route.method].flat()) entry.methods.add(method.toUpperCase());
      if (entry.methods.has('GET')) entry.methods.add('HEAD');
      this.routes.set(route.url, entry);
    });
  }

  /** The methods the routes take at this address, in a fixed order; empty for an unknown path. */
  allowed(url: string): string[] {
    const path = pathOf(url);
    const methods = new Set<string>();
    for (const { pattern, methods: taken } of this.routes.values()) {
      if (pattern.test(path)) for (const method of taken) methods.add(method);
    }
    return ORDER.filter((method) => methods.has(method));
  }

  /** 405 with Allow for a known path, else the service's 404. */
  answerUnrouted(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const allow = this.allowed(request.url);
    if (!allow.length) return reply.code(404).send({ error: 'Такого адреса у сервиса нет' });
    return reply
      .code(405)
      .header('Allow', allow.join(', '))
      .send({ error: `Этот адрес не принимает запросы ${request.method}; он принимает ${allow.join(', ')}` });
  }

  /**
   * An OPTIONS without Origin or a requested method is no CORS preflight: it is answered as any
   * other method the path does not take, with the CORS header. Add before CORS, which would
   * answer it in plain English text.
   */
  answerPlainOptions(app: FastifyInstance): void {
    app.addHook('onRequest', (request, reply, done) => {
      const isPreflight = request.headers.origin !== undefined && request.headers['access-control-request-method'] !== undefined;
      if (request.method !== 'OPTIONS' || isPreflight) return done();
      this.answerUnrouted(request, reply.header('Access-Control-Allow-Origin', '*'));
    });
  }
}
