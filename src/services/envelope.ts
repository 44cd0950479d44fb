// The server's envelope is `{ message, data }`; these read it without trusting its shape.

import { isRecord } from '@/utils/isRecord';

/** The envelope's `message`, when the answer has a body that carries one. */
export function bodyMessage(res: { data: unknown }): string | undefined {
  const d = res.data;
  return isRecord(d) && typeof d.message === 'string' ? d.message : undefined;
}

/** The envelope's `data`, or undefined when the body has none. */
export function payloadOf(res: { data: unknown }): unknown {
  const d = res.data;
  return isRecord(d) && 'data' in d ? d.data : undefined;
}
