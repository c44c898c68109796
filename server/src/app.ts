/*
 * Assembles the service: it opens and seeds the database, gathers the shared state in one context,
 * then builds a Fastify application around it. The route groups receive that context, so they work
 * on the same database, clock and limits. Hooks and plugins go in before the routes, and Fastify
 * runs hooks of one kind in the order they were added, so moving a call here can change behaviour.
 * The caller starts listening, and closing the app also closes the database.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { Accounts } from './auth/accounts';
import { ClientLimits } from './auth/client-limits';
import { HashGate } from './auth/hash-gate';
import { LoginLimits } from './auth/login-limits';
import { hashPassword } from './auth/passwords';
import { PhoneCodes } from './auth/phone-codes';
import { Catalog } from './catalog/catalog';
import type { Context } from './context';
import { DEMO_ACCOUNT, seedDemoAccount } from './db/demo-account';
import { clearAccounts, openDatabase } from './db/schema';
import { seedCatalog } from './db/seed';
import { answerClientError, installWireAnswers } from './http/client-errors';
import { guardControlRoutes } from './http/control-guard';
import { frameworkErrors, installErrorHandling } from './http/errors';
import { Faults } from './http/faults';
import { installCompression } from './http/compression';
import { installJsonBody } from './http/json-body';
import { RouteMethods } from './http/methods';
import { TIMEOUTS } from './http/timeouts';
import type { Timeouts } from './http/timeouts';
import { requestLine } from './http/request-log';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { mediaRoutes } from './routes/media';
import { testControlRoutes } from './routes/test-control';
import { tileRoutes } from './routes/tiles';
import type { Settings } from './settings';
import { minskDate } from './text';

export type ServiceOptions = {
  settings: Settings;
  /** The clock; tests move it by hand. */
  now?: () => number;
  /** Where lines for the developer go (issued phone codes, unexpected errors). */
  log?: (line: string) => void;
  /** Tests shorten the time-outs of the server. */
  timeouts?: Partial<Timeouts>;
};

export type Service = { app: FastifyInstance; context: Context };

/**
 * 65,536 bytes; Fastify refuses a longer request body.
 */
const BODY_LIMIT = 64 * 1024;

/** Opens the database, writes the demo data and builds the HTTP application (not yet listening). */
export async function createService(options: ServiceOptions): Promise<Service> {
  const { settings } = options;
  // The function itself is passed on, not a reading of it, so a clock moved by a test is seen by
  // everything built below.
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const db = openDatabase(settings.database);

  let demoHash: Promise<string> | null = null;
  const context: Context = {
    settings,
    db,
    catalog: new Catalog(db),
    accounts: new Accounts(db, now, settings.takeCooldownSeconds),
    phoneCodes: new PhoneCodes(now, settings.testMode),
    loginLimits: new LoginLimits(now),
    clientLimits: new ClientLimits(settings),
    hashGate: new HashGate(),
    now,
    // Worked out on each call, so the date changes at midnight or when the clock is moved.
    today: () => minskDate(now()),
    log,
    // Keeps the promise rather than the finished hash, so startup and later resets share one
    // hashing run, even when they overlap.
    demoHash: () => (demoHash ??= hashPassword(DEMO_ACCOUNT.password, settings.scryptN)),
    // The hash is awaited first. No await follows it, so no other request is handled between
    // emptying the accounts and filling them again.
    reset: async () => {
      const hash = await context.demoHash();
      // transaction returns a function; the final pair of parentheses runs it.
      db.transaction(() => clearAccounts(db))();
      seedCatalog(db, context.today());
      context.catalog.answers.clear();
      seedDemoAccount(db, hash, now());
      context.phoneCodes.clear();
      context.loginLimits.clear();
      context.clientLimits.clear();
    },
  };

  try {
    seedCatalog(db, context.today());
    seedDemoAccount(db, await context.demoHash(), now());
  } catch (error) {
    // No app exists yet whose onClose hook could close the database, so it is closed here before
    // the error goes on to the caller.
    db.close();
    throw error;
  }

  // Overrides apply key by key: passing only idleMs leaves the other defaults in place.
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  // Fastify's own logger stays off; the request lines above never carry headers or bodies.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    frameworkErrors,
    clientErrorHandler: answerClientError,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
      // A missing Host is answered in the service's own form (installWireAnswers), not by Node.
      requireHostHeader: false,
    },
  });
  // One instance serves three places: it is installed here, answers plain OPTIONS requests, and is
  // handed to the error handling further down.
  const methods = new RouteMethods();
  methods.install(app);

  installJsonBody(app);

  // Comes before cors, so any hook the guard adds runs ahead of the cors hook of the same kind.
  if (settings.testMode) guardControlRoutes(app);
  methods.answerPlainOptions(app);
  // Browsers may reuse a preflight answer for 600 seconds, ten minutes. A new custom request
  // header must be added to allowedHeaders, or browsers will block the cross-origin requests that
  // carry it.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Device', 'Accept'],
    maxAge: 600,
  });

  installWireAnswers(app);

  // Created in every mode but installed only in test mode, where the control routes receive the
  // same instance.
  const faults = new Faults();
  if (settings.testMode) faults.install(app);

  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // A default only: a Cache-Control header set earlier by a route is kept.
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    done(null, payload);
  });
  installCompression(app);

  if (settings.logRequests) {
    // onResponse fires once the answer has been sent, so the status and the elapsed time are
    // final.
    app.addHook('onResponse', (request, reply, done) => {
      log(requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime));
      done();
    });
  }
  // Awaited so that the limits are fully in place before the routes below are declared.
  await context.clientLimits.install(app);
  installErrorHandling(app, (error) => log(`Ошибка при обработке запроса: ${error instanceof Error ? error.stack : String(error)}`), methods);
  catalogRoutes(app, context);
  authRoutes(app, context);
  accountRoutes(app, context);
  mediaRoutes(app, context);
  tileRoutes(app);
  if (settings.testMode) testControlRoutes(app, context, faults);

  // Ties the database to the app's lifetime, so app.close() is enough to release both.
  app.addHook('onClose', async () => db.close());
  return { app, context };
}
