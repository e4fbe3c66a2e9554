// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ThemeMode } from '../../models/enums/theme_mode';
import { SoftwareUpdateOrganism } from '../../organisms/software_update_organism';
import { FakeHttpClient } from '../../platform/http/fake_http_client';
import { HttpResponse } from '../../platform/http/http_client';
import type { Space } from '../../models/space';
import { createTestObjects, renderWithProviders, type TestObjects } from '../../test/render_with_providers';
import { SetupPage } from './setup_page';
import { seeded, seedSettings } from './setup_test_fixtures';

/**
 * The key tells the two kinds apart: `run` looks for `toggle` and treats anything else as a pick.
 * Names must equal the accessible name exactly, because a string passed to `getByRole` is matched
 * in full.
 */
type Step =
  | { readonly pick: 'location' | 'level' | 'space'; readonly name: string }
  | { readonly toggle: 'Show Organiser' | 'Show Meeting Title (Rooms Only)' | 'Book Button' | 'Show Action Buttons' };

/**
 * Holds the space by name instead of by object, so a table row stays plain data. Every field is
 * required, so a row cannot leave one out unnoticed.
 */
interface Stored {
  readonly space: string;
  readonly hideAttendees: boolean;
  readonly showMeetingTitle: boolean;
  readonly hideBookRoom: boolean;
  readonly statusOnly: boolean;
  readonly statusNFC: boolean;
  readonly statusInclusiveCheckIn: boolean;
}

/**
 * A field button keeps this label as its accessible name while it shows a chosen value, so a step
 * can find it whatever was picked before.
 */
const fieldLabel = { location: 'Select location', level: 'Select level', space: 'Select space' } as const;

/**
 * Settings are written before the render because `SetupPage` takes its starting location, level
 * and space once, when it mounts. A value written later would not reach those fields.
 */
async function openSetup(
  options: { statusNFC?: boolean; inclusive?: boolean; space?: Space | null; http?: FakeHttpClient } = {},
) {
  const objects = await createTestObjects({ signedIn: true, http: options.http });
  // Null is a meaningful option here, standing for a panel with no space chosen. The comparison is
  // with `undefined` because `??` would turn null into Thames Room as well.
  await seedSettings(objects.settingsController, options.space === undefined ? seeded.thames : options.space);
  if (options.statusNFC) await objects.settingsController.updateStatusNFC(true);
  if (options.inclusive) await objects.settingsController.updateStatusInclusiveCheckIn(true);
  return renderWithProviders(<SetupPage />, { objects });
}

/**
 * A toggle finishes at once, but a pick opens a picker and closes it again, so callers must await
 * each step before starting the next.
 */
async function run(step: Step): Promise<void> {
  if ('toggle' in step) {
    fireEvent.click(screen.getByRole('switch', { name: step.toggle }));
    return;
  }
  fireEvent.click(screen.getByRole('button', { name: fieldLabel[step.pick] }));
  const card = await screen.findByRole('button', { name: step.name });
  fireEvent.click(card);
  // The card disappearing shows that the picker has closed. Without this wait the next step could
  // search the page too early. It works because the field is named by its label, not by the value
  // just chosen.
  await waitFor(() => expect(screen.queryByRole('button', { name: step.name })).toBeNull());
}

async function save(objects: TestObjects): Promise<void> {
  // There are two Save buttons. In document order, index 0 is the one in the app bar and index 1
  // the large one at the bottom.
  fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[0]!);
  // Saving is asynchronous, and the stack holding nothing but the availability page is the sign
  // that it went through. Call `stored` only after this.
  await waitFor(() => expect(objects.navigator.entries.map((entry) => entry.name)).toEqual(['availability']));
}

/**
 * Reads the settings controller instead of the switches on screen, so a row checks what was saved
 * and not what was displayed.
 */
function stored({ settingsController: settings }: TestObjects): Stored {
  return {
    space: settings.space?.name ?? '',
    hideAttendees: settings.hideAttendees,
    showMeetingTitle: settings.showMeetingTitle,
    hideBookRoom: settings.hideBookRoom,
    statusOnly: settings.statusOnly,
    statusNFC: settings.statusNFC,
    statusInclusiveCheckIn: settings.statusInclusiveCheckIn,
  };
}

/**
 * What is stored when no switch is moved. Three fields run opposite to their switch: turning off
 * "Show Organiser", "Book Button" or "Show Action Buttons" stores true in `hideAttendees`,
 * `hideBookRoom` or `statusOnly`. `showMeetingTitle` follows its switch directly. Rows spread this
 * object first, so that later keys override it.
 */
const untouched = {
  hideAttendees: false,
  showMeetingTitle: true,
  hideBookRoom: false,
  statusOnly: false,
  statusNFC: false,
  statusInclusiveCheckIn: false,
};
/**
 * Serves both as an option for `openSetup` and as part of the expected result, since the page has
 * no step here that changes it.
 */
const nfc = { statusNFC: true };
/**
 * This desk and Borough Room are on the first floor, so the rows pick `firstFloor` before choosing
 * the desk. `as const` keeps the literal types that `Step` requires.
 */
const fixedDesk = { pick: 'space', name: 'Desk 1.01' } as const;
const firstFloor = { pick: 'level', name: 'First Floor' } as const;
const boroughRoom = { pick: 'space', name: 'Borough Room' } as const;
/**
 * On the same level as the seeded Thames Room, so it can be picked without choosing a level first.
 */
const bookableDesk = { pick: 'space', name: 'Desk G.01' } as const;

describe('what Save stores, by switch and by order of choices', () => {
  // Each row gives a title, the seeded options, the steps in order and the expected settings.
  // Compare neighbouring rows to see the rules. With `statusNFC` seeded true, picking Desk 1.01
  // and then moving "Show Organiser" stores `hideAttendees`, `hideBookRoom` and `statusOnly` as
  // true. Without the switch, the last two stay false. Picking Borough Room after the switch also
  // returns those two to false but keeps `hideAttendees`, the same result as choosing the room
  // directly.
  it.each<[string, { statusNFC?: boolean; inclusive?: boolean }, Step[], Stored]>([
    ['the stored room, nothing changed', {}, [], { space: 'Thames Room', ...untouched }],
    [
      'a room keeps its stored check-in option',
      { inclusive: true },
      [],
      { space: 'Thames Room', ...untouched, statusInclusiveCheckIn: true },
    ],
    [
      'a bookable desk always checks in inclusively',
      {},
      [bookableDesk],
      { space: 'Desk G.01', ...untouched, statusInclusiveCheckIn: true },
    ],
    [
      '"Show Organiser" off',
      {},
      [{ toggle: 'Show Organiser' }],
      { space: 'Thames Room', ...untouched, hideAttendees: true },
    ],
    [
      '"Show Meeting Title" off',
      {},
      [{ toggle: 'Show Meeting Title (Rooms Only)' }],
      { space: 'Thames Room', ...untouched, showMeetingTitle: false },
    ],
    ['"Book Button" off', {}, [{ toggle: 'Book Button' }], { space: 'Thames Room', ...untouched, hideBookRoom: true }],
    [
      '"Show Action Buttons" off',
      {},
      [{ toggle: 'Show Action Buttons' }],
      { space: 'Thames Room', ...untouched, statusOnly: true },
    ],
    ['a level picks its first space', {}, [firstFloor], { space: 'Borough Room', ...untouched }],
    [
      'a fixed desk with NFC keeps its buttons',
      {},
      [firstFloor, fixedDesk, { toggle: 'Show Organiser' }],
      { space: 'Desk 1.01', ...untouched, hideAttendees: true, statusInclusiveCheckIn: true },
    ],
    [
      'a fixed desk without NFC, a switch changed',
      nfc,
      [firstFloor, fixedDesk, { toggle: 'Show Organiser' }],
      {
        space: 'Desk 1.01',
        ...untouched,
        ...nfc,
        hideAttendees: true,
        hideBookRoom: true,
        statusOnly: true,
        statusInclusiveCheckIn: true,
      },
    ],
    [
      'a fixed desk without NFC, no switch changed',
      nfc,
      [firstFloor, fixedDesk],
      { space: 'Desk 1.01', ...untouched, ...nfc, statusInclusiveCheckIn: true },
    ],
    [
      'a fixed desk, a switch, then a room',
      nfc,
      [firstFloor, fixedDesk, { toggle: 'Show Organiser' }, boroughRoom],
      { space: 'Borough Room', ...untouched, ...nfc, hideAttendees: true },
    ],
    [
      'the same room chosen directly',
      nfc,
      [firstFloor, { toggle: 'Show Organiser' }, boroughRoom],
      { space: 'Borough Room', ...untouched, ...nfc, hideAttendees: true },
    ],
    [
      'a desk, a switch, then a room',
      {},
      [bookableDesk, { toggle: 'Book Button' }, { pick: 'space', name: 'Thames Room' }],
      { space: 'Thames Room', ...untouched, hideBookRoom: true },
    ],
    [
      'the same room, the switch alone',
      {},
      [{ toggle: 'Book Button' }],
      { space: 'Thames Room', ...untouched, hideBookRoom: true },
    ],
  ])('%s', async (_case, options, steps, expected) => {
    const objects = await openSetup(options);
    // Steps run strictly one after another, since the order of choices is what several rows
    // compare.
    for (const step of steps) await run(step);
    await save(objects);
    expect(stored(objects)).toEqual(expected);
  });
});

describe('SetupPage', () => {
  it('shows every missing choice after Save, and the next choice clears them all', async () => {
    const objects = await openSetup({ space: null });
    // Index 1 is the large button at the bottom, so this case covers the second way to save.
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[1]!);
    for (const text of ['Location is required', 'Level is required', 'Space is required']) {
      expect(await screen.findByText(text)).toBeVisible();
    }
    // Choosing a location also chooses its first level and that level's first space, which is why
    // a single pick can clear three messages and fill in Thames Room.
    await run({ pick: 'location', name: 'London Bridge Office' });
    await waitFor(() => expect(screen.queryAllByRole('alert')).toEqual([]));
    expect(within(screen.getByRole('button', { name: 'Select space' })).getByText('Thames Room')).toBeVisible();
    // Picks stay on the page until Save succeeds, so the controller still has no space.
    expect(objects.settingsController.space).toBeNull();
  });

  it('asks only for the space when a location has a level without spaces', async () => {
    const objects = await openSetup({ space: null });
    await run({ pick: 'location', name: 'Sydney Harbour Office' });
    // The level is filled in automatically even though it has no spaces, leaving the space as the
    // only choice to ask for.
    expect(within(screen.getByRole('button', { name: 'Select level' })).getByText('Level 10')).toBeVisible();
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[0]!);
    expect(await screen.findByText('Space is required')).toBeVisible();
    // Counting the alerts shows that location and level are not flagged along with the space.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(objects.navigator.entries).toHaveLength(1);
  });

  it('empties the level and space fields for a location without levels, and Save asks for both', async () => {
    const objects = await openSetup();
    await run({ pick: 'location', name: 'annex (opening soon)' });
    // The pattern `/./` matches any text of at least one character, so null means the field shows
    // no value at all.
    expect(within(screen.getByRole('button', { name: 'Select level' })).queryByText(/./)).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Select space' })).queryByText(/./)).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Save' })[0]!);
    expect(await screen.findByText('Level is required')).toBeVisible();
    expect(screen.getByText('Space is required')).toBeVisible();
    expect(screen.queryByText('Location is required')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Select level' }));
    expect(await screen.findByText('No levels')).toBeVisible();
    // The stored location is still London: neither the pick nor the rejected Save has written
    // anything.
    expect(objects.settingsController.location).toBe(seeded.london);
  });

  it('shows the fixed-desk note and turns the booking switches off for a fixed desk without NFC', async () => {
    await openSetup({ statusNFC: true });
    // Checked before the desk is picked, so the later unchecked state can be put down to the desk
    // and not to the seeded settings.
    expect(screen.getByRole('switch', { name: 'Book Button' })).toBeChecked();
    await run(firstFloor);
    await run(fixedDesk);
    expect(screen.getByText(/Fixed Desks only support NFC authenticated booking/)).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Book Button' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Show Action Buttons' })).not.toBeChecked();
  });

  it('changes the theme of the application 300 ms after a tap, before anything is saved', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so asynchronous setup can
    // still finish while the test steps the delay by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const objects = await openSetup();
      fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
      // The two steps bracket the delay: at 299 ms the theme is still light, and one millisecond
      // later, at 300, it is dark. `act` flushes the React updates that the timer causes.
      act(() => void vi.advanceTimersByTime(299));
      expect(objects.settingsController.theme).toBe(ThemeMode.light);
      act(() => void vi.advanceTimersByTime(1));
      expect(objects.settingsController.theme).toBe(ThemeMode.dark);
      expect(screen.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    } finally {
      // Runs even when an assertion fails, otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('ignores the back key', async () => {
    const objects = await openSetup();
    // The page answers a back request with false through `useWillPop`, so its heading must still
    // be there afterwards.
    await act(() => objects.navigator.maybePop());
    expect(screen.getByRole('heading', { name: 'Panel setup' })).toBeVisible();
  });

  it('logs out to the sign-in page alone on the stack', async () => {
    const objects = await openSetup();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // One entry left on the stack means that going back cannot return to the setup page.
    await waitFor(() => expect(objects.navigator.entries.map((entry) => entry.name)).toEqual(['']));
    expect(objects.apiClient.isLoggedIn()).toBe(false);
  });

  it('says so when the device settings cannot be opened, and lets the button be used again', async () => {
    const objects = await openSetup();
    // The failure is reported by resolving to false, not by rejecting, so the page has to check
    // the result.
    vi.spyOn(objects.deviceService, 'closeApp').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Go to settings' }));
    expect(await screen.findByText('Failed to unpin the app')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Go to settings' })).toBeEnabled());
  });

  it('refreshes the location list from the server on a pull, keeping the choices; a failed refresh keeps the list', async () => {
    const zone = { id: 'GMT Standard Time', ianaTimeZoneId: 'Europe/London' };
    const settingsJson = {
      orgRoomsSettings: {},
      locations: [
        {
          id: 13,
          name: 'Leeds Dock',
          address: 'Leeds',
          orgLoginType: 'Microsoft',
          levels: [],
          currentTimeZoneInfo: zone,
        },
      ],
    };
    const http = new FakeHttpClient(() =>
      HttpResponse.of(200, { 'content-type': 'application/json' }, JSON.stringify(settingsJson)),
    );
    const objects = await openSetup({ http });
    fireEvent.click(screen.getByRole('button', { name: 'Select location' }));
    await screen.findByRole('button', { name: 'London Bridge Office' });
    // A downward drag of 100 pixels, from 100 to 200, ended by lifting the finger. The list is
    // looked up again on each pull, so the helper does not hold on to an old element.
    const pull = () => {
      const list = screen.getByTestId('pull-to-refresh');
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list, { touches: [] });
    };
    pull();
    expect(await screen.findByRole('button', { name: 'Leeds Dock' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'London Bridge Office' })).toBeNull();
    // Exactly one request shows that opening the page and the picker sent nothing through this
    // client; the list came from the settings until the pull.
    expect(http.requests.map((request) => request.url)).toEqual(['https://panel.test/api/settings/usersettings']);
    // London is missing from the new list, yet the stored location remains the very same object.
    expect(objects.settingsController.location).toBe(seeded.london);

    http.answerWith(() => null);
    pull();
    // The order of the waits matters. Before the second request goes out there may be no
    // "Refreshing" label yet, so checking for its absence first could pass too early.
    await waitFor(() => expect(http.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    expect(screen.getByRole('button', { name: 'Leeds Dock' })).toBeVisible();
  });

  it('shows version and build, with 0 for what the package does not tell', async () => {
    await renderWithProviders(
      <SoftwareUpdateOrganism readInfo={async () => ({ version: '1.4.2', buildNumber: null })} />,
    );
    expect(await screen.findByText('Version 1.4.2')).toBeVisible();
    expect(screen.getByText('Build 0')).toBeVisible();
  });

  it('shows three switches on a small panel and four on larger ones', async () => {
    // `configurable` must be true, or the property could not be defined again in the `finally`
    // block, which returns to 1024 so that later tests do not run at the small width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 599 });
    try {
      await openSetup();
      expect(screen.getAllByRole('switch')).toHaveLength(3);
      expect(screen.queryByRole('switch', { name: 'Show Meeting Title (Rooms Only)' })).toBeNull();
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    }
  });
});
