import { Box, Typography } from '@mui/material';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { ConnectivityWidget } from '../../inherited_widgets/connectivity_widget';
import { appTexts } from '../../utils/app_texts';
import { Logger } from '../../utils/logger';
import { retryFailedPages } from './lazy_page';

const logger = new Logger('AppLogger');

/** A failed page that can close goes after this long without a touch, as the pages above the status screen do. */
export const failedPageCloseDelayMs = 20_000;

interface CatcherProps {
  readonly children: ReactNode;
  readonly fallback: ReactNode;
}

class FailureCatcher extends Component<CatcherProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.severe('Error showing a screen', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

interface FailedScreenProps {
  readonly onRetry: () => void;
  readonly onClose: (() => boolean) | undefined;
}

function FailedScreen({ onRetry, onClose }: FailedScreenProps) {
  const monitor = ConnectivityWidget.of();
  // A screen that failed to load usually did so for want of a network: try again once it is back.
  useEffect(() => monitor.onConnectivityChanged((result) => result !== 'none' && onRetry()), [monitor, onRetry]);
  // A page that can close never stays a dead end, touched or not.
  useEffect(() => {
    if (!onClose) return;
    const timer = setTimeout(onClose, failedPageCloseDelayMs);
    return () => clearTimeout(timer);
  }, [onClose]);
  const onTap = () => {
    if (!onClose?.()) onRetry();
  };
  return (
    <Box
      onClick={onTap}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      <Typography variant="headlineMedium" color="text.primary">
        {appTexts.oopsSomethingWentWrong}
      </Typography>
    </Box>
  );
}

interface ScreenFailureBoundaryProps {
  readonly children: ReactNode;
  /**
   * Closes the failed page, true when it went: a tap or 20 s without one gives way to the page below. Without it, or
   * when the page cannot go (the bottom one), a tap tries the screen again.
   */
  readonly onClose?: () => boolean;
}

/**
 * A screen that fails to load or to render says so over its background, instead of taking the whole panel (and the
 * pages below it) down with it.
 */
export function ScreenFailureBoundary({ children, onClose }: ScreenFailureBoundaryProps) {
  const [attempt, setAttempt] = useState(0);
  const [retry] = useState(() => () => {
    retryFailedPages();
    setAttempt((value) => value + 1);
  });
  return (
    <FailureCatcher key={attempt} fallback={<FailedScreen onRetry={retry} onClose={onClose} />}>
      {children}
    </FailureCatcher>
  );
}
