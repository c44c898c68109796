/*
 * Lets a test steer the running service over HTTP: wipe its state, plant or clear faults, and read
 * back a sign-in code. The handlers keep nothing themselves; they work on the shared ctx and
 * faults passed in, so a fault added here stays registered in that object until a reset or a
 * delete clears it.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { normalPhone } from '../auth/accounts';
import { notFound, rejected } from '../http/errors';
import type { Fault, Faults } from '../http/faults';
import { text, wholeNumber } from '../http/schemas';

// Control endpoints of the test mode; they do not exist otherwise.

export function testControlRoutes(app: FastifyInstance, ctx: Context, faults: Faults): void {
  // Faults are dropped before the wait, so they are gone even if ctx.reset() fails; the answer
  // comes only after the reset has finished.
  app.post('/__test/reset', async () => {
    faults.clear();
    await ctx.reset();
    return { ok: true };
  });

  // Only path is required, and it must start with "/". A method in mixed case, such as "Get",
  // fails the enum, while body takes any JSON value.
  app.post<{ Body: Fault }>(
    '/__test/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['path'],
          properties: {
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'get', 'post', 'put', 'patch', 'delete', 'options'] },
            path: { type: 'string', pattern: '^/', maxLength: 500 },
            status: wholeNumber(100, 599),
            body: {},
            contentType: text(200),
            delayMs: wholeNumber(0, 600000),
            hang: { type: 'boolean' },
            drop: { type: 'boolean' },
            stall: { type: 'boolean' },
            times: wholeNumber(1, 100000),
          },
        },
      },
    },
    (request) => ({ ok: true, faults: faults.add(request.body) }),
  );

  // Clears the faults alone; unlike the reset, it leaves the data in ctx as it is.
  app.delete('/__test/faults', () => {
    faults.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { phone: string } }>(
    '/__test/phone-code',
    { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: text(40) } } } },
    (request) => {
      // The lookup below uses this normalised form, not the text of the query.
      const phone = normalPhone(request.query.phone);
      if (!phone) throw rejected([{ field: 'phone', message: 'Номер должен состоять из 375 и девяти цифр' }]);
      const code = ctx.phoneCodes.lastIssued(phone);
      if (!code) throw notFound('Для этого номера код не запрашивали');
      return { code };
    },
  );
}
