import { lazy, type ComponentType } from 'react';

/** A screen loaded on first use, so the first screen of a running panel does not wait for it. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy<ComponentType<P>>(async () => ({ default: await load() }));
}
