import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SettingsController } from '../settings/settings_controller';

/** How long the background may load before the loading page stops waiting for it. */
export const backgroundLoadTimeoutMs = 20_000;

type LoadState = 'loading' | 'loaded' | 'failed';

interface BackgroundPanelMoleculeProps {
  readonly settingsController: SettingsController;
}

/**
 * The organisation's background over the theme's background colour. Key it by the background path:
 * its timer and its reports belong to one path.
 */
export function BackgroundPanelMolecule({ settingsController }: BackgroundPanelMoleculeProps) {
  const path = settingsController.panelBackgroundPath?.trim() ? settingsController.panelBackgroundPath : null;
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const image = useRef<HTMLImageElement>(null);
  const arrivedDecoded = useRef(false);
  const mounted = useRef(true);

  // Reported after the frame of the event, never while rendering it.
  const report = useCallback(
    (success: boolean) => {
      setTimeout(() => {
        if (mounted.current) void settingsController.isImageLoadSuccess(success);
      }, 0);
    },
    [settingsController],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (path === null) return undefined;
    const timer = setTimeout(() => report(false), backgroundLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [path, report]);

  useEffect(() => {
    const element = image.current;
    if (element && element.complete && element.naturalWidth > 0) {
      arrivedDecoded.current = true;
      setLoadState('loaded');
      report(false);
    }
  }, [report]);

  const onLoad = () => {
    setLoadState('loaded');
    // The browser reports no byte counts: a loaded image counts as fully received.
    if (!arrivedDecoded.current) report(true);
  };
  const onError = () => {
    setLoadState('failed');
    report(true);
  };

  return (
    <Box data-testid="background-panel" sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default' }}>
      {path !== null && loadState !== 'failed' && (
        <img
          ref={image}
          src={path}
          alt=""
          onLoad={onLoad}
          onError={onError}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            // 'inherit', not 'visible': a covered page hides everything in it.
            visibility: loadState === 'loaded' ? 'inherit' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
