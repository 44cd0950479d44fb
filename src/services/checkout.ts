import type {
  AirtimeCheckoutBody,
  CableCheckoutBody,
  DataCheckoutBody,
  MeterCheckoutBody,
  ResultCheckCheckoutBody,
} from '@/domain/requests';
import { operation, type Client } from './client';
import { asSent, decode } from './decode';

export type { AirtimeCheckoutBody, CableCheckoutBody, DataCheckoutBody, MeterCheckoutBody, ResultCheckCheckoutBody };

const C = '/api/v1/agent/checkout';

// Every purchase carries the id made when the user confirmed it: the server answers a repeat
// of the same confirmation (a retried request, a double send) with the first answer and
// takes the money once.
const post = ({ api, bearer }: Client, path: string, body: object, idempotencyKey: string) =>
  api.post(`${C}/${path}`, body, bearer({ idempotencyKey }));

export const dataCheckout = operation(async (client, body: DataCheckoutBody, idempotencyKey: string) =>
  decode(await post(client, 'data', body, idempotencyKey), asSent),
);
export const airtimeCheckout = operation(async (client, body: AirtimeCheckoutBody, idempotencyKey: string) =>
  decode(await post(client, 'airtime', body, idempotencyKey), asSent),
);
export const meterCheckout = operation(async (client, body: MeterCheckoutBody, idempotencyKey: string) =>
  decode(await post(client, 'electricity', body, idempotencyKey), asSent),
);
export const cableCheckout = operation(async (client, body: CableCheckoutBody, idempotencyKey: string) =>
  decode(await post(client, 'cable', body, idempotencyKey), asSent),
);
export const resultCheckCheckout = operation(async (client, body: ResultCheckCheckoutBody, idempotencyKey: string) =>
  decode(await post(client, 'result_check', body, idempotencyKey), asSent),
);
