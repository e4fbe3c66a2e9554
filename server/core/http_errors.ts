import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A refusal with a status and a text a person can read; the API turns it into {"errorMessage": ...}. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function jsonReply(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(body), status, { 'Content-Type': JSON_CONTENT_TYPE, 'Cache-Control': 'no-store' });
}

export function errorReply(c: Context, status: ContentfulStatusCode, message: string): Response {
  return jsonReply(c, { errorMessage: message }, status);
}
