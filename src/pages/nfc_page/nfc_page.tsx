/**
 * Asks a person at the panel to present an NFC card, checks with the server whose card it is, carries out the
 * action in that person's name and puts the result page in its place.
 *
 * Inputs (`NFCPageInputs`, given as props or as the arguments of the route "nfc-page"; all optional):
 *   readerMode                        true: the host's NFC reader; otherwise a keyboard-wedge reader
 *   action                            Book, Extend, End or CheckIn; none: nothing is carried out
 *   booking, duration, untilTime      what the action needs (a booking to act on, a length to book or extend)
 *   timeZone, uiParams                the space's zone; the size-class measures (reading animation step)
 *   backCallback                      the person left without a result (Cancel, the time-out, a failure closed)
 *   doneCallback(booked, refresh)     a success was closed: (true, false) after a booking, else (false, false)
 * Open with `navigator.pushNamed(RouteNames.nfcPage, inputs)` (or push it with its props) above the status screen.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { useNavigator, useRoute } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { OfflineCacheWidget } from '../../inherited_widgets/offline_cache_widget';
import { legibleTextShadow } from '../../atoms/legible_text';
import { useActionGate } from '../../inherited_widgets/use_action_gate';
import { DeviceType } from '../../models/enums/device_type';
import { hostBridge } from '../../platform/host/install_host_bridge';
import { AppLifecycleObserver, type HostLifecycleSource } from '../../platform/lifecycle/app_lifecycle_observer';
import { BookingService } from '../../services/booking_service';
import { nfcServiceOfRun, type NFCService } from '../../services/nfc_service';
import { SpaceServiceHelper } from '../../services/space_service';
import { useDeviceType } from '../../theming/use_device_type';
import { appTexts } from '../../utils/app_texts';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { NFCButton } from '../nfc_response_page/nfc_button';
import { useTimeoutPage } from '../timeout_page/timeout_page';
import { CrossFadeText } from './cross_fade_text';
import { runNFCAction } from './nfc_actions';
import { readNFCPageInputs, type NFCPageInputs } from './nfc_page_inputs';
import { NFCPageModel } from './nfc_page_model';
import { nfcTexts } from './nfc_texts';
import { NFCWaveIcon } from './nfc_wave_icon';

const hostLifecycle: HostLifecycleSource = (listener) => hostBridge().onLifecycle(listener);

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

export interface NFCPageProps {
  readonly inputs?: NFCPageInputs;
  /** The run's reader service unless a test gives another. */
  readonly nfcService?: NFCService;
}

export function NFCPage(props: NFCPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useMessenger();
  const apiClient = ApiClientWidget.of();
  const settingsController = ApplicationSettings.of();
  const offlineCache = OfflineCacheWidget.of();
  const gate = useActionGate();
  const deviceType = useDeviceType();
  const [inputs] = useState(() => props.inputs ?? readNFCPageInputs(route.entry.arguments));
  const latestRoute = useRef(route);
  useEffect(() => {
    latestRoute.current = route;
  });
  const timeout = useTimeoutPage({
    restartOnTouch: false,
    onAutoBack: () => {
      messenger.show(nfcTexts.presentNfcTimeout, { centred: true });
      inputs.backCallback?.();
    },
  });
  const key = route.entry.key;
  const [model] = useState(() => {
    const service = props.nfcService ?? nfcServiceOfRun();
    const action = inputs.action ?? null;
    return new NFCPageModel({
      readerMode: inputs.readerMode === true,
      request:
        action === null
          ? null
          : {
              action,
              booking: inputs.booking ?? null,
              duration: inputs.duration ?? null,
              untilTime: inputs.untilTime ?? null,
              timeZone: inputs.timeZone ?? null,
            },
      backCallback: inputs.backCallback ?? null,
      doneCallback: inputs.doneCallback ?? null,
      host: {
        isShown: () => navigator.entries.some((entry) => entry.key === key),
        isOnTop: () => navigator.top?.key === key,
        showResult: (result) => void latestRoute.current.replaceWith(RouteNames.nfcResponsePage, result),
        close: () => void latestRoute.current.close(),
      },
      reader: {
        startSession: (callback) => service.startSession(callback),
        stopSession: () => service.stopSession(),
        enableForeground: () => service.enableForeground(),
        disableForeground: () => service.disableForeground(),
        verifyNFCCard: (cardId) => service.verifyNFCCard(cardId, apiClient),
      },
      checkConnection: async () =>
        (await gate.run(() => undefined, { checkConnectivity: true, guard: false })) !== 'offline',
      runAction: (request, email, rfid) =>
        runNFCAction(request, email, rfid, {
          settings: settingsController,
          spaceService: (type) => SpaceServiceHelper.getService(type, apiClient),
          bookingService: new BookingService(apiClient),
          offlineCache,
        }),
      timeout,
      lifecycle:
        typeof document === 'undefined'
          ? null
          : (listener) => {
              const observer = new AppLifecycleObserver(listener, document, hostLifecycle);
              return () => observer.dispose();
            },
      stepMs: inputs.uiParams?.nfcReadingStepDuration ?? DeviceHelper.uiParams(deviceType).nfcReadingStepDuration,
    });
  });
  const { message, animationStep } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // A wedge reader types wherever the focus is: the page takes the keys of the whole document while it is on top.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Typing into a field is a person at a keyboard, not a reader.
      if (event.defaultPrevented || isEditable(event.target)) return;
      if (model.onKeyDown(event)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [model]);

  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (route.isCurrent) root.current?.focus({ preventScroll: true });
  }, [route.isCurrent]);

  const theme = useTheme();
  const small = deviceType === DeviceType.smallDevice;
  const fontSize = DeviceHelper.uiParams(deviceType).nfcMessageFontSize;
  return (
    <Box
      ref={root}
      tabIndex={-1}
      data-testid="nfc-page"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        outline: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        py: '16px',
      }}
    >
      <NFCWaveIcon step={animationStep} small={small} />
      <Box sx={{ height: '6vh', flexShrink: 0 }} />
      <CrossFadeText
        text={message}
        reserve={animationStep > 0 ? nfcTexts.readingData(4) : undefined}
        sx={{ fontSize, textShadow: legibleTextShadow(theme) }}
      />
      <Box sx={{ height: '12.5vh', flexShrink: 0 }} />
      <NFCButton text={appTexts.cancel} onTap={() => model.cancel()} />
    </Box>
  );
}
