import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

// JSON bodies are read as bytes and decoded strictly: a body that is not UTF-8 is refused
// rather than stored with replacement characters in place of what the client meant.

const UTF8 = new TextDecoder('utf-8', { fatal: true });

export function installJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      done(new HttpError(400, 'Тело запроса не в кодировке UTF-8'), undefined);
      return;
    }
    // An empty body with a JSON content type counts as no body.
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
}
