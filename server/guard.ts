import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isIP } from 'node:net';
import os from 'node:os';
import { timingSafeEqual } from 'node:crypto';
import type { Ctx } from './context';

export const UNKNOWN_HOST_MESSAGE = 'This sandbox does not answer for that host name; use its own address';
export const OUTBOX_CLOSED_MESSAGE = 'The outbox answers on this machine only, or with the key printed when the sandbox started';

/** A Host header: a name or IPv4 address, or a bracketed IPv6 address, then an optional port. */
const HOST_HEADER = /^(?:([a-z0-9.-]{1,253})|\[([0-9a-f:.]{2,45})\])(?::(\d{1,5}))?$/i;

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  return plain === '::1' || (isIP(plain) === 4 && plain.startsWith('127.'));
}

/**
 * A client on this machine itself. A proxy or tunnel on this machine connects from the
 * loopback too, for visitors from anywhere: a request that carries any forwarding header
 * came through one, whatever its socket says.
 */
function isLocalClient(request: FastifyRequest): boolean {
  const { headers } = request;
  if (headers['x-forwarded-for'] !== undefined || headers.forwarded !== undefined || headers['x-real-ip'] !== undefined)
    return false;
  return isLoopback(request.socket.remoteAddress);
}

function normalise(name: string): string {
  return name
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
}

/**
 * The names this sandbox answers for. A web page elsewhere can point its own
 * name at this machine (DNS rebinding) and read the answers as same-origin;
 * refusing any other Host closes that door.
 */
function acceptedHostNames(ctx: Ctx): Set<string> {
  // Android emulators reach the machine they run on at these addresses.
  const names = new Set(['localhost', '10.0.2.2', '10.0.3.2']);
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) names.add(normalise(entry.address.replace(/%.*$/, '')));
  }
  const { listenHost, publicUrl } = ctx.settings;
  if (listenHost && listenHost !== '0.0.0.0' && listenHost !== '::') names.add(normalise(listenHost));
  if (publicUrl) {
    try {
      names.add(normalise(new URL(publicUrl).hostname));
    } catch {
      // An unreadable public URL adds no name; the others still work.
    }
  }
  return names;
}

function hostAccepted(header: string | undefined, names: Set<string>): boolean {
  if (!header) return false;
  const match = HOST_HEADER.exec(header);
  if (!match) return false;
  const port = match[3];
  if (port !== undefined && Number(port) > 65_535) return false;
  const name = normalise(match[1] ?? match[2]);
  return names.has(name) || isLoopback(name);
}

function keyMatches(given: unknown, key: string | null): boolean {
  if (!key || typeof given !== 'string') return false;
  const left = Buffer.from(given);
  const right = Buffer.from(key);
  return left.length === right.length && timingSafeEqual(left, right);
}

const OUTBOX_ROUTES = new Set(['/sandbox/outbox', '/sandbox/outbox.json', '/sandbox/outbox/:id/attachment']);

// By the route matched, not the raw address: the router decodes escapes such as
// "/sandbox/%6Futbox.json" that a text comparison would miss.
const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? request.url.split('?')[0];
const isOutbox = (request: FastifyRequest) => OUTBOX_ROUTES.has(routeOf(request));

/**
 * The outbox holds reset codes and statements: whoever reads it can take over
 * any account. Clients on this machine only, unless the sandbox was started with
 * a key that other clients then put in the address. A sandbox with a public URL
 * is reached through a proxy or tunnel, where everyone looks local: there the key
 * is needed by everyone.
 */
function outboxAllowed(ctx: Ctx, request: FastifyRequest): boolean {
  if (!ctx.settings.publicUrl && isLocalClient(request)) return true;
  return keyMatches((request.query as Record<string, unknown> | undefined)?.key, ctx.settings.outboxKey);
}

// Policies by what a page loads. The web app: its own script files (no inline script, so
// markup slipped into a page cannot run), its fonts, inline styles (react-native-web writes
// them at run time), pictures from itself and data:/blob: (captured receipts), and the card
// page framed from its own origin.
const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

// The outbox is markup and one stylesheet: no script at all.
const OUTBOX_POLICY = [
  "default-src 'none'",
  "script-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

// Answers that are data, not pages (JSON, attachments, logos): nothing may run in them.
const DATA_POLICY = ["default-src 'none'", "style-src 'unsafe-inline'", 'sandbox', "frame-ancestors 'self'"].join('; ');

export function cardPagePolicy(scriptHashes: string[]): string {
  return [
    "default-src 'none'",
    `script-src ${scriptHashes.map((hash) => `'${hash}'`).join(' ')}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

function policyFor(path: string, cardPolicy: string): string {
  if (path === '/kelvora/fund') return cardPolicy;
  if (path === '/sandbox/outbox') return OUTBOX_POLICY;
  if (path.startsWith('/api/') || path.startsWith('/sandbox/') || path.startsWith('/kelvora/')) return DATA_POLICY;
  return WEB_APP_POLICY;
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).send({ message, data: null });
}

/** Host check, the outbox's audience and the security headers, ahead of every route. */
export function registerGuards(app: FastifyInstance, ctx: Ctx, cardPolicy: string): void {
  const names = acceptedHostNames(ctx);

  app.addHook('onRequest', async (request, reply) => {
    if (!hostAccepted(request.headers.host, names)) return refuse(reply, 403, UNKNOWN_HOST_MESSAGE);
    if (isOutbox(request) && !outboxAllowed(ctx, request)) return refuse(reply, 403, OUTBOX_CLOSED_MESSAGE);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', policyFor(routeOf(request), cardPolicy));
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    // The outbox key travels in the address; no page may hand it on as a referrer.
    if (isOutbox(request)) reply.header('Referrer-Policy', 'no-referrer');
    // Balances, histories, identities, tokens, reset codes and statements: no cache, shared
    // or the browser's own, may keep a copy.
    if (isOutbox(request) || request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
