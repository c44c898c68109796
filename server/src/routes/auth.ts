/*
 * Registers sign-up, password sign-in, sign-in by phone code and logout. Client limits run in
 * `onRequest`, before the body is parsed; the handler then normalizes and checks the fields, and
 * throws to refuse. Each successful way in ends in `accounts.signIn`, and password hashing for
 * requests passes through `ctx.hashGate`, keyed by the client's address. The phone way takes two
 * calls: one issues a code, the other verifies it and creates the account if needed.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { emailViolation, nameViolation, normalEmail, normalPhone, PHONE_FORMAT_MESSAGE } from '../auth/accounts';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { conflict, HttpError, rejected } from '../http/errors';
import type { Violation } from '../http/errors';
import { text } from '../http/schemas';
import { requireUser } from '../http/session';
import { isBlank, maskedPhone } from '../text';

/**
 * Both limits apply at registration only; sign-in just requires a password that is not empty.
 * Length is counted in UTF-16 units, so an emoji outside the basic range counts as two or more.
 */
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

type LoginBody = { email: string; password: string; device?: string };
type RegisterBody = { name: string; email: string; password: string; city?: string; device?: string };
type PhoneBody = { phone: string };
type VerifyBody = { phone: string; code: string; device?: string };

const device = text(200);

/**
 * Reports the first rule broken, so a password gives one violation at most: five spaces are too
 * short, six pass the length checks and are refused as blank.
 */
function passwordViolation(password: string): Violation | null {
  if (password.length < MIN_PASSWORD) return { field: 'password', message: `Пароль должен быть не короче ${MIN_PASSWORD} символов` };
  if (password.length > MAX_PASSWORD) return { field: 'password', message: `Пароль слишком длинный: не больше ${MAX_PASSWORD} символов` };
  if (isBlank(password)) return { field: 'password', message: 'Пароль не может состоять из одних пробелов' };
  return null;
}

/**
 * Issuing and verifying both go through here, so a number typed in two accepted ways leads to the
 * same code.
 */
function phoneOf(raw: string): string {
  const phone = normalPhone(raw);
  if (!phone) throw rejected([{ field: 'phone', message: PHONE_FORMAT_MESSAGE }]);
  return phone;
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { accounts } = ctx;
  // Made at start, so that even the first sign-in with an unknown address costs one hash, not two.
  const dummyHash = hashPassword('no such account', ctx.settings.scryptN);
  // Handles a rejection that may come before any sign-in awaits the hash; Node would otherwise end
  // the process for it. The promise itself stays rejected for those who await it later.
  dummyHash.catch(() => undefined);

  app.post<{ Body: RegisterBody }>(
    '/api/v1/auth/register',
    {
      onRequest: ctx.clientLimits.registration,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'email', 'password'],
          properties: { name: text(200), email: text(254), password: text(1024), city: text(100), device },
        },
      },
    },
    async (request, reply) => {
      const name = request.body.name.trim();
      const email = normalEmail(request.body.email);
      // Runs all three checks before throwing, so the form can mark every wrong field at once.
      const violations = [nameViolation(name), emailViolation(email), passwordViolation(request.body.password)].filter(
        (violation): violation is Violation => violation !== null,
      );
      if (violations.length) throw rejected(violations);
      // Placed before the hash, so a taken address is refused without paying for one.
      if (accounts.userByEmail(email)) throw conflict('Пользователь с таким e-mail уже зарегистрирован');
      const passwordHash = await ctx.hashGate.run(request.ip, () => hashPassword(request.body.password, ctx.settings.scryptN));
      // A missing city and one of spaces only are both stored as null.
      const user = accounts.createUser({ name, email, city: request.body.city?.trim() || null, passwordHash });
      return reply.code(201).send(accounts.signIn(user, request.body.device));
    },
  );

  app.post<{ Body: LoginBody }>(
    '/api/v1/auth/login',
    {
      onRequest: ctx.clientLimits.signIn,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: text(254), password: text(1024), device },
        },
      },
    },
    async (request) => {
      const email = normalEmail(request.body.email);
      const { password } = request.body;
      const violations: Violation[] = [];
      if (!email) violations.push({ field: 'email', message: 'Укажите e-mail' });
      if (!password) violations.push({ field: 'password', message: 'Введите пароль' });
      if (violations.length) throw rejected(violations);
      // Starts before the lookup, so known and unknown addresses are limited alike. A failed
      // attempt leaves without reaching `succeed`.
      ctx.loginLimits.begin(email);
      const user = accounts.userByEmail(email);
      // An unknown address costs the same hash, so timing does not tell which addresses exist.
      const stored = user?.password_hash ?? (await dummyHash);
      const valid = await ctx.hashGate.run(request.ip, () => verifyPassword(password, stored));
      // One answer serves an unknown address, a wrong password and an account created by phone,
      // which has no password. The hash check comes first because the last two of these may have
      // been compared with the dummy.
      if (!user?.password_hash || !valid) throw new HttpError(401, 'Неверный e-mail или пароль');
      ctx.loginLimits.succeed(email);
      return accounts.signIn(user, request.body.device);
    },
  );

  app.post('/api/v1/auth/google', () => {
    throw new HttpError(501, 'Вход через Google пока недоступен. Войдите по e-mail или номеру телефона');
  });

  app.post<{ Body: PhoneBody }>(
    '/api/v1/auth/telegram/code',
    { onRequest: ctx.clientLimits.phoneCode, schema: { body: { type: 'object', required: ['phone'], properties: { phone: text(40) } } } },
    (request) => {
      const phone = phoneOf(request.body.phone);
      // Only the nonce goes into the link; the code itself is not in the answer.
      const { nonce } = ctx.phoneCodes.issue(phone);
      // The code never goes to the log: logs are kept and shared, a code there is a way in;
      // the number shows only its last two digits.
      // In the test mode GET /__test/phone-code gives it.
      ctx.log(
        `Код входа для +${maskedPhone(phone)} выдан (действует 5 минут)` +
          (ctx.settings.testMode ? '; его отдаёт GET /__test/phone-code' : '; узнать его можно только в тестовом режиме'),
      );
      const url = new URL(ctx.settings.botLink);
      url.searchParams.set('start', nonce);
      return { url: url.toString() };
    },
  );

  app.post<{ Body: VerifyBody }>(
    '/api/v1/auth/telegram/verify',
    {
      onRequest: ctx.clientLimits.signIn,
      schema: {
        body: { type: 'object', required: ['phone', 'code'], properties: { phone: text(40), code: text(20), device } },
      },
    },
    (request) => {
      const phone = phoneOf(request.body.phone);
      // The result is not used, so a wrong code has to throw here, before any account is found or
      // created.
      ctx.phoneCodes.verify(phone, request.body.code.trim());
      let user = accounts.userByConfirmedPhone(phone);
      // Must be read before the next line fills `user`, or it would always be false.
      const isNewUser = !user;
      user ??= accounts.createUser({ name: `Пользователь ${phone.slice(-4)}`, confirmedPhone: phone });
      return { ...accounts.signIn(user, request.body.device), isNewUser };
    },
  );

  app.post('/api/v1/auth/logout', (request) => {
    const { token } = requireUser(ctx, request);
    // Gets the token of this request, not the user, so logout names one session.
    accounts.revoke(token);
    return { ok: true };
  });
}
