import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify, { LogController } from 'fastify';

import type { Db } from './db/open.js';
import { registerLogin } from './endpoints/login.js';
import type { FirebaseAuthConfig } from './firebase.js';
import type { Listener } from './gateway.js';
import { decodeGatewayRequest } from './gateway.js';
import { HttpError, notFound } from './httpError.js';
import { registerMedia } from './media.js';
import { findAcademyByWeb } from './route.js';
import { gatewayTable } from './routes.js';
import { API_PREFIX } from './settings.js';

export interface ServerOptions {
  db: Db;
  /** Which function set this listener serves. */
  listener: Listener;
  firebase: FirebaseAuthConfig;
  /** The clock of every rule (booking in the past, cancellation window, expiry). */
  now?: () => Date;
  /** Given only with test hooks on: re-seeds the database behind POST /__test/reset. */
  reset?: () => Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const BODY_LIMIT = 64 * 1024;

function registerGateway(app: FastifyInstance, options: ServerOptions, now: () => Date): void {
  app.post(`${API_PREFIX}/UniversalRequest`, async (request, reply) => {
    const gateway = decodeGatewayRequest(request.url);
    const { route, params } = gatewayTable.match(gateway, options.listener);
    const base = { db: options.db, query: gateway.query, now: now() };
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

function errorReply(error: FastifyError | HttpError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, message: 'Solicitud inválida' };
  }
  // Only the stack: requests carry passwords and tokens, so none of theirs is written.
  console.error(error.stack);
  return { status: 500, message: 'Error interno' };
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  // Request logging stays off: the password change carries passwords in its address.
  const app = Fastify({
    logger: false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  // Gateway calls carry everything in the address; whatever body comes along is ignored.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) => done(null, undefined));

  // The web build calls from another origin; every answer allows it, errors included.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });
  app.options('/*', async (request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '86400')
      .send(),
  );

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).type(JSON_TYPE).send({ error: 'Dirección desconocida' }),
  );
  app.setErrorHandler<FastifyError | HttpError>(async (error, _request, reply) => {
    const { status, message } = errorReply(error);
    return reply.code(status).type(JSON_TYPE).send({ error: message });
  });

  registerGateway(app, options, now);
  if (options.listener === 'primary') {
    registerLogin(app, { db: options.db, firebase: options.firebase, now });
    registerMedia(app);
    const reset = options.reset;
    if (reset) {
      app.post('/__test/reset', async (_request, reply) => {
        await reset();
        return reply.code(204).send();
      });
    }
  }
  return app;
}
