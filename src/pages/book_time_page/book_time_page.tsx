/**
 * The duration picker above the status screen, for booking the space now or extending the current booking.
 *
 * Props (all required unless marked):
 *   question      the title, e.g. "How long do you need the room for?"
 *   buttonText    "Book" or "Extend"
 *   action        NFCAction.Book or NFCAction.Extend: chooses the failure text when `callback` throws
 *   type          BookTimeType.book or .extend: chooses the not-enough-time text
 *   longestLength the space's `bookingMaxLengthTime` in minutes, or null
 *   until         the latest end (the next booking's start, or the following one's for an extension), or null
 *   start         null for a booking (it starts now); the current booking's end for an extension
 *   booking       the booking concerned, or null; not read by the page
 *   timeZone      the space's zone, or null
 *   callback      (duration, endTime) => Promise<void>: does the server call and reports its own failures
 * Open with `navigator.push(() => <BookTimePage {...props} />)`. The push settles with the chosen `Duration` after
 * the callback has finished, and without a result when cancelled, timed out or short of time.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { DateTime, Duration } from 'luxon';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { useNavigator, useRoute, useWillPop } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { useActionGate } from '../../inherited_widgets/use_action_gate';
import type { Booking } from '../../models/booking';
import { BookTimeHelper, type BookTimeType } from '../../models/enums/book_time_type';
import { NFCAction } from '../../models/enums/nfc_action';
import { ListSpaceType, SpaceType } from '../../models/enums/space_type';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { BigButtonMolecule } from '../../molecules/big_button_molecule';
import { deviceUses24HourFormat } from '../../platform/time_of_day_format';
import { useDeviceType } from '../../theming/use_device_type';
import { appTexts } from '../../utils/app_texts';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { formatTimeOfDay } from '../../utils/time_of_day';
import { useTimeoutPage } from '../timeout_page/timeout_page';
import { shortestBookingMinutes } from './book_time_calculator';
import { BookTimeModel } from './book_time_model';
import { durationText, rangeLineText } from './book_time_texts';

export interface BookTimePageProps {
  readonly question: string;
  readonly buttonText: string;
  readonly action: NFCAction;
  readonly type: BookTimeType;
  readonly longestLength: number | null;
  readonly until: DateTime | null;
  readonly start: DateTime | null;
  readonly booking: Booking | null;
  readonly timeZone: TimeZoneInfo | null;
  readonly callback: (duration: Duration, endTime: DateTime) => Promise<void>;
}

const tickMs = 1_000;
const contentWidth = 700;

export function BookTimePage(props: BookTimePageProps) {
  const { question, buttonText, action, type, timeZone, callback } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useMessenger();
  const gate = useActionGate();
  const settingsController = ApplicationSettings.of();
  const timeout = useTimeoutPage({ restartOnTouch: true });
  const deviceType = useDeviceType();
  const params = DeviceHelper.uiParams(deviceType);
  const [model] = useState(
    () =>
      new BookTimeModel({
        start: props.start,
        until: props.until,
        longestLength: props.longestLength,
        timeZone,
      }),
  );
  useSyncExternalStore(model.subscribe, model.getVersion);
  const mounted = useRef(true);
  const [use24Hour] = useState(deviceUses24HourFormat);
  const clock = (time: DateTime) => formatTimeOfDay(time, use24Hour);

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => model.tick(), tickMs);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [model]);

  // After the first frame (or the minute that ran out), once: say so and leave.
  const phase = model.phase;
  useEffect(() => {
    if (phase !== 'notEnoughTime') return;
    messenger.show(BookTimeHelper.notEnoughTimeError(type));
    route.close();
  }, [phase, messenger, route, type]);

  // A request in flight is never abandoned by the back button.
  useWillPop(() => !model.isSubmitting);

  const cancel = () => {
    if (model.isSubmitting) return;
    if (navigator.entries.some((entry) => entry.name === RouteNames.availability)) {
      navigator.popUntil(RouteNames.availability);
    } else {
      route.close();
    }
  };

  const submit = () => {
    if (!model.canSubmit) return;
    void gate.run(
      async () => {
        const submission = model.beginSubmit();
        if (!submission) return;
        timeout.stopTimer();
        try {
          await callback(submission.duration, submission.endTime);
        } catch {
          messenger.show(action === NFCAction.Book ? appTexts.failedToBookRoom : appTexts.failedToExtendRoom, {
            centred: true,
          });
        }
        model.finishSubmit();
        if (mounted.current) route.close(submission.duration);
      },
      { checkConnectivity: true, guard: false },
    );
  };

  const spaceType = ListSpaceType.firstNotNull(settingsController.space?.spaceType) ?? SpaceType.room;
  const slider = model.slider;
  const finish = model.finishTime;
  const gaps = params.bookTimeGaps;
  const lineStyle = { fontSize: params.bookTimeClockFontSize, textAlign: 'center' } as const;

  return timeout.showActivityMonitor(
    <Box data-testid="book-time-page" sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
      <Typography
        data-testid="book-time-clock"
        sx={{ position: 'absolute', left: 16, top: 16, fontSize: 18, lineHeight: 1.2 }}
      >
        {clock(model.now)}
      </Typography>
      <Box
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `${params.bookTimePadding.top}px ${params.bookTimePadding.right}px ${params.bookTimePadding.bottom}px ${params.bookTimePadding.left}px`,
        }}
      >
        <Box
          sx={{
            width: params.bookTimeWidth,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography
            variant="displayMedium"
            component="h1"
            sx={{ fontSize: params.bookTimeTitleFontSize, fontWeight: 600, textAlign: 'center', m: 0 }}
          >
            {question}
          </Typography>
          <Typography variant="headlineMedium" sx={{ ...lineStyle, mt: `${gaps[0]}px` }}>
            {rangeLineText({
              start: props.start,
              until: props.until,
              spaceType,
              now: model.now,
              timeZone,
              formatTime: clock,
            })}
          </Typography>
          <Box sx={{ width: contentWidth, maxWidth: '100%', mt: `${gaps[1]}px`, px: 2, boxSizing: 'border-box' }}>
            {slider && (
              <Slider
                aria-label={question || buttonText}
                aria-valuetext={durationText(model.value)}
                min={slider.min}
                max={slider.max}
                step={slider.divisions > 0 ? (slider.max - slider.min) / slider.divisions : null}
                value={model.value}
                disabled={!slider.movable || model.isSubmitting}
                onChange={(_, position) => model.setSliderPosition(Array.isArray(position) ? position[0]! : position)}
              />
            )}
          </Box>
          <Typography
            data-testid="book-time-duration"
            variant="displaySmall"
            sx={{ fontSize: params.bookTimeDurationFontSize, fontWeight: 700, mt: `${gaps[2]}px` }}
          >
            {durationText(model.value)}
          </Typography>
          <Typography variant="headlineMedium" sx={{ ...lineStyle, mt: `${gaps[3]}px` }}>
            {appTexts.bookingFinishing(finish ? clock(finish) : '')}
          </Typography>
          <Box sx={{ width: contentWidth, maxWidth: '100%', display: 'flex', gap: '9px', mt: `${gaps[4]}px` }}>
            <Box sx={{ flex: 1, display: 'flex', '& > *': { flex: 1 } }}>
              <BigButtonMolecule
                text={appTexts.cancel}
                onPressed={cancel}
                enabled={!model.isSubmitting}
                loading={false}
                outlined
                deviceType={deviceType}
              />
            </Box>
            <Box sx={{ flex: 1, display: 'flex', '& > *': { flex: 1 } }}>
              <BigButtonMolecule
                text={buttonText}
                onPressed={submit}
                enabled={model.value >= shortestBookingMinutes}
                loading={model.isSubmitting}
                outlined={false}
                deviceType={deviceType}
              />
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>,
  );
}
