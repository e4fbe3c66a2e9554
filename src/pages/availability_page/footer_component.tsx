/*
 * Draws the lower part of the availability screen and hands each tap on it to a
 * `FooterActionsModel` that lives as long as the mounted component. On a render, the evaluation in
 * `values` and the banner's `shownStatus` go through `meetingTitle` and `footerButtons`, which
 * decide the title and the buttons. A tap passes the same evaluation back to the model, which runs
 * it through the gate and then opens a page, checks in or asks the page to refresh. The component
 * renders again when the model reports a change, such as a check-in starting or ending, or when
 * one of the selected settings differs.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useMessenger } from '../../app/messenger/messenger_context';
import { RouteContext, useNavigator } from '../../app/navigation/navigation_context';
import { HintAtom } from '../../atoms/hint_atom';
import { legibleIconFilter, legibleTextShadow } from '../../atoms/legible_text';
import { MotionCurves } from '../../atoms/motion_curves';
import { ColorHelper } from '../../helpers/colour_helpers/color_helper';
import { getWidthBtn } from '../../helpers/button_width';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { useSettingsValue } from '../../inherited_widgets/use_settings_controller';
import { DeviceType } from '../../models/enums/device_type';
import type { StatusBtn } from '../../models/enums/status_btn';
import { ListSpaceType, SpaceType } from '../../models/enums/space_type';
import { CustomButtonCommonMolecules } from '../../molecules/custom_button_common_molecules';
import { NextMeettingTextMolecule } from '../../molecules/next_meetting_text_molecule';
import type { AvailabilityScreenValues } from '../../services/availability_status/availability_values';
import { footerButtons, meetingTitle, type FooterButton } from '../../services/availability_status/footer_rules';
import { BookingService } from '../../services/booking_service';
import { SpaceServiceHelper } from '../../services/space_service';
import { appTexts } from '../../utils/app_texts';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { formatLastUpdated } from '../../utils/time_of_day';
import type { AvailabilityPageActions } from './availability_page_actions';
import { FooterActionsModel, type FooterGate, type FooterPages, type FooterTapValues } from './footer_actions_model';
import { RefreshIcon, SettingsIcon } from './footer_icons';

/**
 * Length of the fade that a changed button row plays when it is mounted again.
 */
const rowFadeMs = 500;
const iconButton = { borderRadius: '50%' } as const;
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

export interface FooterComponentProps {
  /**
   * The evaluation being drawn. Its `status` can be ahead of `shownStatus` while the banner is
   * still animating.
   */
  readonly values: AvailabilityScreenValues;
  /** The state on the banner, which the buttons follow. */
  readonly shownStatus: StatusBtn;
  /**
   * False slides the footer out but keeps it mounted, so its model and a check-in under way carry
   * on.
   */
  readonly visible: boolean;
  /** The banner has reached `values.status`; until then the action buttons ignore taps. */
  readonly settled: boolean;
  readonly deviceType: DeviceType;
  /**
   * Supplies the last update time, the offline cache, the completion callback and the network
   * controller that the model's dependencies use.
   */
  readonly page: AvailabilityPageActions;
  /**
   * Read once, when the model is made. A different gate passed on a later render has no effect on
   * that model.
   */
  readonly gate: FooterGate;
  readonly pages: FooterPages;
}

/** Slides with the header and footer: in with a little overshoot, out with a plain ease-in. */
function slide(visible: boolean, ms: number, hidden: string) {
  // The easing belongs to the state being entered, because CSS runs a change with the transition
  // of the new style. Only `transform` is animated, so `pointerEvents` switches at once and a
  // footer on its way out no longer takes taps.
  return {
    transform: visible ? 'translate(0, 0)' : hidden,
    transition: `transform ${ms}ms ${visible ? MotionCurves.easeOutBack : MotionCurves.easeIn}`,
    pointerEvents: visible ? 'auto' : 'none',
  } as const;
}

/** The lower part of the screen: the meeting, the next-meeting line and what people can do at the panel. */
export function FooterComponent(props: FooterComponentProps) {
  const { values, shownStatus, visible, settled, deviceType, page } = props;
  const theme = useTheme();
  const params = DeviceHelper.uiParams(deviceType);
  // The small layout sizes its buttons from the viewport and leaves out the refresh and settings
  // icons, so `tapRefresh` and `tapSettings` cannot be reached from it.
  const small = deviceType === DeviceType.smallDevice;
  const model = useFooterActions(props);
  // The snapshot is a counter that the model raises at each change, which makes React render again
  // and read `model.busy` afresh below. Both functions are arrow fields of the model, so they work
  // unbound and keep their identity between renders, which avoids subscribing anew each time.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // `footerOptions` builds a new object at each call, so identity says nothing about a change;
  // `sameOptions` compares the fields instead.
  const options = useSettingsValue(footerOptions, sameOptions);

  // The title follows `values.status` while the buttons below follow `shownStatus`, so during a
  // banner animation the two can stand for different states.
  const title = meetingTitle({
    smallDevice: small,
    showMeetingTitle: options.showMeetingTitle,
    nextBooking: values.nextBooking,
    spaceType: options.spaceType,
    status: values.status,
    availableBeforeCheckIn: values.availableBeforeCheckIn,
  });
  const buttons = footerButtons({
    shownStatus,
    hideActionButtons: values.hideActionButtons,
    nextBooking: values.nextBooking,
    isBookAction: values.isBookAction,
    hideBookRoom: options.hideBookRoom,
    statusOnly: options.statusOnly,
  });
  // Taken at render, so a tap acts on the evaluation that was on screen. The model drops left and
  // right taps while `settled` is false.
  const tapValues: FooterTapValues = { ...values, shownStatus, settled };
  // The separator keeps the sides apart: a lone left button labelled Book gives `Book|`, a lone
  // right one `|Book`. As the key of the row, a new value mounts the row again and so restarts its
  // animation. Going back to the labels of the first render plays no fade, since the ref below is
  // not updated.
  const rowKey = `${buttons.left?.label ?? ''}|${buttons.right?.label ?? ''}`;
  // The row fades when its buttons change while the footer is shown, not when a new state brings a new footer.
  const firstRow = useRef(rowKey);
  // On a small device 360px wide each button gets (360 - 42) / 2 = 159px, so two of them and the
  // 12px gap take 330px. The right button is styled as active whatever `spec.active` says, and it
  // alone shows the loading state, because `busy` is set only by the check-in that `tapRight`
  // starts.
  const button = (spec: FooterButton, side: 'left' | 'right') => (
    <CustomButtonCommonMolecules
      key={side}
      text={spec.label}
      width={small ? 'calc((100vw - 42px) / 2)' : getWidthBtn(deviceType, 0)}
      height={small ? '20vh' : 82}
      loading={side === 'right' && model.busy}
      borderColor={ColorHelper.borderOutlineButton(theme, side === 'right' || spec.active)}
      backgroundColor={
        side === 'right'
          ? ColorHelper.backgroundButton(theme)
          : ColorHelper.outlinedButtonBackground(theme, spec.active)
      }
      textColor={
        side === 'right' ? ColorHelper.colorText(theme) : ColorHelper.textColorOutLinedButton(theme, spec.active)
      }
      onTap={() => void (side === 'left' ? model.tapLeft(tapValues) : model.tapRight(tapValues))}
    />
  );
  const { footerPadding: padding, statusSlideDuration: slideMs } = params;
  // Keeps the title and the next-meeting line clear of the icon column, which stands 20px from the
  // right edge. An icon size of 48 reserves 48 + 40 = 88px; without icons nothing is reserved.
  const iconReserve = small ? 0 : params.footerIconSize + 40;
  // Until the page has a last update to report, the time of the evaluation stands in for it in the
  // refresh hint.
  const lastUpdated = page.lastUpdated ?? values.now;

  return (
    <>
      <Box
        component="footer"
        aria-hidden={!visible}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '39%',
          boxSizing: 'border-box',
          p: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          zIndex: 3,
          textShadow: legibleTextShadow(theme),
          ...slide(visible, slideMs, 'translate(0, calc(100% + 20px))'),
        }}
      >
        {title !== '' && (
          <Typography
            variant="displayMedium"
            component="p"
            sx={{
              fontSize: params.roomNameFontSize,
              color: ColorHelper.colorText(theme),
              // The bottom padding is the gap of 8 below; the padding also keeps the halo from being cut square.
              m: 0,
              mt: '-8px',
              py: '8px',
              pr: `${iconReserve}px`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Typography>
        )}
        <NextMeettingTextMolecule
          key={values.nextBooking?.id ?? 'none'}
          nextBooking={values.nextBooking}
          available={values.available}
          availableBeforeCheckIn={values.availableBeforeCheckIn}
          timeZone={values.timeZone}
          fontSize={params.nextMeetingFontSize}
          reservedRight={iconReserve}
        />
        {(buttons.left || buttons.right) && (
          <Box
            key={rowKey}
            sx={{
              display: 'flex',
              gap: '12px',
              pr: '12px',
              // The buttons have their own backgrounds.
              textShadow: 'none',
              mt: small ? '8px' : '16px',
              animation: rowKey === firstRow.current ? 'none' : `${fadeIn} ${rowFadeMs}ms ${MotionCurves.easeInOut}`,
            }}
          >
            {buttons.left && button(buttons.left, 'left')}
            {buttons.right && button(buttons.right, 'right')}
          </Box>
        )}
      </Box>
      {!small && (
        <Box
          aria-hidden={!visible}
          sx={{
            position: 'absolute',
            right: '20px',
            bottom: '20px',
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
            zIndex: 4,
            filter: legibleIconFilter(theme),
            ...slide(visible, slideMs, 'translate(10vh, 0)'),
          }}
        >
          <HintAtom text={`${appTexts.lastUpdated}${formatLastUpdated(lastUpdated)}`}>
            <ButtonBase aria-label={appTexts.refresh} onClick={() => void model.tapRefresh()} sx={iconButton}>
              <RefreshIcon sx={{ fontSize: params.footerIconSize, color: ColorHelper.colorText(theme) }} />
            </ButtonBase>
          </HintAtom>
          <ButtonBase aria-label={appTexts.settings} onClick={() => void model.tapSettings()} sx={iconButton}>
            <SettingsIcon sx={{ fontSize: params.footerIconSize, color: ColorHelper.colorText(theme) }} />
          </ButtonBase>
        </Box>
      )}
    </>
  );
}

/**
 * The settings this footer draws from. A field added here also has to be compared in
 * `sameOptions`, or a change to it alone would count as no change.
 */
interface FooterOptions {
  readonly showMeetingTitle: boolean;
  readonly hideBookRoom: boolean;
  readonly statusOnly: boolean;
  readonly spaceType: SpaceType | null;
}

/**
 * Asks only for the four members it reads, so any object of that shape can be passed.
 */
function footerOptions(controller: {
  showMeetingTitle: boolean;
  hideBookRoom: boolean;
  statusOnly: boolean;
  space: { spaceType: string } | null;
}): FooterOptions {
  // With no space chosen the type counts as a room, the same fallback the actions model uses when
  // it words the duration question.
  const space = controller.space;
  return {
    showMeetingTitle: controller.showMeetingTitle,
    hideBookRoom: controller.hideBookRoom,
    statusOnly: controller.statusOnly,
    spaceType: space === null ? SpaceType.room : ListSpaceType.firstNotNull(space.spaceType),
  };
}

/**
 * Field-by-field comparison is enough because the fields are booleans and a single space type,
 * with nothing nested.
 */
function sameOptions(a: FooterOptions, b: FooterOptions): boolean {
  return (
    a.showMeetingTitle === b.showMeetingTitle &&
    a.hideBookRoom === b.hideBookRoom &&
    a.statusOnly === b.statusOnly &&
    a.spaceType === b.spaceType
  );
}

/** The footer's own actions model, made once and started while the footer is on screen. */
function useFooterActions({ page, gate, pages }: FooterComponentProps): FooterActionsModel {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  // The initializer form of `useState` keeps one model across renders, and with it `busy` and the
  // start guard. The dependencies are therefore those of the first render.
  const [model] = useState(() => {
    // Remembered while the footer is mounted, so that a failure arriving after the footer has gone
    // can still be matched against the navigation stack.
    const pageKey = route?.entry.key ?? null;
    return new FooterActionsModel({
      gate,
      pages,
      settingsController,
      // Looked up at each action rather than once, because the space type may have changed by
      // then.
      spaceService: (type) => SpaceServiceHelper.getService(type, apiClient),
      bookingService: new BookingService(apiClient),
      offlineCache: page.offlineCache,
      onBookingComplete: (booked, refresh) => page.onBookingComplete(booked, refresh),
      // Runs as the success callback of the PIN page that `tapSettings` opens, not at the tap
      // itself.
      closePing: () => page.networkController.onClosePing(true),
      showMessage: (text) => messenger.show(text, { centred: true }),
      // The entries are read at the moment of the question. Without a route there is no key to
      // look for, and the page counts as present, so messages are still shown.
      pageOnStack: () => pageKey === null || navigator.entries.some((entry) => entry.key === pageKey),
    });
  });
  // `start` also clears the mark that `dispose` sets, so the same model works again if React runs
  // the effect a second time. Disposing cancels the guard timer and stops a duration picker that
  // is still waiting for settings from opening.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  return model;
}
