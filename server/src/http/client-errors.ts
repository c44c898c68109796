import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

// Requests that Node's HTTP parser refuses (headers over 16 KB, a broken Content-Length, bytes
// that are no request) and requests that did not arrive in time never reach Fastify's routes
// and hooks. Their answers are written here by hand, in the service's own form: a Russian JSON
// error with the CORS header, so the app can read it.

const ANSWERS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'Адрес или заголовки запроса слишком длинные'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'Запрос не пришёл целиком вовремя, соединение закрыто'],
};
const MALFORMED: [number, string, string] = [400, 'Bad Request', 'Запрос не удалось разобрать: он нарушает правила HTTP'];

type ClientSocket = Socket & { _httpMessage?: { headersSent?: boolean } | null };

export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A connection the client reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = (error.code && ANSWERS[error.code]) || MALFORMED;
  const body = JSON.stringify({ error: message });
  // Node's own handler checks the same: an answer already under way cannot get a second head.
  if (socket.writable && !(socket as ClientSocket)._httpMessage?.headersSent) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${reason}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Access-Control-Allow-Origin: *',
        'X-Content-Type-Options: nosniff',
        'Cache-Control: no-store',
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(error);
}

/**
 * Two more answers Node would write itself, empty and without CORS: an `Expect` it does not
 * know (417) and an HTTP/1.1 request without `Host` (400; the server is made with
 * `requireHostHeader: false`, so the check is done here). Add after CORS.
 */
export function installWireAnswers(app: FastifyInstance): void {
  app.server.on('checkExpectation', (_request, response) => {
    const body = JSON.stringify({ error: 'Сервис не выполняет условие из заголовка Expect' });
    response.writeHead(417, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    response.end(body);
  });
  app.addHook('onRequest', (request, reply, done) => {
    if (request.headers.host !== undefined || request.raw.httpVersion !== '1.1') return done();
    reply.code(400).send({ error: 'В запросе нет заголовка Host' });
  });
}
