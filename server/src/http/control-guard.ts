import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CONTROL_PREFIX } from './faults';

// The control routes of the test mode wipe data and hand out sign-in codes, so only tools
// may call them. A browser names its origin on every cross-origin request that could reach
// them, so a request with Origin comes from a page; and they take JSON or no body, never the
// "simple" types a page may send without asking first.

const JSON_TYPE = /^application\/json\s*(;|$)/i;

function decodedPath(url: string): string {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The router decodes escapes ("/%5F_test/…"), so the route counts as well as the address. */
export function isControlRequest(request: FastifyRequest): boolean {
  return Boolean(request.routeOptions.url?.startsWith(CONTROL_PREFIX)) || decodedPath(request.url).startsWith(CONTROL_PREFIX);
}

/** Add before CORS, so that a refused request never gets its headers. */
export function guardControlRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (!isControlRequest(request)) return done();
    if (request.headers.origin !== undefined) {
      reply.code(403).send({ error: 'Управляющие адреса тестового режима не отвечают на запросы из браузера' });
      return;
    }
    const type = request.headers['content-type'];
    if (type !== undefined && !JSON_TYPE.test(type)) {
      reply.code(415).send({ error: 'Управляющие адреса тестового режима принимают только JSON' });
      return;
    }
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    if (isControlRequest(request)) {
      for (const name of Object.keys(reply.getHeaders())) {
        if (name.startsWith('access-control-')) reply.removeHeader(name);
      }
    }
    done(null, payload);
  });
}
