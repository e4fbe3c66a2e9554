import { createElement, lazy, type ComponentType } from 'react';

/** The pages whose load failed, each with the way to start a fresh one. */
const failedLoads = new Set<() => void>();

/**
 * Lets every screen whose load failed try again at its next render. React keeps a failed load failed, which is what
 * lets the failure reach the screen's boundary: a fresh load made at once would be asked for at every render.
 */
export function retryFailedPages(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/** A screen loaded on first use, so the first screen of a running panel does not wait for it. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(reset);
          throw error;
        },
      ),
    );
  let current = fresh();
  const reset = () => {
    current = fresh();
  };
  return function LazyPage(props: P) {
    return createElement(current, props);
  };
}
