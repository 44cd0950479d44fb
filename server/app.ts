import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import { loadSecretKey, openDatabase } from './db';
import { resolveSettings, type ServerOptions, type Settings } from './settings';
import { ApiError } from './errors';
import { FailureDelays, RateLimiter, RecentKeys } from './rate-limit';
import { HashGate } from './crypto';
import { cardPagePolicy, registerGuards } from './guard';
import { resumePendingSettlements, settleTransaction } from './settlement';
import type { Ctx } from './context';
import { seedDemoData } from './seed';
import { AGENT_API_PREFIX, agentApi } from './routes/agent-api';
import { FUND_PAGE, inlineScriptHashes, pageRoutes } from './routes/pages';
import { setWebAppHeaders } from './web-cache';
import { removeOldAttachments } from './outbox';

export type { ServerOptions } from './settings';

const FRIENDLY_FRAMEWORK_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
};

export interface SandboxServer extends FastifyInstance {
  sandbox: Ctx;
}

export async function buildServer(options: ServerOptions = {}): Promise<SandboxServer> {
  const settings = resolveSettings(options);
  const { db, fresh } = openDatabase(settings.dbPath);
  const secretKey = loadSecretKey(settings.dbPath);
  const timers = new Set<() => void>();

  // Requests and bodies carry passwords, tokens and reset codes: no request logging at all.
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    // Forwarded client addresses are believed from the proxies named in the settings only;
    // from anyone else an X-Forwarded-For is a claim anybody can make.
    trustProxy: settings.trustedProxies.length ? settings.trustedProxies : false,
    // The router refuses some addresses (a broken percent escape) before any hook or
    // error handler runs; they still get the envelope, and the CORS headers so an
    // allowed origin's page can read the message.
    frameworkErrors: (error, request, routeReply) => {
      const reply = routeReply as FastifyReply;
      if (request.url.startsWith('/api/') && originAllowed(settings, request)) allowOrigin(reply, request);
      const message =
        error.code === 'FST_ERR_BAD_URL' ? 'The address of the request is not valid' : 'The request could not be handled';
      reply
        .status(typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400)
        .send({ message, data: null });
    },
  }) as unknown as SandboxServer;

  const ctx: Ctx = {
    db,
    settings,
    now: settings.now,
    limiter: new RateLimiter(settings.now),
    payments: new RateLimiter(settings.now),
    failures: new FailureDelays(settings.now),
    familiar: new RecentKeys(settings.now, FAMILIAR_MEMORY_MS),
    secretKey,
    hashGate: new HashGate(settings.hashLimits),
    scheduleSettlement: () => {},
  };
  app.decorate('sandbox', ctx);
  app.decorateRequest('user', null);

  if (fresh && settings.seed) await seedDemoData(ctx);

  // Statement files past their time go at start and every hour after, also while nobody asks.
  removeOldAttachments(ctx);
  const sweep = setInterval(() => db.open && removeOldAttachments(ctx), 3_600_000);
  sweep.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweep);
    for (const cancel of timers) cancel();
    timers.clear();
    db.close();
  });
  ctx.scheduleSettlement = (transactionId, delayMs) => {
    const cancel = settings.scheduler(() => {
      timers.delete(cancel);
      if (db.open) settleTransaction(ctx, transactionId);
    }, delayMs);
    timers.add(cancel);
  };

  // Before anything else answers: a foreign Host or a stranger at the outbox gets nothing.
  registerGuards(app, ctx, cardPagePolicy(inlineScriptHashes(FUND_PAGE)));

  // The web app is served from the sandbox's own origin and phones send no Origin at all: a
  // browser page anywhere else may not use the API, even with a password it holds, unless its
  // origin is named in the settings (a Metro web server in development).
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    if (!originAllowed(settings, request)) {
      reply.status(403).send({ message: FOREIGN_ORIGIN_MESSAGE, data: null });
      return reply;
    }
    allowOrigin(reply, request);
    if (request.method === 'OPTIONS') {
      reply.status(204).send();
      return reply;
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send({ message: error.message, data: error.data });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      process.stderr.write(`Unexpected error: ${error.stack ?? error.message}\n`);
      return reply.status(500).send({ message: 'Something went wrong on our side, please try again', data: null });
    }
    const message = (error.code && FRIENDLY_FRAMEWORK_ERRORS[error.code]) || 'The request could not be handled';
    return reply.status(status).send({ message, data: null });
  });

  await app.register(agentApi, { ctx, prefix: AGENT_API_PREFIX });
  await app.register(pageRoutes, { ctx });

  await registerWebApp(app, settings.webRoot);

  // Purchases left pending by an earlier run: due ones settle now, the rest get their timers back.
  await resumePendingSettlements(ctx);

  return app;
}

/** How long an address that signed in to an account is remembered as that account's own. */
const FAMILIAR_MEMORY_MS = 30 * 86_400_000;

export const FOREIGN_ORIGIN_MESSAGE = 'This sandbox does not answer pages of that origin';

/** No Origin (a phone, curl), the sandbox's own origin, or one the settings name. */
function originAllowed(settings: Settings, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (settings.corsOrigins.includes(origin)) return true;
  if (settings.publicUrl && origin === originOfUrl(settings.publicUrl)) return true;
  // The page came from the very host and port this request was sent to, a Host the guard checked.
  const host = request.headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

function originOfUrl(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function allowOrigin(reply: FastifyReply, request: FastifyRequest): void {
  reply.header('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin === undefined) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Max-Age', '600');
}

/** The built web app at "/", with unknown page paths falling back to its index. */
async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  const hasWebApp = fs.existsSync(path.join(root, 'index.html'));
  if (hasWebApp) {
    // The build ships Brotli and gzip copies of its text files; on a slow network they are a
    // quarter of the bytes. Cache headers are ours (setWebAppHeaders), not the plugin's default.
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: setWebAppHeaders,
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The Payzora web app is not built yet. Run "npm run build:web", then restart the sandbox.\nThe agent API is up under ${AGENT_API_PREFIX}/.\n`,
        ),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const wantsPage =
      hasWebApp &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/sandbox/') &&
      !request.url.startsWith('/kelvora/') &&
      !path.extname(request.url.split('?')[0]);
    if (wantsPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply
      .status(404)
      .send({ message: `Nothing here: ${request.method} ${request.url.split('?')[0]} does not exist`, data: null });
  });
}
