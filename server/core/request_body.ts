import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { z } from 'zod';
import { HttpError, errorReply } from './http_errors';

export const MAX_BODY_BYTES = 64 * 1024;

const tooLarge = (c: Context): Response =>
  errorReply(c, 413, `The request body is larger than ${MAX_BODY_BYTES} bytes.`);

/**
 * Refuses a larger body with 413 before anything reads it. A declared length is judged from the header alone: once
 * the body has been opened as a stream, the unread rest can no longer be drained, and the connection the client
 * keeps for its next request would be closed under it.
 */
export function jsonBodyLimit(): MiddlewareHandler {
  const limit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge });
  return async (c, next) => {
    const declared = c.req.header('Content-Length');
    if (declared !== undefined && c.req.header('Transfer-Encoding') === undefined) {
      const length = Number(declared);
      if (Number.isFinite(length) && length > MAX_BODY_BYTES) return tooLarge(c);
    }
    return limit(c, next);
  };
}

/** Reads the body as JSON and checks it against the schema; anything else is a 400 with a readable reason. */
export async function readJsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const text = await c.req.text();
  if (text.trim() === '') throw new HttpError(400, 'The request body is empty; a JSON body is required.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpError(400, describeIssue(parsed.error));
  return parsed.data;
}

function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (issue === undefined) return 'The request body is not valid.';
  const where = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'The body';
  return `${where}: ${issue.message}`;
}
