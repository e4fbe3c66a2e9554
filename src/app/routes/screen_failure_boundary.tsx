import { Box, Typography } from '@mui/material';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { ConnectivityWidget } from '../../inherited_widgets/connectivity_widget';
import { appTexts } from '../../utils/app_texts';
import { Logger } from '../../utils/logger';

const logger = new Logger('AppLogger');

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

function FailedScreen({ onRetry }: { readonly onRetry: () => void }) {
  const monitor = ConnectivityWidget.of();
  // A screen that failed to load usually did so for want of a network: try again once it is back.
  useEffect(() => monitor.onConnectivityChanged((result) => result !== 'none' && onRetry()), [monitor, onRetry]);
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="headlineMedium">{appTexts.oopsSomethingWentWrong}</Typography>
    </Box>
  );
}

/** A screen that fails to load or to render says so, instead of taking the whole panel down with it. */
export function ScreenFailureBoundary({ children }: { readonly children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  const [retry] = useState(() => () => setAttempt((value) => value + 1));
  return (
    <FailureCatcher key={attempt} fallback={<FailedScreen onRetry={retry} />}>
      {children}
    </FailureCatcher>
  );
}
