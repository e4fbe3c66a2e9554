/*
 * Connects the setup form to a `SetupPageModel`, which holds the choices, the error flags and the
 * busy states. The form sections report changes to the model through callbacks, the model
 * announces a new version, and the page renders again with the model's values as props. The lists
 * of locations, levels and spaces come straight from the settings controller instead, so a
 * refreshed list appears without changing what was chosen. Nothing picked here counts as saved
 * until `saveSettings` runs; that and logout are also what leave the page.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator, useWillPop } from '../../app/navigation/navigation_context';
import { RouteNames } from '../../app/routes/route_names';
import { AuthenticationService } from '../../auth/authentication_service';
import { ColorHelper } from '../../helpers/colour_helpers/color_helper';
import { ApiClientWidget } from '../../inherited_widgets/api_client_widget';
import { ApplicationSettings } from '../../inherited_widgets/application_settings';
import { useSettingsValue } from '../../inherited_widgets/use_settings_controller';
import { DeviceType } from '../../models/enums/device_type';
import { BigButtonMolecule } from '../../molecules/big_button_molecule';
import { ErrorTextButtonMolecule } from '../../molecules/error_text_button_molecule';
import { TextButtonMolecule } from '../../molecules/text_button_molecule';
import { AdditionalSettingsOrganism } from '../../organisms/additional_settings_organism';
import type { ItemPicker } from '../../organisms/item_pick_request';
import { PanelHelpersOrganism } from '../../organisms/panel_helpers_organism';
import { RoomPickerOrganism } from '../../organisms/room_picker_organism';
import { SoftwareUpdateOrganism } from '../../organisms/software_update_organism';
import { ThemeSettings } from '../../organisms/theme_settings';
import type { SettingsController } from '../../settings/settings_controller';
import { useDeviceType } from '../../theming/use_device_type';
import { appTexts } from '../../utils/app_texts';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { Logger } from '../../utils/logger';
import { ItemPickerPage } from '../item_picker_page/item_picker_page';
import { animateScrollToTop } from './scroll_to_top';
import { SetupPageModel } from './setup_page_model';

/**
 * The selectors live outside the component so that `useSettingsValue` gets the same function on
 * every render; an inline arrow would be a new one each time.
 */
const selectLocations = (settings: SettingsController) => settings.locations;
const selectLevels = (settings: SettingsController) => settings.levels;
const selectSpaces = (settings: SettingsController) => settings.spaces;

/** The route "setup": where the administrator picks the space and the display options, then saves. */
export function SetupPage() {
  const settingsController = ApplicationSettings.of();
  const apiClient = ApiClientWidget.of();
  const navigator = useNavigator();
  const theme = useTheme();
  const deviceType = useDeviceType();
  const params = DeviceHelper.uiParams(deviceType);
  // The initializer runs for the first render only, so one model lasts as long as the page and
  // keeps the controller, client and navigator it was given then.
  const [model] = useState(
    () =>
      new SetupPageModel({
        settingsController,
        apiClient,
        navigator,
        serverLogout: new AuthenticationService(apiClient, new Logger('LoginWithEmailAndPasswordServiceLogger')),
        availabilityRoute: RouteNames.availability,
        signInRoute: RouteNames.signIn,
      }),
  );
  // The model changes in place, so its own reference cannot tell React that something is new. The
  // version is the snapshot that does: a different value causes a render. Both methods are passed
  // without their object, so they must not depend on being called as `model.method()`.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // A list that is not there yet is handed on as an empty one, so the picker need not handle null.
  const locations = useSettingsValue(selectLocations) ?? [];
  const levels = useSettingsValue(selectLevels) ?? [];
  const spaces = useSettingsValue(selectSpaces) ?? [];
  // The chain the picker starts from is the stored one, taken when the page opens.
  const [stored] = useState(() => ({
    location: settingsController.location,
    level: settingsController.level,
    space: settingsController.space,
  }));

  const scroller = useRef<HTMLDivElement>(null);
  // Gives the model a way to scroll without knowing about the element; it uses this when Save
  // finds a choice missing, because the messages may be out of view.
  useEffect(() => {
    let cancelScroll = () => {};
    model.attach(() => {
      // Stops an animation still running before starting another, otherwise both would set
      // `scrollTop` in the same frames.
      cancelScroll();
      if (scroller.current) cancelScroll = animateScrollToTop(scroller.current);
    });
    // Stops the animation, then disposes of the model, so a save still in progress no longer
    // navigates once the page is gone.
    return () => {
      cancelScroll();
      model.dispose();
    };
  }, [model]);
  // Refuses every back request. Save and logout still leave, because they replace the stack
  // instead of popping it.
  useWillPop(() => false);

  // Opens the picker as a page on the same navigator and hands its result back to the organism
  // that asked, so the organism needs no knowledge of navigation.
  const pickItem: ItemPicker = (request) =>
    navigator.push(() => <ItemPickerPage request={request} deviceType={deviceType} />);
  // Shared by both Save buttons. The promise can be dropped because the model deals with a failed
  // write itself and shows progress through `isSaving`.
  const save = () => void model.saveSettings();

  // Only the inner box scrolls; `minHeight: 0` lets it shrink below its content, without which it
  // would grow instead. The title spans the whole bar to stay centred, and `pointerEvents: 'none'`
  // lets taps through to Logout and Save. The room picker starts from `stored`, while the flags
  // and the fixed-desk state come from the model as it changes.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: ColorHelper.backgroundColor(theme), boxShadow: 'none' }}
      >
        <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
          <Box sx={{ width: 90, display: 'flex', justifyContent: 'flex-start' }}>
            <ErrorTextButtonMolecule
              text={appTexts.logout}
              onPressed={() => void model.doLogout()}
              loading={model.isLoggingOut}
            />
          </Box>
          <Typography
            component="h1"
            sx={{ ...theme.veltaro.appBarTitle, position: 'absolute', left: 0, right: 0, pointerEvents: 'none' }}
          >
            {appTexts.panelSetup}
          </Typography>
          <TextButtonMolecule text={appTexts.save} onPressed={save} loading={model.isSaving} />
        </Toolbar>
      </AppBar>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '24px' }} data-testid="setup-scroll">
        <Box sx={{ maxWidth: 580, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
          <RoomPickerOrganism
            location={stored.location}
            locations={locations}
            level={stored.level}
            levels={levels}
            space={stored.space}
            spaces={spaces}
            settingsController={settingsController}
            locationRequired={model.locationRequired}
            levelRequired={model.levelRequired}
            spaceRequired={model.spaceRequired}
            isFixedDesk={model.isFixedDeskEnable}
            onSpaceType={(fixedDesk, room) => model.onSpaceType(fixedDesk, room)}
            onNotification={(notification) => model.onRoomNotification(notification)}
            pickItem={pickItem}
          />
          <Box sx={{ height: params.setupSectionGap }} />
          <ThemeSettings themeMode={model.themeMode} onThemeChosen={(mode) => model.onThemeChosen(mode)} />
          <Box sx={{ height: params.setupSectionGap }} />
          <AdditionalSettingsOrganism
            initial={model.defaults}
            isFixedDesk={model.isFixedDeskEnable}
            onNotification={(notification) => model.onAdditionalDetails(notification)}
          />
          <Box sx={{ height: 36 }} />
          <PanelHelpersOrganism />
          <Box sx={{ height: 36 }} />
          <SoftwareUpdateOrganism />
          <Box sx={{ height: 48 }} />
          <Box sx={{ width: params.saveButtonWidth, maxWidth: '100%', alignSelf: 'center', display: 'flex' }}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <BigButtonMolecule
                text={appTexts.save}
                onPressed={save}
                enabled={!model.isLoggingOut}
                loading={model.isSaving}
                outlined={false}
                deviceType={DeviceType.largeDevice}
              />
            </Box>
          </Box>
          <Box sx={{ height: params.setupBottomGap }} />
        </Box>
      </Box>
    </Box>
  );
}
