/*
 * Shows three selector rows that open full-screen lists and turns each pick into a location, level
 * and space reported through a RoomNotification. The chosen location and level are state here and
 * narrow the lists offered by the next rows; the space is kept only as its displayed name. A pick
 * awaits the list, then continues with the values in the latest ref, because lists and choices may
 * have changed meanwhile. Pulling to refresh stores new settings first and then builds its list
 * from the settings controller. A dismissed list, or a section gone by then, changes nothing and
 * reports nothing.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { ApiClientWidget } from '../inherited_widgets/api_client_widget';
import type { Level } from '../models/level';
import type { Location } from '../models/location';
import type { Space } from '../models/space';
import { SelectorMolecule } from '../molecules/selector_molecule';
import { RoomNotification, type NotificationListener } from '../notifications/setup_notifications';
import { UserSettingsService } from '../services/user_settings_service';
import type { SettingsController } from '../settings/settings_controller';
import { ImageAssets } from '../theming/image_assets';
import { useDeviceType } from '../theming/use_device_type';
import { appTexts } from '../utils/app_texts';
import { DeviceHelper } from '../utils/device_helpers/device_helper';
import type { ItemPicker } from './item_pick_request';
import { chainFromLocation, firstSpaceOf, levelsOfLocation, spacesOfLevel } from './room_picker_chain';

export interface RoomPickerOrganismProps {
  readonly location: Location | null;
  readonly locations: readonly Location[];
  readonly level: Level | null;
  readonly levels: readonly Level[];
  readonly space: Space | null;
  readonly spaces: readonly Space[];
  readonly settingsController: SettingsController;
  /**
   * The three required flags only switch on the error text under their row; they do not block a
   * pick.
   */
  readonly locationRequired: boolean;
  readonly levelRequired: boolean;
  readonly spaceRequired: boolean;
  readonly isFixedDesk: boolean;
  /** Told after a space is picked: (is fixed desk, is room). */
  readonly onSpaceType: (isFixedDesk: boolean, isRoom: boolean) => void;
  readonly onNotification: NotificationListener<RoomNotification>;
  /** Opens the full-screen list; the setup page provides it. */
  readonly pickItem: ItemPicker;
}

const subtitle = appTexts.pullDownToRefresh;

/** The space picker: location, then a level of it, then a space of that level, always a consistent chain. */
export function RoomPickerOrganism(props: RoomPickerOrganismProps) {
  const { settingsController, pickItem } = props;
  const apiClient = ApiClientWidget.of();
  const deviceType = useDeviceType();
  const gap = DeviceHelper.uiParams(deviceType).setupSectionGap;
  // The props seed these states on the first render only. A later change of props.location or
  // props.level does not move the choice; only the pick methods do.
  const [chosenLocation, setChosenLocation] = useState(props.location);
  const [chosenLevel, setChosenLevel] = useState(props.level);
  // The names are held apart from the choices so that one update can blank a row: a missing level
  // or space becomes an empty text.
  const [texts, setTexts] = useState(() => ({
    location: props.location?.name ?? '',
    level: props.level?.name ?? '',
    space: props.space?.name ?? '',
  }));

  // Read after every wait: the latest lists and choices, and whether the section is still shown.
  const latest = useRef({ props, chosenLocation, chosenLevel, deviceType });
  const mounted = useRef(true);
  // Without a dependency list this runs after each committed render, so a method started in an
  // older render still reads the current values through the ref.
  useEffect(() => {
    latest.current = { props, chosenLocation, chosenLevel, deviceType };
  });
  // Setting true again on setup matters in React's strict mode, where effects are cleaned up and
  // run once more in development; the ref would otherwise stay false and picks would be ignored.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Fetches the organisation's settings again and keeps the current choices; a failure keeps the stored lists. */
  const loadLocationData = async (): Promise<void> => {
    const service = new UserSettingsService(apiClient);
    const userSettings = await service.getUserSettings();
    // The second check comes after the wait, so settings that arrive once the section has gone are
    // not stored from here.
    if (!userSettings || !mounted.current) return;
    await service.saveUserSettings(
      userSettings,
      settingsController,
      false,
      latest.current.deviceType,
      apiClient.accountType,
    );
  };

  const pickLocation = async () => {
    const picked = await pickItem<Location>({
      title: appTexts.selectLocation,
      items: props.locations,
      emptyState: { image: ImageAssets.location, title: appTexts.noLocations, subtitle },
      onRefresh: async () => {
        await loadLocationData();
        // Taken from the controller, because the props captured by this call belong to the render
        // in which the row was tapped and do not hold the refreshed list.
        return settingsController.locations ?? [];
      },
    });
    if (!picked || !mounted.current) return;
    // A refresh may have replaced the lists while the picker was open, so the levels and spaces
    // must come from the ref for the chain to match them.
    const { levels, spaces } = latest.current.props;
    const chain = chainFromLocation(picked, levels, spaces);
    setChosenLocation(chain.location);
    setChosenLevel(chain.level);
    setTexts({ location: picked.name, level: chain.level?.name ?? '', space: chain.space?.name ?? '' });
    // Built from the chain and not from the state, since the setters above take effect only with
    // the next render.
    latest.current.props.onNotification(new RoomNotification(chain.location, chain.level, chain.space));
  };

  const pickLevel = async () => {
    const picked = await pickItem<Level>({
      title: appTexts.selectLevel,
      items: levelsOfLocation(props.levels, chosenLocation),
      emptyState: { image: ImageAssets.level, title: appTexts.noLevels, subtitle },
      onRefresh: async () => {
        await loadLocationData();
        return levelsOfLocation(settingsController.levels ?? [], latest.current.chosenLocation);
      },
    });
    if (!picked || !mounted.current) return;
    // A new level makes the old space invalid, so the first space of the new level takes its
    // place; with none, the space row goes blank and the notification carries no space.
    const space = firstSpaceOf(latest.current.props.spaces, picked);
    setChosenLevel(picked);
    setTexts((current) => ({ ...current, level: picked.name, space: space?.name ?? '' }));
    latest.current.props.onNotification(new RoomNotification(latest.current.chosenLocation, picked, space));
  };

  const pickSpace = async () => {
    const picked = await pickItem<Space>({
      title: appTexts.selectSpace,
      items: spacesOfLevel(props.spaces, chosenLevel),
      emptyState: { image: ImageAssets.space, title: appTexts.noSpaces, subtitle },
      onRefresh: async () => {
        await loadLocationData();
        return spacesOfLevel(settingsController.spaces ?? [], latest.current.chosenLevel);
      },
    });
    if (!picked || !mounted.current) return;
    setTexts((current) => ({ ...current, space: picked.name }));
    // Location and level stay as they were, so they are read from the ref to complete the
    // notification. A picked space with deskType 'fixed' and a spaceType other than 'room' is
    // reported as (true, false) just before it.
    const { props: current, chosenLocation: location, chosenLevel: level } = latest.current;
    current.onSpaceType(picked.deskType === 'fixed', picked.spaceType === 'room');
    current.onNotification(new RoomNotification(location, level, picked));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      <SelectorMolecule
        label={appTexts.selectLocation}
        value={texts.location}
        errorText={props.locationRequired ? appTexts.locationIsRequired : null}
        isFixedDesk={false}
        onTap={() => void pickLocation()}
      />
      <SelectorMolecule
        label={appTexts.selectLevel}
        value={texts.level}
        errorText={props.levelRequired ? appTexts.levelIsRequired : null}
        isFixedDesk={false}
        onTap={() => void pickLevel()}
      />
      <SelectorMolecule
        label={appTexts.selectSpace}
        value={texts.space}
        errorText={props.spaceRequired ? appTexts.spaceIsRequired : null}
        isFixedDesk={props.isFixedDesk}
        onTap={() => void pickSpace()}
      />
    </Box>
  );
}
