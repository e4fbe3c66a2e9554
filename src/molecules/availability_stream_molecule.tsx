import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AllRoomData } from '../models/all_room_data';
import { ConnectivityWidget } from '../inherited_widgets/connectivity_widget';
import type { ApiClient } from '../platform/http/api_client';
import { hostBridge } from '../platform/host/install_host_bridge';
import {
  AvailabilityStreamService,
  spaceTypeOf,
  type AvailabilityStreamOptions,
} from '../services/availability_stream_service';
import {
  AppLifecycleObserver,
  type HostLifecycleSource,
  type LifecyclePage,
} from '../platform/lifecycle/app_lifecycle_observer';
import { PresencePingRhythm, type PresencePing } from '../services/availability_status/presence_ping_rhythm';
import { MeetingPanelService } from '../services/meeting_panel_service';
import type { SettingsController } from '../settings/settings_controller';
import { useDeviceType } from '../theming/use_device_type';
import { Logger } from '../utils/logger';

const logger = new Logger('AvailabilityStreamServiceLogger');
const hostLifecycle: HostLifecycleSource = (listener) => hostBridge().onLifecycle(listener);

export interface AvailabilityStreamMoleculeProps {
  /** Read once, when the molecule starts, like the stored space's type. */
  readonly spaceId: number;
  readonly organisationId: number;
  readonly networkController: PresencePing;
  readonly apiClient: ApiClient;
  readonly settingsController: SettingsController;
  /** The page's builder, given each value the loop publishes. */
  readonly onRoomData: (data: AllRoomData) => void;
  /** Each new value starts a new loop at once, ending the old one (the page rebuilt after an action). */
  readonly loopRequest: number;
  readonly children?: ReactNode;
  /** The host's lifecycle reports; the bridge of the run unless a test gives another. */
  readonly lifecycleSource?: HostLifecycleSource | null;
  readonly lifecyclePage?: LifecyclePage;
  readonly streamOptions?: AvailabilityStreamOptions;
}

/**
 * Owns the polling loop and the presence ping for the availability page. Give it a new React key for a complete
 * restart (nightly, refresh); a new `loopRequest` restarts only the loop.
 */
export function AvailabilityStreamMolecule(props: AvailabilityStreamMoleculeProps) {
  const { networkController, apiClient, settingsController, loopRequest } = props;
  const { lifecycleSource = hostLifecycle, lifecyclePage, streamOptions } = props;
  const [meetingPanelService] = useState(() => new MeetingPanelService(apiClient));
  // Fixed for one instance: a sign-out empties the settings while the page is still shown, and must not start a
  // loop or a ping for no space. A new key takes the current values.
  const [{ spaceId, organisationId, spaceType, pingSpaceId }] = useState(() => ({
    spaceId: props.spaceId,
    organisationId: props.organisationId,
    spaceType: spaceTypeOf(settingsController.space),
    pingSpaceId: settingsController.space?.id ?? 0,
  }));
  const connectivity = ConnectivityWidget.of();
  const deviceType = useDeviceType();
  const onRoomData = useRef(props.onRoomData);
  useEffect(() => {
    onRoomData.current = props.onRoomData;
  });

  useEffect(() => {
    const rhythm = new PresencePingRhythm(networkController, pingSpaceId, spaceType);
    const page = lifecyclePage ?? (typeof document === 'undefined' ? null : document);
    const observer = page
      ? new AppLifecycleObserver((state) => rhythm.onLifecycle(state), page, lifecycleSource)
      : null;
    void rhythm.setUpOpenPing();
    const stopConnectivity = connectivity.onConnectivityChanged((result) => rhythm.onConnectivity(result));
    return () => {
      observer?.dispose();
      stopConnectivity();
      rhythm.dispose();
    };
  }, [networkController, pingSpaceId, spaceType, connectivity, lifecycleSource, lifecyclePage]);

  useEffect(() => {
    const service = new AvailabilityStreamService(streamOptions);
    const abort = new AbortController();
    const values = service.streamRoomData(
      meetingPanelService,
      settingsController,
      spaceId,
      organisationId,
      spaceType,
      deviceType,
      abort.signal,
    );
    void (async () => {
      for await (const data of values) {
        try {
          onRoomData.current(data);
        } catch (error) {
          // The page's fault must not end the loop: the next value may build fine.
          logger.severe('Error polling for room data', error);
        }
      }
    })().catch((error: unknown) => logger.severe('Error polling for room data', error));
    return () => {
      service.stopped = true;
      abort.abort();
    };
  }, [
    loopRequest,
    meetingPanelService,
    settingsController,
    spaceId,
    organisationId,
    spaceType,
    deviceType,
    streamOptions,
  ]);

  return <>{props.children}</>;
}
