import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify, { LogController } from 'fastify';

import { AccountAttempts } from './accountAttempts.js';
import { addressLimit, addressLimitStore } from './addressLimit.js';
import { addressGroup } from './clientAddress.js';
import type { Db } from './db/Db.js';
import { registerLogin } from './endpoints/login.js';
import { passwordChange } from './endpoints/usuario.js';
import type { FirebaseAuthConfig } from './firebase.js';
import type { Listener } from './gateway.js';
import { decodeGatewayRequest } from './gateway.js';
import type { Guards } from './guards.js';
import { HashSlots } from './hashSlots.js';
import { HttpError, notFound } from './httpError.js';
import { registerMedia } from './media.js';
import { RequestCounts } from './requestCounts.js';
import { findAcademyByWeb } from './route.js';
import { gatewayTable } from './routes.js';
import type { Defences } from './settings.js';
import { API_PREFIX, DEFAULT_DEFENCES } from './settings.js';
import type { Stall } from './stall.js';

export interface ServerOptions {
  db: Db;
  /** Which function set this listener serves. */
  listener: Listener;
  firebase: FirebaseAuthConfig;
  /** The clock of every rule (booking in the past, cancellation window, expiry). */
  now?: () => Date;
  /** Given only with test hooks on: re-seeds the database behind POST /__test/reset. */
  reset?: () => Promise<void>;
  /**
   * Given only with test hooks on, the same to both listeners: POST /__test/stall makes them accept
   * every request and answer none (with `?persona=<id>` only that member's gateway requests), POST
   * /__test/release lets the held ones go on (with `?persona=<id>` that member's; a reset releases all).
   */
  stall?: Stall;
  defences?: Partial<Defences>;
}

interface Context {
  options: ServerOptions;
  defences: Defences;
  now: () => Date;
  guards: Guards;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const BODY_LIMIT = 64 * 1024;

function changesPassword(url: string, listener: Listener): boolean {
  try {
    return gatewayTable.match(decodeGatewayRequest(url), listener).route === passwordChange;
  } catch {
    return false;
  }
}

function registerGateway(app: FastifyInstance, { options, defences, now, guards }: Context): void {
  // Of the gateway's functions only the password change is limited per address.
  const rateLimit = addressLimit(
    'password-change',
    defences.passwordChangePerMinute,
    (request) => !changesPassword(request.url, options.listener),
  );
  app.post(`${API_PREFIX}/UniversalRequest`, { config: { rateLimit } }, async (request, reply) => {
    const gateway = decodeGatewayRequest(request.url);
    const { route, params } = gatewayTable.match(gateway, options.listener);
    await options.stall?.hold(request.raw.socket, params.persona ?? gateway.query.get('idAlumno'));
    const base = { db: options.db, guards, address: addressGroup(request.ip), query: gateway.query, now: now() };
    let result: unknown;
    if (route.tenant === 'code') {
      result = await route.handle({ ...base, institucion: gateway.institucion });
    } else {
      const academy = findAcademyByWeb(options.db, gateway.institucion);
      if (!academy) throw notFound('Institución desconocida');
      result = await route.handle({ ...base, academy, params });
    }
    // Yes/no functions come back as the bare JSON texts true and false.
    return reply.type(JSON_TYPE).send(JSON.stringify(result));
  });
}

function errorReply(error: FastifyError | HttpError): { status: number; message: string; retryAfter?: number } {
  if (error instanceof HttpError) return { status: error.status, message: error.message, retryAfter: error.retryAfter };
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: 'Solicitud inválida' };
  }
  // Only the stack: requests carry passwords and tokens, so none of theirs is written.
  console.error(error.stack);
  return { status: 500, message: 'Error interno' };
}

function registerRoutes(app: FastifyInstance, context: Context): void {
  const { options, defences, now, guards } = context;
  registerGateway(app, context);
  if (options.listener === 'primary') {
    registerLogin(app, {
      db: options.db,
      firebase: options.firebase,
      now,
      guards,
      perMinute: defences.loginPerMinute,
    });
    registerMedia(app);
    const { reset, stall } = options;
    if (reset) {
      app.post('/__test/reset', async (_request, reply) => {
        stall?.release();
        await reset();
        guards.attempts.clear();
        guards.counts.clear();
        return reply.code(204).send();
      });
    }
    if (stall) {
      app.post<{ Querystring: { persona?: string } }>('/__test/stall', async (request, reply) => {
        stall.freeze(request.query.persona);
        return reply.code(204).send();
      });
      app.post<{ Querystring: { persona?: string } }>('/__test/release', async (request, reply) => {
        stall.release(request.query.persona);
        return reply.code(204).send();
      });
    }
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const defences = { ...DEFAULT_DEFENCES, ...options.defences };
  const clock = () => now().getTime();
  const guards: Guards = {
    attempts: new AccountAttempts(options.db, defences.freeFailures, clock),
    hashes: new HashSlots(defences.hashConcurrency),
    counts: new RequestCounts(options.db, clock),
    defences,
  };
  // Request logging stays off: the password change carries passwords in its address.
  const app = Fastify({
    logger: false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // A stalled client cannot hold a connection: its headers come in time, and it never idles long.
    requestTimeout: defences.requestTimeoutMs,
    connectionTimeout: defences.requestTimeoutMs,
    // Node checks the deadlines only at this interval: a twentieth keeps a late request within 5 % of it.
    http: { connectionsCheckingInterval: Math.ceil(defences.requestTimeoutMs / 20) },
  });

  const stall = options.stall;
  if (stall) {
    app.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/__test/')) await stall.hold(request.raw.socket);
    });
  }

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  // Gateway calls carry everything in the address; whatever body comes along is ignored.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  // Node's request time-out ends with the headers; a body trickled faster than the idle time-out
  // must still be in before the same deadline.
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const deadline = setTimeout(() => raw.socket.destroy(), defences.requestTimeoutMs);
    const done = () => clearTimeout(deadline);
    raw.once('end', done);
    reply.raw.once('close', done);
  });
  // Pictures and tiles are drawn by the app's pages, which live on another origin.
  void app.register(helmet, { crossOriginResourcePolicy: { policy: 'cross-origin' } });
  // Answers hold members' data: no cache may keep them, errors and preflights included.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  // The web build calls from another origin; every answer allows the configured ones, errors included.
  void app.register(cors, {
    origin: defences.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    maxAge: 86_400,
  });
  void app.register(rateLimit, {
    global: false,
    store: addressLimitStore(guards.counts),
    keyGenerator: (request) => addressGroup(request.ip),
  });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).type(JSON_TYPE).send({ error: 'Dirección desconocida' }),
  );
  app.setErrorHandler<FastifyError | HttpError>(async (error, _request, reply) => {
    const { status, message, retryAfter } = errorReply(error);
    if (retryAfter) void reply.header('Retry-After', String(retryAfter));
    return reply.code(status).type(JSON_TYPE).send({ error: message });
  });

  // Registered once the plugins above are loaded, so the limits see the routes.
  void app.register(async (scope) => registerRoutes(scope, { options, defences, now, guards }));
  return app;
}
