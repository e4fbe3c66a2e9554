/*
 * Offers a button that asks the device service to close the app, and shows a message when the
 * service answers that it did not.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { LabelAtom } from '../atoms/label_atom';
import { useMessenger } from '../app/messenger/messenger_context';
import { DeviceWidget } from '../inherited_widgets/device_widget';
import { ButtonMolecule } from '../molecules/button_molecule';
import { appTexts } from '../utils/app_texts';

/** "Go to settings": hands the screen to the device's own settings. */
export function PanelHelpersOrganism() {
  const deviceService = DeviceWidget.of();
  const messenger = useMessenger();
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap at once, whereas the busy state only changes with the next render;
  // the state is there to draw the loading look.
  const busyNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goToSettings = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const opened = await deviceService.closeApp();
      if (!opened && mounted.current) messenger.show(appTexts.failedToUnpinTheApp, { centred: true });
    } finally {
      // Released in finally, so the button works again even when closeApp throws.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Box>
      <LabelAtom text={appTexts.panelHelpers} />
      <Box sx={{ height: 16 }} />
      <ButtonMolecule text={appTexts.goToSettings} onPressed={() => void goToSettings()} enabled loading={busy} />
    </Box>
  );
}
