import { memo, useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenFailureBoundary } from '../routes/screen_failure_boundary';
import type { AppNavigator, AppRouteEntry } from './app_navigator';
import { closeFailedPage, NavigatorContext, RouteContext, routeState } from './navigation_context';

export type NamedRouteRenderer = (entry: AppRouteEntry) => ReactNode;

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  readonly renderNamedRoute: NamedRouteRenderer;
}

/** Every page of the stack stays mounted; only the top one is visible and takes input. */
export function NavigatorView({ navigator, renderNamedRoute }: NavigatorViewProps) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const entries = navigator.entries;
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <PageSlot
          key={entry.key}
          navigator={navigator}
          entry={entry}
          isCurrent={index === entries.length - 1}
          renderNamedRoute={renderNamedRoute}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface PageSlotProps {
  readonly navigator: AppNavigator;
  readonly entry: AppRouteEntry;
  readonly isCurrent: boolean;
  readonly renderNamedRoute: NamedRouteRenderer;
}

// Chromium 87 has no `inert`: a covered page is hidden (so nothing in it can take focus) and lets pointers through.
const PageSlot = memo(function PageSlot({ navigator, entry, isCurrent, renderNamedRoute }: PageSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const route = useMemo(() => routeState(navigator, entry, isCurrent), [navigator, entry, isCurrent]);
  const close = useCallback(() => closeFailedPage(navigator, entry.key), [navigator, entry.key]);

  useEffect(() => {
    if (isCurrent) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && slot.current?.contains(focused)) focused.blur();
  }, [isCurrent]);

  return (
    <div
      ref={slot}
      data-route={entry.name ?? undefined}
      aria-hidden={isCurrent ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: isCurrent ? 'visible' : 'hidden',
        pointerEvents: isCurrent ? 'auto' : 'none',
      }}
    >
      <RouteContext.Provider value={route}>
        {entry.content ? (
          <ScreenFailureBoundary onClose={close}>
            <PushedPage build={entry.content} />
          </ScreenFailureBoundary>
        ) : (
          renderNamedRoute(entry)
        )}
      </RouteContext.Provider>
    </div>
  );
});

// Built inside the boundary, so a builder that throws is caught like a page that throws while rendering.
function PushedPage({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}
