import type { MiddlewareHandler } from 'hono';
import type { ApiEnv } from '../auth/caller';
import { JSON_CONTENT_TYPE } from '../core/http_errors';
import type { ServerContext } from '../core/server_context';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Records each API call and, when the control interface is on, plays the failure asked for it. */
export function faultMiddleware(ctx: ServerContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const apiPath = url.pathname.replace(/^\/api\//, '');
    const entry = ctx.recorder.recordRequest(c.req.method, url, c.req.raw.headers, await c.req.text(), ctx.clock.now());
    const fault = ctx.controlEnabled ? ctx.faults.take(c.req.method, apiPath) : null;
    if (fault !== null) {
      entry.fault = `#${fault.id}`;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop === true) {
        c.env?.incoming?.socket.destroy();
        entry.status = 0;
        return c.body(null, 502);
      }
      if (fault.status !== null && fault.status !== undefined) {
        entry.status = fault.status;
        const contentType =
          fault.contentType ??
          (fault.bodyText === undefined || fault.bodyText === null ? JSON_CONTENT_TYPE : 'text/plain; charset=utf-8');
        const body =
          fault.bodyText ??
          JSON.stringify(fault.body === undefined ? { errorMessage: 'Injected failure' } : fault.body);
        return new Response(fault.status === 204 || fault.status === 304 ? null : body, {
          status: fault.status,
          headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' },
        });
      }
    }
    await next();
    entry.status = c.res.status;
    return undefined;
  };
}
