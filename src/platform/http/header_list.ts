import type { HeaderList } from './http_client';

/** `base` with `extra` added after it; an extra header replaces a base header of the same name (any letter case). */
export function withExtraHeaders(base: HeaderList, extra: HeaderList): HeaderList {
  if (extra.length === 0) return base;
  const replaced = new Set(extra.map(([name]) => name.toLowerCase()));
  return [...base.filter(([name]) => !replaced.has(name.toLowerCase())), ...extra];
}
