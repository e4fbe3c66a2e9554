/**
 * The confirmation before ending the current booking.
 *
 * Props:
 *   title, message        "End Booking", "Are you sure you want to end the booking now?"
 *   confirmText           "Yes": runs `action`
 *   declineText           "No": closes the page
 *   failureText           "Failed to end booking": shown when `action` throws
 *   booking, timeZone     for the action's use; not read by the page
 *   action                () => Promise<void>: does the server call and reports its own failures
 *   onBookingComplete?    for the action's use; not read by the page
 * Open with `navigator.push(() => <BookingActionPage {...props} />)`; the push settles without a result when the
 * page closes, whichever way.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { useRoute, useWillPop } from '../../app/navigation/navigation_context';
import { useActionGate } from '../../inherited_widgets/use_action_gate';
import type { Booking } from '../../models/booking';
import { DeviceType } from '../../models/enums/device_type';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { BigButtonMolecule } from '../../molecules/big_button_molecule';
import { useDeviceType } from '../../theming/use_device_type';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { useTimeoutPage } from '../timeout_page/timeout_page';

export interface BookingActionPageProps {
  readonly title: string;
  readonly message: string;
  readonly confirmText: string;
  readonly declineText: string;
  readonly failureText: string;
  readonly booking: Booking | null;
  readonly timeZone: TimeZoneInfo | null;
  readonly action: () => Promise<void>;
  readonly onBookingComplete?: (booked: boolean, refresh: boolean) => void;
}

export function BookingActionPage(props: BookingActionPageProps) {
  const { title, message, confirmText, declineText, failureText, action } = props;
  const route = useRoute();
  const messenger = useMessenger();
  const gate = useActionGate();
  const timeout = useTimeoutPage({ restartOnTouch: true });
  // The size class at first use; the buttons always take the large measures.
  const currentType = useDeviceType();
  const [deviceType] = useState(currentType);
  const params = DeviceHelper.uiParams(deviceType);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useWillPop(() => !busyNow.current);

  const decline = () => {
    if (!busyNow.current) route.close();
  };

  const confirm = () => {
    if (busyNow.current) return;
    void gate.run(
      async () => {
        if (busyNow.current || !mounted.current) return;
        timeout.stopTimer();
        busyNow.current = true;
        setBusy(true);
        try {
          await action();
        } catch {
          if (!mounted.current) return;
          messenger.show(failureText, { centred: true });
        }
        busyNow.current = false;
        if (!mounted.current) return;
        setBusy(false);
        route.close();
      },
      { checkConnectivity: true, guard: false },
    );
  };

  const small = deviceType === DeviceType.smallDevice;
  const messageBlock = (
    <Box sx={{ textAlign: 'center' }}>
      <Typography
        variant="displayMedium"
        component="h1"
        sx={{ fontSize: params.bookingActionTitleFontSize, fontWeight: 600, m: 0 }}
      >
        {title}
      </Typography>
      <Typography
        variant="headlineMedium"
        sx={{ fontSize: params.bookingActionTextFontSize, mt: `${params.bookingActionTextGap}px` }}
      >
        {message}
      </Typography>
    </Box>
  );
  const buttons = (
    <Box sx={{ display: 'flex', gap: '9px', '& > *': { flex: 1 } }}>
      <BigButtonMolecule
        text={declineText}
        onPressed={decline}
        enabled={!busy}
        loading={false}
        outlined
        deviceType={DeviceType.largeDevice}
      />
      <BigButtonMolecule
        text={confirmText}
        onPressed={confirm}
        enabled
        loading={busy}
        outlined={false}
        deviceType={DeviceType.largeDevice}
      />
    </Box>
  );

  return timeout.showActivityMonitor(
    <Box
      data-testid="booking-action-page"
      sx={{ position: 'absolute', inset: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {small ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '16px', pb: '16px' }}>
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{messageBlock}</Box>
          {buttons}
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px' }}>
          <Box sx={{ width: params.bookingActionWidth, maxWidth: '100%' }}>
            {messageBlock}
            <Box sx={{ mt: `${params.bookingActionButtonsGap}px` }}>{buttons}</Box>
          </Box>
        </Box>
      )}
    </Box>,
  );
}
