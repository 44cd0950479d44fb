/*
 * Serves what a browser opens directly: the card funding page, logo images, and the outbox of
 * mails as JSON, as HTML and as attachment downloads. The funding page is read from disk once and
 * sent unchanged, while the outbox page is assembled as a string for each request. Text from mails
 * and the query must therefore pass through the escaping helper before it enters that string.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import * as z from 'zod/mini';
import type { RoutesOptions } from '../context';
import { attachmentOf, listOutbox } from '../outbox';
import { LOGOS, logoPng, renderLogoSvg } from '../logos';
import { parseInput } from '../errors';

const PUBLIC_DIR = path.join(__dirname, '..', 'public');

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;". Both kinds of quote are covered because results are also placed inside attributes.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Checks run in order: the length is measured before trimming, so surrounding spaces count towards
 * the 254. The address is then lowercased before it filters the outbox.
 */
const outboxQuery = z.object({
  to: z.optional(z.string().check(z.maxLength(254, 'Enter a valid email address'), z.trim(), z.toLowerCase())),
  key: z.optional(z.string().check(z.maxLength(200))),
});

/**
 * Read when the module loads, so a missing file stops the import and an edited page needs a
 * restart to show.
 */
export const FUND_PAGE = fs.readFileSync(path.join(PUBLIC_DIR, 'kelvora', 'fund.html'), 'utf8');

/** Hashes of the card page's inline scripts, so its policy allows exactly those and nothing injected. */
export function inlineScriptHashes(html: string): string[] {
  // Matches bare script tags only; one with attributes gets no hash. The hash covers the exact
  // text between the tags, so changing even a space there changes it.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}`,
  );
}

/** The card page, the logos and the mail outbox: the sandbox's own pages, outside the agent API. */
export async function pageRoutes(app: FastifyInstance, { ctx }: RoutesOptions) {
  const fundPage = FUND_PAGE;

  app.get('/kelvora/fund', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(fundPage),
  );

  app.get<{ Params: { file: string } }>('/sandbox/logos/:file', async (request, reply) => {
    // Splits "abc.svg" into the key "abc" and the format "svg"; capitals, further dots and other
    // extensions do not match and get the 404.
    const match = /^([a-z0-9]+)\.(png|svg)$/.exec(request.params.file);
    const key = match?.[1];
    // An own key only: "constructor" or "toString" must not reach the object's prototype.
    if (!match || !key || !Object.hasOwn(LOGOS, key)) {
      reply.status(404);
      return { message: 'No such logo', data: null };
    }
    // Set only once the logo is known to exist, so the 404 above does not carry this one-day cache
    // time.
    reply.header('Cache-Control', 'public, max-age=86400');
    if (match[2] === 'svg') return reply.type('image/svg+xml').send(renderLogoSvg(LOGOS[key]));
    return reply.type('image/png').send(logoPng(key));
  });

  app.get('/sandbox/outbox.json', async (request) => {
    const { to } = parseInput(outboxQuery, request.query);
    return { message: 'Outbox fetched successfully', data: listOutbox(ctx, to) };
  });

  app.get<{ Params: { id: string } }>('/sandbox/outbox/:id/attachment', async (request, reply) => {
    // Fifteen digits stay below JavaScript's largest exact integer, so Number cannot round one id
    // into another.
    const file = /^\d{1,15}$/.test(request.params.id) ? attachmentOf(ctx, Number(request.params.id)) : null;
    if (!file) {
      reply.status(404);
      return { message: 'This mail has no attachment', data: null };
    }
    // Characters outside letters, digits, underscore, dot and hyphen become underscores, so a
    // quote or line break cannot cut the header short: "my file.csv" is sent as "my_file.csv".
    return reply
      .type(file.type)
      .header('Content-Disposition', `attachment; filename="${file.name.replace(/[^\w.-]/g, '_')}"`)
      .send(file.content);
  });

  app.get('/sandbox/outbox', async (request, reply) => {
    const { to, key } = parseInput(outboxQuery, request.query);
    const mails = listOutbox(ctx, to);
    // A network reader came in with the key; the page's own links keep it.
    const keyed = (query: string) => {
      const params = new URLSearchParams(query);
      if (key && key === ctx.settings.outboxKey) params.set('key', key);
      const text = params.toString();
      // Escaped because it lands in an href, where the "&" before the key must be written as an
      // entity. With no parameters the link gets no "?" at all.
      return text ? `?${escapeHtml(text)}` : '';
    };
    // The time shown is the stored text reshaped: "2026-01-31T09:15:00.000Z" becomes "2026-01-31
    // 09:15:00", the first 19 characters, followed by "UTC".
    const items = mails
      .map(
        (mail) => `
      <article>
        <header><strong>${escapeHtml(mail.subject)}</strong><time datetime="${mail.createdAt}">${escapeHtml(mail.createdAt.replace('T', ' ').slice(0, 19))} UTC</time></header>
        <div class="to">To: <a href="/sandbox/outbox${keyed(`to=${encodeURIComponent(mail.to)}`)}">${escapeHtml(mail.to)}</a></div>
        <pre>${escapeHtml(mail.body)}</pre>
        ${mail.attachmentName ? `<a class="file" href="/sandbox/outbox/${mail.id}/attachment${keyed('')}">${escapeHtml(mail.attachmentName)}</a>` : ''}${mail.attachmentRemoved ? '<p class="gone">The attached file has been removed.</p>' : ''}
      </article>`,
      )
      .join('');
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox outbox · Payzora</title>
<style>
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; background: #F5F6FA; color: #14172B; }
  .top { background: #5271FF; color: #fff; padding: 18px 20px; }
  .top h1 { margin: 0; font-size: 20px; } .top p { margin: 4px 0 0; opacity: .85; font-size: 13px; }
  .top a { color: #fff; }
  main { max-width: 760px; margin: 0 auto; padding: 16px; }
  article { background: #fff; border-radius: 14px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 2px 8px rgba(20,23,43,.05); }
  article header { display: flex; justify-content: space-between; gap: 12px; flex-wrap: wrap; }
  time, .to { color: #6B7085; font-size: 13px; } .to { margin-top: 4px; }
  pre { white-space: pre-wrap; font-family: inherit; font-size: 14px; margin: 10px 0 0; line-height: 1.5; }
  .file { display: inline-block; margin-top: 10px; background: #EEF1FF; color: #3A56E0; padding: 6px 12px; border-radius: 999px; font-size: 13px; text-decoration: none; font-weight: 600; }
  .gone { color: #6B7085; font-size: 13px; margin: 10px 0 0; }
  .empty { color: #6B7085; text-align: center; padding: 40px 0; }
</style></head>
<body>
  <div class="top"><h1>Sandbox outbox</h1><p>Mails the sandbox would have sent, newest first${to ? ` · to ${escapeHtml(to)} · <a href="/sandbox/outbox${keyed('')}">show all</a>` : ''} · <a href="/sandbox/outbox.json${keyed(to ? `to=${encodeURIComponent(to)}` : '')}">JSON</a></p></div>
  <main>${items || '<p class="empty">No mail yet.</p>'}</main>
</body></html>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
  });
}
