import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../app/navigation/navigation_context';
import type { AppNavigator } from '../../app/navigation/app_navigator';
import { RouteNames } from '../../app/routes/route_names';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ConnectivityWidget } from '../../inherited_widgets/connectivity_widget';
import { DeviceWidget } from '../../inherited_widgets/device_widget';
import { OfflineCacheWidget } from '../../inherited_widgets/offline_cache_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { BrowserFullScreen } from '../../platform/screen_services';
import { hostBridge } from '../../platform/host/install_host_bridge';
import type { HostLifecycleSource, LifecyclePage } from '../../platform/lifecycle/app_lifecycle_observer';
import { BrowserPageHealth } from '../../platform/page_health/browser_page_health';
import type { PageHealth } from '../../platform/page_health/page_health';
import type { AvailabilityStreamOptions, MeetingPanelInfoSource } from '../../services/availability_stream_service';
import { LightShowHandBack } from '../../services/light_show_hand_back';
import { StatusScreenLinks } from '../../services/status_screen_link';
import { useDeviceType } from '../../theming/use_device_type';
import { AvailabilityPageModel } from './availability_page_model';
import { ContentComponent } from './content_component';

const hostLifecycle: HostLifecycleSource = (listener) => hostBridge().onLifecycle(listener);

// Screens of the administrator: while one covers the status, the light bar is theirs.
const administratorRoutes: ReadonlySet<string | null> = new Set([
  RouteNames.signIn,
  RouteNames.setup,
  RouteNames.loadingData,
  RouteNames.noInternet,
  RouteNames.setupHelper,
]);

function administratorAbove(navigator: AppNavigator, ownKey: number): boolean {
  const entries = navigator.entries;
  const own = entries.findIndex((entry) => entry.key === ownKey);
  return own >= 0 && entries.slice(own + 1).some((entry) => entry.name !== null && administratorRoutes.has(entry.name));
}

export interface AvailabilityPageProps {
  /** Test seams; the run's own services otherwise. */
  readonly meetingPanelService?: MeetingPanelInfoSource;
  readonly streamOptions?: AvailabilityStreamOptions;
  readonly lifecycleSource?: HostLifecycleSource | null;
  readonly lifecyclePage?: LifecyclePage | null;
  /** The watchdog's view of the browser; none turns the watchdog off. */
  readonly health?: PageHealth | null;
  /** Lets a test reach the page's model. */
  readonly onModel?: (model: AvailabilityPageModel) => void;
}

/** The panel's main screen: the route "availability". Its logic lives in `AvailabilityPageModel`. */
export function AvailabilityPage(props: AvailabilityPageProps) {
  // The model reads the settings it needs when it needs them: a settings write does not re-render the page.
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const deviceService = DeviceWidget.of();
  const offlineCache = OfflineCacheWidget.of();
  const connectivity = ConnectivityWidget.of();
  const deviceType = useDeviceType();
  const { isCurrent, entry } = useRoute();
  const navigator = useNavigator();
  const onTop = useRef(isCurrent);
  useEffect(() => {
    onTop.current = isCurrent;
  }, [isCurrent]);
  const [model] = useState(
    () =>
      new AvailabilityPageModel({
        settingsController,
        apiClient,
        deviceService,
        offlineCache,
        connectivity,
        deviceType,
        meetingPanelService: props.meetingPanelService,
        streamOptions: props.streamOptions,
        lifecycleSource: props.lifecycleSource === undefined ? hostLifecycle : props.lifecycleSource,
        lifecyclePage:
          props.lifecyclePage === undefined ? (typeof document === 'undefined' ? null : document) : props.lifecyclePage,
        health: props.health === undefined ? new BrowserPageHealth() : props.health,
        // A dialogue (a menu, a confirmation) is drawn outside the page, so it is looked for in the document.
        pageOnTop: () => onTop.current && document.querySelector('[role="dialog"]') === null,
      }),
  );
  const { screen, staleSince } = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const { onModel } = props;

  useEffect(() => {
    onModel?.(model);
    model.start();
    void new BrowserFullScreen().enterImmersive().catch(() => undefined);
    return () => model.dispose();
  }, [model, onModel]);

  useEffect(() => model.setDeviceType(deviceType), [model, deviceType]);
  useEffect(() => {
    const follow = () => {
      if (administratorAbove(navigator, entry.key)) model.leds.hold();
      else void model.leds.release();
    };
    follow();
    return navigator.subscribe(follow);
  }, [model, navigator, entry.key]);
  useEffect(() => LightShowHandBack.register(() => void model.leds.showSteadyColour()), [model]);
  useEffect(
    () =>
      StatusScreenLinks.register({
        currentBooking: () => model.getSnapshot().screen?.nextBooking ?? null,
        onBookingComplete: (booked, refresh) => model.onBookingComplete(booked, refresh),
      }),
    [model],
  );

  // Keyed by the state alone: a poll that changes nothing keeps the same content, a new state starts its own.
  return screen && <ContentComponent key={screen.status} values={screen} page={model} staleSince={staleSince} />;
}
