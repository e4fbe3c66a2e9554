import Box from '@mui/material/Box';
import type { DateTime } from 'luxon';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { useActionGate } from '../../inherited_widgets/use_action_gate';
import { DeviceType } from '../../models/enums/device_type';
import type { AvailabilityScreenValues } from '../../services/availability_status/availability_values';
import { adHocSummary } from '../../services/availability_status/booking_markers';
import {
  planStatusAnimation,
  StatusAnimationTimeline,
} from '../../services/availability_status/status_animation_timeline';
import { useDeviceType } from '../../theming/use_device_type';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import type { AvailabilityPageActions } from './availability_page_actions';
import { FooterComponent } from './footer_component';
import { useFooterPages } from './footer_pages';
import { HeaderComponent } from './header_component';
import { StatusComponent } from './status_component';
import { StatusAnnouncer } from './status_announcer';

export interface ContentComponentProps {
  readonly values: AvailabilityScreenValues;
  readonly page: AvailabilityPageActions;
  /** When the last good poll answered, once that is over two minutes ago; none while the data is fresh. */
  readonly staleSince?: DateTime | null;
}

/**
 * What the availability page shows for one state: header, status banner and footer, and the animated change from the
 * state before. The page keys it by the state, so a poll that changes nothing keeps it and its animation.
 */
export const ContentComponent = memo(function ContentComponent({
  values,
  page,
  staleSince = null,
}: ContentComponentProps) {
  const deviceType = useDeviceType();
  const params = DeviceHelper.uiParams(deviceType);
  const timeline = useStatusTimeline(values, page, params);
  useSyncExternalStore(timeline.subscribe, timeline.getVersion);
  const gate = useActionGate(page.networkController);
  const pages = useFooterPages(page);
  const { shownStatus, visible } = timeline.frame;
  const guardOnly = () => void gate.run(() => undefined);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <StatusComponent status={shownStatus} params={params} />
      <HeaderComponent
        visible={visible}
        roomName={values.roomName}
        timeZone={values.timeZone}
        staleSince={staleSince}
        deviceType={deviceType}
        onSyncErrorTap={guardOnly}
        onLogoTap={() => void gate.run(() => (deviceType === DeviceType.smallDevice ? pages.pin() : undefined))}
      />
      <FooterComponent
        values={values}
        shownStatus={shownStatus}
        visible={visible}
        settled={timeline.settled}
        deviceType={deviceType}
        page={page}
        gate={gate}
        pages={pages}
      />
      <StatusAnnouncer status={shownStatus} />
    </Box>
  );
});

/** The status animation of this state, planned from the values it was created with and stopped when it is replaced. */
function useStatusTimeline(
  values: AvailabilityScreenValues,
  page: AvailabilityPageActions,
  durations: { readonly statusHoldDuration: number; readonly statusStepDuration: number },
): StatusAnimationTimeline {
  const [timeline] = useState(() => {
    const generation = values.statusGeneration;
    const plan = planStatusAnimation(
      {
        status: values.status,
        previousStatus: values.previousStatus,
        statusChanged: values.statusChanged,
        justBooked: values.justBooked,
        nextBookingIsAdHoc: values.nextBooking?.summary === adHocSummary,
      },
      durations,
    );
    return new StatusAnimationTimeline(plan, {
      onStarted: () => page.clearJustBooked(),
      onBookingCompleteOver: () => page.showAvailableAfterBookingComplete(generation),
    });
  });
  useEffect(() => {
    timeline.start();
    return () => timeline.stop();
  }, [timeline]);
  return timeline;
}
