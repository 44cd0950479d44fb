import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import type { Api } from '../services/api';

export type Seen = { method: string; url: string; headers: Record<string, string>; params?: unknown; body?: unknown };
export type Reply = { status: number; body?: unknown } | { fail: 'offline' | 'timeout' };
type Handler = (req: Seen) => Reply | Promise<Reply>;

/**
 * Swaps the client's transport for a programmable one, so a test says what the server
 * answers (a status and body, no body, no connection, a time-out) and reads what was sent.
 */
export function stubTransport(api: Api, handler: Handler) {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    const h = AxiosHeaders.from(config.headers as never).toJSON() as Record<string, unknown>;
    for (const [k, v] of Object.entries(h)) if (typeof v === 'string') headers[k] = v;
    const req: Seen = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      params: config.params,
      body: typeof config.data === 'string' && config.data ? JSON.parse(config.data) : config.data,
    };
    seen.push(req);
    const reply = await handler(req);
    if ('fail' in reply) {
      if (reply.fail === 'timeout') throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config);
      throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    }
    const response = {
      data: reply.body === undefined ? '' : reply.body,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      null,
      response as never,
    );
  };
  api.sauce.axiosInstance.defaults.adapter = adapter;
  return { seen };
}
