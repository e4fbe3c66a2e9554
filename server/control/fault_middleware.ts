import type { MiddlewareHandler } from 'hono';
import type { ApiEnv } from '../auth/caller';
import { JSON_CONTENT_TYPE } from '../core/http_errors';
import type { ServerContext } from '../core/server_context';

/**
 * Waits `ms`, or less when the caller hangs up meanwhile (its time-out, or the server closing); true when it waited
 * it all. A delay must not outlive its caller: it would hold the process open and then serve a closed database.
 */
function waitForCaller(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', gone);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', gone, { once: true });
  });
}

/** Records each API call and, when the control interface is on, plays the failure asked for it. */
export function faultMiddleware(ctx: ServerContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const apiPath = url.pathname.replace(/^\/api\//, '');
    const entry = ctx.recorder.recordRequest(c.req.method, url, c.req.raw.headers, await c.req.text(), ctx.clock.now());
    const fault = ctx.controlEnabled ? ctx.faults.take(c.req.method, apiPath) : null;
    if (fault !== null) {
      entry.fault = `#${fault.id}`;
      const callerGone = fault.delayMs ? !(await waitForCaller(fault.delayMs, c.req.raw.signal)) : false;
      if (callerGone || fault.drop === true) {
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
