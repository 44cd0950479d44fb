import * as z from 'zod/mini';

/** A refusal meant for the user: its message is shown by the app as is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string, data: unknown = null) => new ApiError(400, message, data);
export const notFound = (message: string) => new ApiError(404, message);

/**
 * Validates input with a schema and turns the first problem into a sentence.
 * Only the first issue is reported because the app shows one line per failure.
 */
export function parseInput<S extends z.ZodMiniType>(schema: S, value: unknown): z.output<S> {
  const result = z.safeParse(schema, value ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const message = issue?.message && !issue.message.startsWith('Invalid input') ? issue.message : 'The request is not valid';
  throw badRequest(message);
}
