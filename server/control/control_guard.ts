import type { MiddlewareHandler } from 'hono';
import type { ApiEnv } from '../auth/caller';
import { HttpError } from '../core/http_errors';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The control interface changes anything without a sign-in, so it answers only this machine, and only JSON
 * writes: a web page elsewhere can neither reach it nor send it a plain form.
 */
export function controlGuard(): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const peer = c.env?.incoming?.socket.remoteAddress;
    if (peer !== undefined && !LOOPBACK.test(peer))
      throw new HttpError(403, 'The control interface answers only local callers.');
    const writes = ['POST', 'PUT', 'PATCH'].includes(c.req.method);
    if (writes && !(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('application/json')) {
      throw new HttpError(415, 'Control calls take a JSON body (Content-Type: application/json).');
    }
    await next();
  };
}
