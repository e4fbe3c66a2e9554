import Box from '@mui/material/Box';
import { cloneElement, useEffect, useId, useRef, useState, type ReactElement } from 'react';

const longPressMs = 500;
const shownAfterPressMs = 1500;

interface HintAtomProps {
  readonly text: string;
  /** The control the hint describes; it gets `aria-describedby` and the pointer handlers. */
  readonly children: ReactElement<Record<string, unknown>>;
}

/**
 * A small text bubble at the left of a control: on hover and focus, and after a long press on a touch screen, where
 * there is no hover. The text also describes the control to assistive technology.
 */
export function HintAtom({ text, children }: HintAtomProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const control = cloneElement(children, {
    'aria-describedby': id,
    onMouseEnter: () => setOpen(true),
    onMouseLeave: () => setOpen(false),
    onFocus: () => setOpen(true),
    onBlur: () => setOpen(false),
    onTouchStart: () => {
      clear();
      timer.current = setTimeout(() => {
        setOpen(true);
        timer.current = setTimeout(() => setOpen(false), shownAfterPressMs);
      }, longPressMs);
    },
    onTouchEnd: () => {
      if (!open) clear();
    },
  });
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      {control}
      <Box
        id={id}
        role="tooltip"
        sx={{
          position: 'absolute',
          right: 'calc(100% + 12px)',
          top: '50%',
          transform: 'translateY(-50%)',
          whiteSpace: 'nowrap',
          px: '8px',
          py: '4px',
          borderRadius: '4px',
          bgcolor: 'rgba(97, 97, 97, 0.92)',
          color: '#ffffff',
          fontSize: 14,
          textShadow: 'none',
          pointerEvents: 'none',
          opacity: open ? 1 : 0,
          transition: 'opacity 150ms ease',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
