import { createContext, useContext, useMemo, type ReactNode } from 'react';

export class LookupOutsideHolderError extends Error {
  constructor(holderName: string) {
    super(`${holderName}.of was called from a screen that is not below a ${holderName}`);
    this.name = 'LookupOutsideHolderError';
  }
}

export interface LookupHolderProps<T> {
  readonly value: T;
  readonly children?: ReactNode;
}

/**
 * A lookup holder: a provider for one long-lived object and `of`, the look-up that throws outside it.
 * Screens below re-render only when the holder gets a different object (React compares by identity).
 */
export function createLookupHolder<T>(holderName: string) {
  const HolderContext = createContext<{ readonly value: T } | null>(null);

  function LookupHolder({ value, children }: LookupHolderProps<T>) {
    const holder = useMemo(() => ({ value }), [value]);
    return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
  }
  LookupHolder.displayName = holderName;

  /** The held object; a hook, so call it where hooks may be called. */
  function useHeldObject(): T {
    const holder = useContext(HolderContext);
    if (!holder) throw new LookupOutsideHolderError(holderName);
    return holder.value;
  }

  return Object.assign(LookupHolder, { of: useHeldObject });
}
