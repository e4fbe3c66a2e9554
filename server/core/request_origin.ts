import type { Context } from 'hono';

const HOST_PATTERN = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]{1,253})(:\d{1,5})?$/;

/** "http://host:port" as the request reached the server; a malformed Host falls back to the address served on. */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('Host');
  const scheme = url.protocol === 'https:' ? 'https' : 'http';
  return host !== undefined && HOST_PATTERN.test(host) ? `${scheme}://${host}` : `${scheme}://${url.host}`;
}
