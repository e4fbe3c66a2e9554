/*
 * Wraps content in a scrolling box and turns a downward drag from its top into a refresh request.
 * Touch events and mouse or pen pointer events feed the same three steps: begin records where the
 * drag started, follow turns movement into a pull distance, and end decides whether to call
 * onRefresh and then resets. The start position sits in a ref because it draws nothing, while the
 * pull distance is state because it moves the indicator and the content. The caller owns the
 * refreshing flag.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type TouchEvent } from 'react';
import { progressThickness } from '../atoms/busy_look';

/** How far a list must be pulled down from its top to refresh. */
export const pullToRefreshDistance = 80;
const indicatorSize = 36;

interface PullToRefreshMoleculeProps {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  readonly children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top. Touch is followed through touch
 * events, which keep coming while the browser pans; a mouse or pen through pointer events.
 */
export function PullToRefreshMolecule({ onRefresh, refreshing, children }: PullToRefreshMoleculeProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The clientY where the drag began, or null while no pull is being followed.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // A mouse released after a pull must not also tap the card under it.
  const swallowClick = useRef(false);

  const begin = (y: number) => {
    // A drag that begins with the list scrolled down stores null, so follow and end ignore the
    // whole gesture and it stays an ordinary scroll.
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    // Dragging above the starting point counts as no pull, not a negative one.
    setPull(Math.max(0, y - start.current));
  };
  const end = (byPointer: boolean) => {
    // Released at 79 pixels nothing happens, at 80 the refresh is requested; a pull during a
    // running refresh does not start another.
    if (start.current !== null && pull >= pullToRefreshDistance && !refreshing) onRefresh();
    // Up to 8 pixels of mouse movement still counts as a click. This reads pull before the reset
    // below.
    swallowClick.current = byPointer && pull > 8;
    start.current = null;
    setPull(0);
  };

  // The drawing stops at 100 pixels (80 * 1.25) however far the drag goes: a pull of 150 puts the
  // indicator at 100 - 36 = 64 and shifts the content by 50.
  const shownPull = Math.min(pull, pullToRefreshDistance * 1.25);
  const indicatorShown = refreshing || pull > 0;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={() => end(false)}
      onTouchCancel={() => end(false)}
      onPointerDown={(event: ReactPointerEvent) => {
        // Clears a flag left over from a pull that no click followed, which would otherwise
        // swallow the next real tap.
        swallowClick.current = false;
        // Touch also raises pointer events; without this check one finger drag would be handled
        // twice.
        if (event.pointerType === 'touch') return;
        begin(event.clientY);
      }}
      onPointerMove={(event: ReactPointerEvent) => {
        // A mouse moves without a button held too, and such hovering must not pull.
        if (event.pointerType !== 'touch' && event.buttons !== 0) follow(event.clientY);
      }}
      onPointerUp={(event: ReactPointerEvent) => {
        if (event.pointerType !== 'touch') end(true);
      }}
      onPointerLeave={(event: ReactPointerEvent) => {
        // A mouse that leaves the box ends the pull as a release would, including the refresh if
        // it went far enough.
        if (event.pointerType !== 'touch' && start.current !== null) end(false);
      }}
      onClickCapture={(event) => {
        // Runs in the capture phase, so the click is stopped before it reaches the children.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {indicatorShown && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: refreshing ? 16 : Math.max(0, shownPull - indicatorSize),
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 3, p: '6px', display: 'flex' }}>
            <CircularProgress
              size={indicatorSize - 12}
              thickness={progressThickness(indicatorSize - 12, 2.5)}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / pullToRefreshDistance) * 100)}
              aria-label={refreshing ? 'Refreshing' : undefined}
            />
          </Box>
        </Box>
      )}
      <Box
        sx={{
          minHeight: '100%',
          transform: pull > 0 ? `translateY(${shownPull / 2}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
