/*
 * Connects the picker model to the screen. The model owns the list, the search text and the
 * refresh state; the page draws from it whenever its version changes and passes typing, menu
 * choices and pulls back to it. The model starts when the page mounts and is disposed when it
 * unmounts, which stops its timers. A pick leaves through the route, which hands the item to
 * whoever pushed the page.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute, useWillPop } from '../../app/navigation/navigation_context';
import { IconAtom } from '../../atoms/icon_atoms';
import { InkWrapperAtom } from '../../atoms/ink_wrapper_atom';
import { DeviceType } from '../../models/enums/device_type';
import type { DropdownObject } from '../../models/dropdown_object';
import { EmptyStateMolecule } from '../../molecules/empty_state_molecule';
import { PullToRefreshMolecule } from '../../molecules/pull_to_refresh_molecule';
import type { ItemPickRequest } from '../../organisms/item_pick_request';
import { BrowserFullScreen } from '../../platform/screen_services';
import { DeviceHelper } from '../../utils/device_helpers/device_helper';
import { describeItem, sortKeyWord } from './item_picker_list';
import { ItemPickerModel } from './item_picker_model';
import { ItemPickerTitleBar } from './item_picker_title_bar';

export interface ItemPickerPageProps<T extends DropdownObject> {
  readonly request: ItemPickRequest<T>;
  readonly deviceType: DeviceType;
  /** Puts the system bars back into immersive mode; the browser's full screen unless a test gives another. */
  readonly enterImmersive?: () => void;
}

/**
 * Browsers may refuse full screen outside a user gesture, for example when the timer opens the
 * search. The rejection is dropped here, since the picker works without full screen and it would
 * otherwise surface as an unhandled one.
 */
const immersive = () => void new BrowserFullScreen().enterImmersive().catch(() => undefined);

/**
 * A full-screen list to pick one location, level or space from, with search and refresh. Closes with
 * the picked item, or with none by the back key.
 */
export function ItemPickerPage<T extends DropdownObject>({
  request,
  deviceType,
  enterImmersive = immersive,
}: ItemPickerPageProps<T>) {
  const route = useRoute();
  const navigator = useNavigator();
  // Built once, on the first render. Later changes to the items, device type or callbacks in the
  // props do not reach the model, while the title and the empty state are read from the request on
  // each render.
  const [model] = useState(
    () =>
      new ItemPickerModel<T>({
        items: request.items,
        limit: DeviceHelper.uiParams(deviceType).pickerResultLimit,
        keyWord: sortKeyWord(deviceType),
        onRefresh: request.onRefresh,
        enterImmersive,
      }),
  );
  // The model changes in place, so its identity can't tell React that something is new; the
  // version number does. Both methods are passed without their object, so they must work without a
  // `this` from the call.
  useSyncExternalStore(model.subscribe, model.getVersion);
  // `start` clears the disposed mark that `dispose` sets, so the same model still works when React
  // strict mode runs the effect, its cleanup and the effect again.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Never blocks leaving; it only uses the moment to ask for full screen again.
  useWillPop(() => {
    enterImmersive();
    return true;
  });

  const small = deviceType === DeviceType.smallDevice;
  // The header shows the typed query at once, while the list below follows after the search pause,
  // so for up to 700 ms the two can differ.
  const header = model.header;
  // With no search result this getter copies and sorts the entries anew on each read, so it is
  // read once per render.
  const shown = model.shown;
  return (
    <Box
      onClick={(event) => {
        // Clicks from the whole page bubble up to here. One inside the search field must be let
        // through, or the blur below would take away the focus it has just given.
        if ((event.target as Element).closest('input')) return;
        const focused = document.activeElement;
        // Leaving the field by a tap elsewhere takes its focus, which also lets an on-screen
        // keyboard close. The check is needed because `activeElement` may be null or not an HTML
        // element.
        if (focused instanceof HTMLElement) focused.blur();
        enterImmersive();
      }}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <ItemPickerTitleBar
        title={request.title}
        searching={model.searching}
        searchText={model.searchText}
        canGoBack={navigator.canPop()}
        onBack={() => {
          enterImmersive();
          // Closes without an item, so the caller gets the same result as from the back key.
          route.close();
        }}
        onToggleSearch={() => model.toggleSearch()}
        onSearchText={(text) => model.setSearchText(text)}
        onRefresh={() => void model.refresh()}
      />
      {header !== null && (
        <Box sx={{ pt: small ? '8px' : '18px', pb: small ? '2px' : '6px', pl: '20px' }}>
          <Typography variant="titleMedium" component="p" data-testid="results-header">
            {header}
          </Typography>
        </Box>
      )}
      <PullToRefreshMolecule onRefresh={() => void model.refresh()} refreshing={model.refreshing}>
        {shown.length === 0 ? (
          <Box sx={{ p: '32px', pb: '96px', display: 'flex', justifyContent: 'center' }}>
            <EmptyStateMolecule {...request.emptyState} />
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '4px 0 24px' }} aria-label={request.title}>
            {shown.map((item) => (
              <Box component="li" key={item.id} sx={{ mx: '12px', my: '4px' }}>
                <ItemCard item={item} onTap={() => route.close(item)} />
              </Box>
            ))}
          </Box>
        )}
      </PullToRefreshMolecule>
    </Box>
  );
}

/**
 * The caller's `onTap` already holds the item with its full type, so the card needs only the base
 * type and reports a bare tap. Long names are cut after two lines and the description after one;
 * `minWidth: 0` lets the text column shrink, so a long word can't push the arrow out of the card.
 */
function ItemCard({ item, onTap }: { readonly item: DropdownObject; readonly onTap: () => void }) {
  // Null for an item with nothing to add, such as a level with an unknown count; the card then
  // shows the name alone.
  const description = describeItem(item);
  return (
    <Card elevation={3} sx={{ borderRadius: '8px' }}>
      <InkWrapperAtom onTap={onTap} label={item.name}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 64, px: 2, py: 1.5, gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontSize: 18,
                fontWeight: 500,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.name}
            </Typography>
            {description !== null && (
              <Typography variant="bodyMedium" component="p" noWrap>
                {description}
              </Typography>
            )}
          </Box>
          <IconAtom name="arrowForward" sx={{ color: 'text.secondary' }} />
        </Box>
      </InkWrapperAtom>
    </Card>
  );
}
