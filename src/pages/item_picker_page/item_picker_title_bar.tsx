/*
 * Draws the bar at the top of a picker page, with a centre slot that holds either the title or a
 * search field. The parent owns both the search state and the search text: clicks and keystrokes
 * only go out through the callbacks, and the bar changes when new props come back. The one piece
 * of state kept here is the element the overflow menu hangs from.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { IconAtom } from '../../atoms/icon_atoms';
import { argb } from '../../helpers/colour_helpers/argb';
import { appTexts } from '../../utils/app_texts';

interface ItemPickerTitleBarProps {
  readonly title: string;
  readonly searching: boolean;
  readonly searchText: string;
  readonly canGoBack: boolean;
  readonly onBack: () => void;
  /**
   * Called both to open and to close the search, so the parent has to flip its own flag.
   */
  readonly onToggleSearch: () => void;
  /**
   * Receives the whole field text on each change, not just the typed character. The field is
   * controlled, so typed text stays visible only if the parent passes it back as `searchText`.
   */
  readonly onSearchText: (text: string) => void;
  readonly onRefresh: () => void;
}

/** The title, or the search field while searching; the search toggle and the "Refresh" menu at the right. */
export function ItemPickerTitleBar(props: ItemPickerTitleBarProps) {
  const { title, searching, searchText, canGoBack, onBack, onToggleSearch, onSearchText, onRefresh } = props;
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  // Doubles as the open flag: null means the menu is closed, and an element means it is open and
  // placed at that element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The field exists only while searching, so focusing has to wait for an effect, when React has
  // mounted the input and filled the ref. It also runs on the first mount, which covers a page
  // that opens with the search already on.
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);

  const fieldBackground = theme.palette.mode === 'light' ? argb(0xffeeeeee) : argb(0xff616161);
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {canGoBack && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <IconAtom name="arrowBack" />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {searching ? (
            <Box
              sx={{
                my: '18px',
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                borderRadius: '5px',
                backgroundColor: fieldBackground,
              }}
            >
              <IconAtom name="search" sx={{ color: 'text.secondary' }} />
              <InputBase
                inputRef={input}
                value={searchText}
                onChange={(event) => onSearchText(event.target.value)}
                placeholder={appTexts.search}
                inputProps={{ 'aria-label': appTexts.search, enterKeyHint: 'search' }}
                sx={{ flex: 1, fontSize: 18, py: '6px' }}
              />
            </Box>
          ) : (
            <Typography component="h1" sx={{ ...theme.veltaro.appBarTitle }} noWrap>
              {title}
            </Typography>
          )}
        </Box>
        <IconButton color="inherit" aria-label={searching ? 'Close search' : appTexts.search} onClick={onToggleSearch}>
          <IconAtom name={searching ? 'close' : 'search'} />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label="More"
          edge="end"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <IconAtom name="moreVert" />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            onClick={() => {
              // Choosing an item does not close the menu by itself; without this it would stay
              // open after the refresh is requested.
              setMenuAnchor(null);
              onRefresh();
            }}
          >
            {appTexts.refresh}
          </MenuItem>
        </Menu>
      </Toolbar>
    </AppBar>
  );
}
