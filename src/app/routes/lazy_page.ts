import { createElement, lazy, type ComponentType } from 'react';

/**
 * A screen loaded on first use, so the first screen of a running panel does not wait for it.
 * React keeps a failed load failed, so after a failure the next render starts a fresh one.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  let current = fresh();
  return function LazyPage(props: P) {
    return createElement(current, props);
  };
}
