/*
 * Shows the display settings as a column of switches and reports each change upward. It keeps its
 * own copy of all the values, seeded from the initial ones; a flip updates that copy and sends the
 * full set to the listener in one notification. What a row shows can differ from what is stored,
 * because the desk type and the NFC value can force two of the rows to off.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { LabelAtom } from '../atoms/label_atom';
import { DeviceType } from '../models/enums/device_type';
import { SettingSwitchMolecule } from '../molecules/setting_switch_molecule';
import {
  AdditionalDetailsNotification,
  type DisplaySwitches,
  type NotificationListener,
} from '../notifications/setup_notifications';
import { useDeviceType } from '../theming/use_device_type';
import { appTexts } from '../utils/app_texts';
import { DeviceHelper } from '../utils/device_helpers/device_helper';

interface AdditionalSettingsOrganismProps {
  /** The switch positions to start from, taken once. */
  readonly initial: DisplaySwitches;
  /** Read afresh at every redraw. */
  readonly isFixedDesk: boolean;
  readonly onNotification: NotificationListener<AdditionalDetailsNotification>;
}

/**
 * The fields that have a row here; change accepts no others, so the remaining values cannot be
 * altered from this section.
 */
type SwitchField = 'hideAttendees' | 'showMeetingTitle' | 'hideBookRoom' | 'statusOnly';

/**
 * The display switches, each shown in its positive form. Mask titles, NFC and inclusive check-in
 * have no switch here and pass through unchanged.
 */
export function AdditionalSettingsOrganism({ initial, isFixedDesk, onNotification }: AdditionalSettingsOrganismProps) {
  const deviceType = useDeviceType();
  const params = DeviceHelper.uiParams(deviceType);
  // Later changes to the initial prop have no effect while this stays mounted; the copy here is
  // what the rows and the notifications are built from.
  const [switches, setSwitches] = useState<DisplaySwitches>(() => ({ ...initial }));
  // A fixed desk without NFC identification offers neither booking nor actions, so those show off.
  const allowed = !isFixedDesk || switches.statusNFC;

  const change = (field: SwitchField, value: boolean) => {
    // Built once and used for both calls, since switches still holds the old values until the next
    // render.
    const next = { ...switches, [field]: value };
    setSwitches(next);
    onNotification(new AdditionalDetailsNotification(next));
  };

  // Despite their names, hideAttendees and hideBookRoom are true when the thing is shown, so they
  // go to the switch without negation. Forcing a row off changes only its display: with a fixed
  // desk, no NFC and a stored hideBookRoom of true, the switch shows off, yet flipping another
  // switch still reports true. On a small device the meeting title row is left out, but its value
  // is still sent.
  const rows: { field: SwitchField; title: string; description: string; shown: boolean }[] = [
    {
      field: 'hideAttendees',
      title: appTexts.showOrganiser,
      description: appTexts.showOrganiserDescription,
      shown: switches.hideAttendees,
    },
    ...(deviceType === DeviceType.smallDevice
      ? []
      : [
          {
            field: 'showMeetingTitle' as const,
            title: appTexts.showMeetingTitle,
            description: appTexts.showMeetingTitleDescription,
            shown: switches.showMeetingTitle,
          },
        ]),
    {
      field: 'hideBookRoom',
      title: appTexts.bookButton,
      description: appTexts.bookButtonDescription,
      shown: allowed && switches.hideBookRoom,
    },
    {
      field: 'statusOnly',
      title: appTexts.showActionButtons,
      description: appTexts.showActionButtonsDescription,
      shown: allowed && switches.statusOnly,
    },
  ];

  return (
    <Box>
      <LabelAtom text={appTexts.additionalSettings} />
      <Box sx={{ height: params.settingsLabelGap }} />
      <Box sx={{ pl: '6px', display: 'flex', flexDirection: 'column', gap: `${params.settingsSwitchGap}px` }}>
        {rows.map((row) => (
          <SettingSwitchMolecule
            key={row.field}
            title={row.title}
            description={row.description}
            checked={row.shown}
            onChange={(value) => change(row.field, value)}
          />
        ))}
      </Box>
    </Box>
  );
}
