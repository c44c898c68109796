/*
 * Compares injected answers from a fresh service: large JSON must come gzip-compressed to clients
 * that accept gzip, and other answers must go out untouched.
 */
import { gunzipSync } from 'node:zlib';

import { testService } from '../testing';
import type { TestService } from '../testing';

describe('compressed answers', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.app.close());

  const get = (url: string, acceptEncoding?: string) =>
    service.app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

  // The third row prefers br, yet gzip is expected: a weight above zero is enough, since gzip is
  // the only coding offered.
  it.each(['gzip', 'gzip, deflate, br', 'br;q=1, gzip;q=0.8'])('sends the home feed gzip-compressed to a client that accepts "%s"', async (accepts) => {
    const plain = await get('/api/v1/home');
    const answer = await get('/api/v1/home', accepts);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // The length must count compressed bytes; the plain length would leave the client waiting for
    // bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
    expect(answer.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(gunzipSync(answer.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  // Each row trips a different condition: no header, a zero weight that forbids gzip, a body under
  // 1024 bytes, a type outside the compressible ones.
  it.each([
    ['a client that names no coding', '/api/v1/home', undefined],
    ['a client that refuses gzip', '/api/v1/home', 'gzip;q=0, identity'],
    ['a small answer', '/api/v1/config', 'gzip'],
    ['a picture that is compressed already', '/tiles/light/3/4/2.png', 'gzip'],
  ])('sends %s as it is', async (_case, url, accepts) => {
    const answer = await get(url, accepts);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
