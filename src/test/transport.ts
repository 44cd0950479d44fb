import { TimeoutError } from 'ky';

import type { Api } from '@/services/api';

export type Seen = { method: string; url: string; headers: Record<string, string>; params?: unknown; body?: unknown };
export type Reply = { status: number; body?: unknown } | { fail: 'offline' | 'timeout' };
type Handler = (req: Seen) => Reply | Promise<Reply>;

/** A header's name as the app writes it ("content-type" becomes "Content-Type"). */
const headerName = (name: string) => name.replace(/(^|-)([a-z])/g, (_, dash: string, c: string) => dash + c.toUpperCase());

/** Statuses whose answers carry no body by the rules of HTTP. */
const NO_BODY = new Set([204, 205, 304]);

/**
 * Swaps the client's transport for a programmable one, so a test says what the server
 * answers (a status and body, no body, no connection, a time-out) and reads what was sent:
 * the method, the path, the headers, the query as sent (its values as text) and the JSON body.
 */
export function stubTransport(api: Api, handler: Handler) {
  const seen: Seen[] = [];
  api.transport.fetch = async (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const address = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[headerName(name)] = value;
    });
    const text = request.body ? await request.text() : '';
    const req: Seen = {
      method: request.method,
      url: address.pathname,
      headers,
      params: Object.fromEntries(address.searchParams),
      body: text ? JSON.parse(text) : undefined,
    };
    seen.push(req);
    const reply = await handler(req);
    if ('fail' in reply) {
      // What the client meets when its time runs out, and what fetch throws with no connection.
      if (reply.fail === 'timeout') throw new TimeoutError(request);
      throw new TypeError('Network request failed');
    }
    const body = reply.body === undefined || NO_BODY.has(reply.status) ? null : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status, headers: body ? { 'Content-Type': 'application/json' } : {} });
  };
  return { seen };
}
