import { useEffect, useState } from 'react';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { DeviceWidget } from '../../inherited_widgets/device_widget';
import { useSettingsController } from '../../inherited_widgets/use_settings_controller';
import { EventBuilderAtom } from '../../atoms/event_builder_atom';
import { AvailabilityStreamMolecule } from '../../molecules/availability_stream_molecule';
import { BrowserFullScreen } from '../../platform/screen_services';
import { LEDsController } from '../../services/leds_controller';
import { NetworkController } from '../../services/network_controller';
import { AvailabilityReadout } from './availability_readout';
import { useAvailabilityPageState } from './use_availability_page_state';

/** The panel's main screen: the route "availability". */
export function AvailabilityPage() {
  const settingsController = useSettingsController();
  const apiClient = ApiClientWidget.of();
  const deviceService = DeviceWidget.of();
  const [networkController] = useState(() => new NetworkController(settingsController, deviceService, apiClient));
  const [ledsController] = useState(() => new LEDsController(settingsController, deviceService));
  const page = useAvailabilityPageState(settingsController, ledsController);

  useEffect(() => {
    void new BrowserFullScreen().enterImmersive().catch(() => undefined);
    return () => ledsController.dispose();
  }, [ledsController]);

  const { build, screen } = page;
  return (
    <AvailabilityStreamMolecule
      key={page.key}
      spaceId={settingsController.space?.id ?? 0}
      // Set whenever this page is shown; 0 only makes the server refuse, never a crash.
      organisationId={settingsController.organisationId ?? 0}
      apiClient={apiClient}
      networkController={networkController}
      settingsController={settingsController}
      onRoomData={page.onRoomData}
      loopRequest={page.loopRequest}
    >
      {build && (
        <EventBuilderAtom
          key={build.atomKey}
          times={build.view.eventTimes}
          timeZone={page.timeZone}
          builder={() => page.evaluate(build.view)}
        >
          {screen && <AvailabilityReadout key={screen.status} values={screen} />}
        </EventBuilderAtom>
      )}
    </AvailabilityStreamMolecule>
  );
}
