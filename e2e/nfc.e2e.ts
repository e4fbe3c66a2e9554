/*
 * Drives a browser panel against a demo server to check that presenting an NFC card books,
 * extends, ends or checks in a room, and what appears on success, refusal and timeout. A typical
 * test seeds the room with `freshRoom`, opens the panel, lets `HostControls` open the NFC page and
 * feed it a card, and waits in `showsResult` for the titled result. It then compares the screen
 * with the bookings and requests the server reports. The page runs on a fake clock while server
 * replies take real time, so most waits go through `pumpUntil`, which advances both. Faults are
 * cleared before a test and set again only once the panel is open.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import type { RunningDemoServer } from './support/demo_server.ts';
import { PanelPage } from './support/panel.ts';
import { signedInSydneyRoom, storeTheme, type SignedInPanel } from './support/signed_in_panel.ts';
import { useTestbed } from './support/testbed.ts';
import { sleep } from './support/waiting.ts';

const room = { spaceType: 'room', spaceId: '1011' } as const;
/**
 * Serves both as the filter of the request log in `verifyRequests` and as the path of the fault
 * rules, so the request a test disturbs is the same one it counts.
 */
const verifyPath = 'v3/meetingpanel/nfcverify';
const infoPath = 'v3/meetingpanel/meetingPanelInfo';
/**
 * Relative to the directory the tests are started from; `keepScreenshot` creates it when needed.
 */
const artefacts = join('test-results', 'nfc');

/** Seeded cards and their owners. */
const cards = {
  member: { id: '1A2B3C4D', email: 'member@demo.test' },
  facilities: { id: '04C0FFEE', email: 'facilities@demo.test' },
  admin: { id: '04A1B2C3D4E5F6', email: 'admin@demo.test' },
} as const;

/**
 * Keys the three tables below. As they are `Record<Action, string>`, a new action does not compile
 * until it has a label and both titles.
 */
type Action = 'Book' | 'Extend' | 'End' | 'CheckIn';
/**
 * Used by `openNfcPage` to pick the option by its visible label, so these must follow the wording
 * of the host's action list.
 */
const actionLabels: Record<Action, string> = {
  Book: 'Book 30 min',
  Extend: 'Extend 15 min',
  End: 'End',
  CheckIn: 'Check in',
};
/**
 * `title` matches these as whole, case-sensitive names. A changed word on the page therefore shows
 * up as a timeout in `showsResult`, not as a comparison of two texts.
 */
const successTitles: Record<Action, string> = {
  Book: 'Booking Successful',
  Extend: 'Booking Extended',
  End: 'Booking Ended',
  CheckIn: 'Check in Complete',
};
const failureTitles: Record<Action, string> = {
  Book: 'Booking Failure',
  Extend: 'Extension Failure',
  End: 'Ending Failed',
  CheckIn: 'Check in Failure',
};

async function keepScreenshot(panel: PanelPage, name: string): Promise<void> {
  // With `recursive` an existing directory is no error, so each call may do this without checking
  // first.
  mkdirSync(artefacts, { recursive: true });
  // Cross-fades run on the compositor's own clock, not the page's fake one.
  await sleep(400);
  // A repeated name overwrites the earlier picture, which is why the size and theme test builds
  // both into the name.
  await panel.page.screenshot({ path: join(artefacts, `${name}.png`) });
}

/** Moves the panel's fake clock on in small steps, giving the server's replies real time to arrive between them. */
async function pumpUntil(panel: PanelPage, what: string, done: () => Promise<boolean>, limitMs = 15_000) {
  // The condition is checked before the first step, so one that already holds moves no panel time
  // at all. Tests that go on to measure a countdown depend on that.
  for (let elapsed = 0; !(await done()); elapsed += 100) {
    // The limit counts panel time, not real time. With a limit of 1000 the loop still steps at
    // `elapsed` 1000, so eleven steps run and the condition gets a last look after 1100 ms before
    // this throws.
    if (elapsed > limitMs) throw new Error(`${what}: not within ${limitMs / 1000} s of panel time`);
    await panel.page.clock.runFor(100);
    // Real time for network replies. A wait with the default limit of 15 s makes 151 steps, so a
    // reply has at least about 3 s of real time to arrive; a shorter pause would shrink that with
    // it.
    await sleep(20);
  }
}

/**
 * `isVisible` answers at once and gives false when nothing matches. A waiting call would stall
 * `pumpUntil`, since the panel's clock stands still while the condition is being checked.
 */
const visible = (locator: Locator) => locator.isVisible();

/** The simulated host's folding control panel, used as a person would. */
class HostControls {
  constructor(private readonly _panel: PanelPage) {}

  private get _page() {
    return this._panel.page;
  }

  async unfold(): Promise<void> {
    // The button inside the controls tells whether they are unfolded. Clicking "Host" without this
    // check would fold them again if they were already open.
    if (await visible(this._page.getByRole('button', { name: 'Open NFC page' }))) return;
    await this._page.getByRole('button', { name: 'Host', exact: true }).click();
  }

  async openNfcPage(action: Action, reader: boolean): Promise<void> {
    await this.unfold();
    await this._page.getByRole('combobox', { name: 'NFC action' }).selectOption({ label: actionLabels[action] });
    // `setChecked` brings the box to the wanted state whatever it was before, so a second call on
    // the same panel does not inherit the first one's reader.
    await this._page.getByRole('checkbox', { name: 'Host reader' }).setChecked(reader);
    await this._page.getByRole('button', { name: 'Open NFC page' }).click();
    // This wait runs in real time and does not advance the panel's clock, so tests can measure the
    // page's 20 seconds from here.
    await this.nfcPrompt().waitFor({ timeout: 10_000 });
  }

  nfcPrompt(): Locator {
    return this._page.getByRole('heading', { name: 'Present NFC' });
  }

  /**
   * Returns once the button is clicked. The outcome has to be awaited separately, usually with
   * `showsResult`.
   */
  async presentCard(cardId: string): Promise<void> {
    await this.unfold();
    await this._page.getByRole('textbox', { name: 'Card identifier' }).fill(cardId);
    await this._page.getByRole('button', { name: 'Present card' }).click();
  }

  /** Types the card as a wedge reader; `msPerKey` above 0 needs the clock moved on while it types. */
  async typeCard(cardId: string, options: { shift?: boolean; msPerKey?: number } = {}): Promise<void> {
    await this.unfold();
    await this._page.getByRole('textbox', { name: 'Card identifier' }).fill(cardId);
    // Both typing options are written on each call, so the defaults, 0 ms and no Shift, replace
    // what an earlier call may have left in the controls.
    await this._page.getByRole('spinbutton', { name: 'Milliseconds per key' }).fill(String(options.msPerKey ?? 0));
    await this._page.getByRole('checkbox', { name: 'Shift before capitals' }).setChecked(options.shift ?? false);
    await this._page.getByRole('button', { name: 'Type as keyboard' }).click();
  }
}

/**
 * The booking fields the tests read. The type is only asserted on the server's answer, not checked
 * at run time, and `deepEqual` on whole bookings also compares fields not declared here.
 */
interface ServerBooking {
  readonly id: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly status: string;
  readonly organiserEmail: string | null;
  readonly source?: string;
}

/**
 * Asks the server instead of reading the screen, so a test can tell what was stored from what the
 * panel merely shows. It covers the Sydney room alone; the Manchester test makes its own query.
 */
async function roomBookings(server: RunningDemoServer): Promise<ServerBooking[]> {
  return (await server.control<{ bookings: ServerBooking[] }>(`bookings?spaceType=room&spaceId=${room.spaceId}`))
    .bookings;
}

async function verifyRequests(server: RunningDemoServer) {
  // `body` is the raw text of the request, which lets the tests compare the exact JSON that was
  // sent.
  type Logged = { requests: Array<{ method: string; path: string; query: string; body: string; headers: object }> };
  return (await server.control<Logged>(`requests?path=${verifyPath}&limit=50`)).requests;
}

/** The Sydney room with one booking of `owner`, placed for the action to be tried on it. */
async function prepareRoom(server: RunningDemoServer, action: Action, ownerEmail: string): Promise<void> {
  // Clearing first leaves the seeded booking as the only one, which `freshRoom` relies on when it
  // takes the first of the list.
  await server.controlDelete(`bookings?spaceType=room&spaceId=${room.spaceId}`);
  // Booking needs a free room, so nothing is seeded and `ownerEmail` has no effect for this
  // action.
  if (action === 'Book') return;
  // Ten minutes in and twenty to go: extending has an end to move, and ending now cuts off about
  // twenty minutes, well over the one minute the test asks for.
  const running = { startInMinutes: -10, endInMinutes: 20, status: 'CheckedIn' };
  // Starts five minutes from now and is not checked in yet, so there is still a check-in to
  // perform.
  const soon = { startInMinutes: 5, endInMinutes: 35, status: 'Booked' };
  await server.control('bookings', {
    ...room,
    ...(action === 'CheckIn' ? soon : running),
    summary: 'Design review',
    organiserEmail: ownerEmail,
  });
}

/** A panel of the second organisation (Manchester Studio), whose people hold none of the seeded cards but one. */
async function signedInManchesterRoom(server: RunningDemoServer): Promise<SignedInPanel> {
  const sydney = await signedInSydneyRoom(server);
  // The spread comes first so that the fields below win over Sydney's; whatever else the Sydney
  // sign-in carries is kept. The space id 1021 has to match the one whose bookings the
  // organisation test clears and reads.
  return {
    ...sydney,
    organisationId: 2,
    orgType: 'EmailPassword',
    location: {
      id: 21,
      name: 'Manchester Studio',
      locationImagePath: null,
      address: 'Manchester',
      orgLoginType: 'EmailPassword',
      numberOfLevels: 2,
      currentTimeZoneInfo: { id: 'GMT Standard Time', displayName: 'London', ianaTimeZoneId: 'Europe/London' },
    },
    space: {
      id: 1021,
      name: 'Edit Suite',
      image: null,
      levelId: 211,
      spaceType: 'room',
      bookingMaxLengthTime: 120,
      availableStartTime: null,
      availableEndTime: null,
      deskType: '',
      roomType: 'Microsoft',
    },
  };
}

/** The Sydney room's time of day, as either clock format shows it. */
function sydneyTimes(iso: string): string[] {
  // For 04:05 UTC in January, 15:05 in Sydney, the 24-hour form gives "15:05" and the 12-hour form
  // "3:05 PM".
  const parts = (hour12: boolean) =>
    new Date(iso).toLocaleTimeString('en-US', {
      timeZone: 'Australia/Sydney',
      hour: hour12 ? 'numeric' : '2-digit',
      minute: '2-digit',
      hour12,
    });
  // Drops the AM or PM, leaving "3:05" in the example, so a page that sets the suffix apart or
  // omits it still matches. `\s` also covers the narrow no-break space some runtimes put before
  // it.
  return [parts(false), parts(true).replace(/\s?[AP]M$/, '')];
}

const title = (panel: PanelPage, text: string) => panel.page.getByRole('heading', { name: text, exact: true });

async function showsResult(panel: PanelPage, heading: string): Promise<void> {
  await pumpUntil(panel, `the result "${heading}"`, () => visible(title(panel, heading)));
}

/** The status screen reaches one of `states`, its change animation played out on the panel's clock. */
async function showsState(panel: PanelPage, states: readonly string[], limitMs = 6000): Promise<string> {
  await pumpUntil(
    panel,
    `the state ${states.join(' or ')}`,
    async () => states.includes(await panel.shownState()),
    limitMs,
  );
  // Read again because the wait reports only that one of `states` was reached, not which.
  return panel.shownState();
}

/** The status screen is back on top. */
async function backOnStatus(panel: PanelPage): Promise<boolean> {
  // Both halves are needed: Playwright's visibility ignores one element covering another, so the
  // status screen could count as visible while the result page still lies over it.
  return (await visible(panel.spaceStatus())) && !(await visible(panel.page.getByTestId('nfc-response-page')));
}

/**
 * How a test presents its card. `shift` and `msPerKey` take effect only when `reader` is false,
 * and a missing `cardId` means the member's card.
 */
interface Reading {
  readonly reader: boolean;
  readonly cardId?: string;
  readonly shift?: boolean;
  readonly msPerKey?: number;
}

/** Presents the card to the page as its reader does: the host's reader, or a wedge typing it. */
async function readCard(host: HostControls, reading: Reading): Promise<void> {
  const cardId = reading.cardId ?? cards.member.id;
  if (reading.reader) await host.presentCard(cardId);
  else await host.typeCard(cardId, { shift: reading.shift, msPerKey: reading.msPerKey });
}

describe('NFC identification against the demo server', () => {
  const testbed = useTestbed({ onTestTime: true });

  async function freshRoom(action: Action, ownerEmail: string = cards.member.email) {
    // A fault left by an earlier test, such as the 60-second delay on the room polls, would
    // otherwise disturb this one.
    await testbed.server.controlDelete('faults');
    await prepareRoom(testbed.server, action, ownerEmail);
    const [before] = await roomBookings(testbed.server);
    // Null for "Book", where the room starts empty; for the other actions it is the seeded
    // booking, kept for comparison afterwards.
    return before ?? null;
  }

  // Each row is the start of the test's name, the action and the way the card is read. The
  // lower-case tag is still expected to reach the server in capitals, because the request is
  // compared with the seeded identifier.
  const readings: Array<[string, Action, Reading]> = [
    ['books by the host reader', 'Book', { reader: true }],
    ['books by a wedge', 'Book', { reader: false }],
    ['extends by the host reader', 'Extend', { reader: true }],
    ['extends by a wedge', 'Extend', { reader: false }],
    ['ends by the host reader', 'End', { reader: true }],
    ['ends by a wedge', 'End', { reader: false }],
    ['checks in by the host reader, a lower-case tag', 'CheckIn', { reader: true, cardId: '1a2b3c4d' }],
    ['checks in by a wedge', 'CheckIn', { reader: false }],
    [
      'books by a wedge that sends Shift before each capital',
      'Book',
      { reader: false, cardId: cards.admin.id, shift: true },
    ],
    ['checks in by a slow wedge, 150 ms a key', 'CheckIn', { reader: false, cardId: cards.admin.id, msPerKey: 150 }],
  ];

  for (const [name, action, reading] of readings) {
    it(`${name}, in the card owner's name, and the status screen shows it at once`, async () => {
      const server = testbed.server;
      // Any identifier other than the admin's counts as the member's, including the lower-case and
      // the absent one. A row with a third card would need its own case here.
      const owner = reading.cardId === cards.admin.id ? cards.admin : cards.member;
      const before = await freshRoom(action, owner.email);
      await testbed.withPanel(async (panel) => {
        await panel.openRoomPanel(server);
        const host = new HostControls(panel);
        await host.openNfcPage(action, reading.reader);
        // From now on the server's answers to the polls come too late: only the panel's own record can show the action.
        await server.control('faults', { path: infoPath, delayMs: 60_000 });
        await readCard(host, reading);
        // The wait also plays out the typing: the slow wedge needs 14 keys × 150 ms = 2100 ms of
        // panel time, well inside the default limit.
        await showsResult(panel, successTitles[action]);

        // The rest element gathers any further card checks, so a card that was sent twice fails
        // the next assertion.
        const [request, ...more] = await verifyRequests(server);
        assert.equal(more.length, 0, 'one card check');
        // The body is a bare JSON string, quotation marks included, not an object with a field.
        assert.equal(request?.body, JSON.stringify(owner.id));
        const after = await roomBookings(server);
        // After "Book" there is no earlier booking, so `find` matches nothing and the first
        // booking in the room, the new one, is taken.
        const booking = after.find((candidate) => candidate.id === before?.id) ?? after[0];
        assert.ok(booking, 'the room has its booking');
        if (action === 'Book') assert.equal(booking.organiserEmail, owner.email);
        if (action === 'CheckIn') assert.equal(booking.status, 'CheckedIn');
        if (action === 'Extend') {
          assert.equal(Date.parse(booking.endTime) - Date.parse(before?.endTime ?? ''), 15 * 60_000);
        }
        // The minute of margin makes sure the end really moved forward, as the seeded one lay
        // about twenty minutes ahead.
        if (action === 'End') assert.ok(Date.parse(booking.endTime) < Date.parse(before?.endTime ?? '') - 60_000);

        // Three seconds after it appeared, the success page gives way to the status screen by itself.
        await panel.page.clock.runFor(2700);
        // `showsResult` can notice the page up to one 100 ms step late, so 2700 ms leaves some
        // room below the 3000 at which it closes.
        assert.ok(await visible(title(panel, successTitles[action])), 'still shown before 3 s');
        await pumpUntil(panel, 'the status screen', () => backOnStatus(panel), 1000);
        // Its polls still unanswered, the status screen shows the action from the panel's own record.
        await showsState(panel, action === 'End' ? ['Available', 'Booking Complete'] : ['Booked']);
        if (action === 'Extend') {
          // Searches the text of the whole page, so the check depends neither on where the end
          // time stands nor on the clock format.
          const text = (await panel.page.locator('body').textContent()) ?? '';
          assert.ok(
            sydneyTimes(booking.endTime).some((time) => text.includes(time)),
            `the new end ${booking.endTime} is shown`,
          );
        }
        assert.deepEqual(panel.pageErrors(), []);
      });
    });
  }

  it('sends the identifier only as a JSON string body: quotes, slashes and "?&%" arrive intact', async () => {
    const server = testbed.server;
    await freshRoom('End');
    // In the source `\\` is a single backslash, so the typed text is a"b/c\d?e&f%20g.
    const typed = 'a"b/c\\d?e&f%20g';
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      const host = new HostControls(panel);
      await host.openNfcPage('End', false);
      await host.typeCard(typed);
      await showsResult(panel, failureTitles.End);
      assert.ok(await visible(panel.page.getByText('NFC not recognised.', { exact: true })));
      const [request] = await verifyRequests(server);
      assert.equal(request?.method, 'POST');
      assert.equal(request?.query, '');
      // Only the letters change to capitals; "%20" must stay as three characters and not turn into
      // a space.
      assert.equal(request?.body, JSON.stringify(typed.toUpperCase()));
      assert.equal(JSON.parse(request?.body ?? ''), 'A"B/C\\D?E&F%20G');
      // This fragment has no quote or backslash. `JSON.stringify` would escape those, and the
      // search would then miss an identifier that is there.
      assert.ok(!JSON.stringify(request?.headers).includes('F%20G'), 'not in a header');
    });
  });

  it('says an unknown card is not recognised; "Close" goes back to the status screen', async () => {
    const server = testbed.server;
    const before = await freshRoom('End');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      const host = new HostControls(panel);
      await host.openNfcPage('End', true);
      await readCard(host, { reader: true, cardId: 'FFFFFFFF' });
      await showsResult(panel, failureTitles.End);
      assert.ok(await visible(panel.page.getByText('NFC not recognised.', { exact: true })));
      await panel.page.getByRole('button', { name: 'Close' }).click();
      await pumpUntil(panel, 'the status screen', () => backOnStatus(panel), 1000);
      await showsState(panel, ['Booked']);
      // Compares the complete booking, so a refused card must leave every field as it was.
      assert.deepEqual(await roomBookings(server), before ? [before] : []);
    });
  });

  it('does not recognise a card whose owner is of another organisation', async () => {
    const server = testbed.server;
    // `freshRoom` prepares the Sydney room, so the same clearing is done here by hand for room
    // 1021.
    await server.controlDelete('faults');
    await server.controlDelete('bookings?spaceType=room&spaceId=1021');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server, { signedIn: await signedInManchesterRoom(server) });
      const host = new HostControls(panel);
      await host.openNfcPage('Book', false);
      await readCard(host, { reader: false, cardId: cards.facilities.id });
      await showsResult(panel, failureTitles.Book);
      assert.ok(await visible(panel.page.getByText('NFC not recognised.', { exact: true })));
      const bookings = await server.control<{ bookings: unknown[] }>('bookings?spaceType=room&spaceId=1021');
      assert.deepEqual(bookings.bookings, []);
    });
  });

  for (const [name, fault] of [
    ['a server fault', { status: 500, body: { errorMessage: 'database unavailable' } }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    it(`says something went wrong, not that the card is unknown, on ${name} at the card check`, async () => {
      const server = testbed.server;
      await freshRoom('CheckIn');
      await testbed.withPanel(async (panel) => {
        await panel.openRoomPanel(server);
        // Set after the panel has opened, and limited to the card check, so the other requests of
        // the panel are answered as usual.
        await server.control('faults', { path: verifyPath, ...fault });
        const host = new HostControls(panel);
        await host.openNfcPage('CheckIn', true);
        await readCard(host, { reader: true });
        await showsResult(panel, failureTitles.CheckIn);
        assert.ok(await visible(panel.page.getByText('Oops! Something went wrong.', { exact: true })));
        // The check-in must not have gone through: the seeded booking keeps its first status.
        assert.equal((await roomBookings(server))[0]?.status, 'Booked');
      });
    });
  }

  it('shows a refusal of the server in its own words', async () => {
    const server = testbed.server;
    // The admin's card acts for the admin, who did not organise the member's booking.
    await freshRoom('End');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      const host = new HostControls(panel);
      await host.openNfcPage('End', false);
      await readCard(host, { reader: false, cardId: cards.admin.id });
      await showsResult(panel, failureTitles.End);
      assert.ok(await visible(panel.page.getByText('Only the organiser can change this booking.', { exact: true })));
    });
  });

  it('closes the NFC page after 20 seconds without a card, touches or not, with its message', async () => {
    const server = testbed.server;
    await freshRoom('Book');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      const host = new HostControls(panel);
      await host.openNfcPage('Book', true);
      // Folds the host's controls away, so the click below lands on the NFC page and not on them.
      await panel.page.getByRole('button', { name: 'Host', exact: true }).click();
      await panel.page.clock.runFor(10_000);
      await panel.page.mouse.click(640, 200);
      await panel.page.clock.runFor(9_500);
      assert.ok(await visible(host.nfcPrompt()), 'touches do not keep it open');
      // This is what shows that a touch does not restart the countdown. A restart at 10 s would
      // move the closing to 30 s, whereas this wait gives up at about 21.5 s.
      await pumpUntil(panel, 'the status screen', () => backOnStatus(panel), 2000);
      const message =
        'Please present NFC. If issues persist please check that NFC Keyboard is enabled in hardware configuration.';
      await panel.page.getByText(message).waitFor({ timeout: 5000 });
      // The box is null when the message is not visible, hence the check of `bar` before its edges
      // are compared with the screen's width.
      const bar = await panel.page.getByRole('status').filter({ hasText: message }).boundingBox();
      assert.ok(bar && bar.x >= 0 && bar.x + bar.width <= 1280, `the message lies on screen: ${JSON.stringify(bar)}`);
      // Real time again, so the message's entrance plays as it would on a panel.
      await panel.page.clock.resume();
      await sleep(1000);
      await keepScreenshot(panel, 'medium_light_timed_out');
      await showsState(panel, ['Available']);
      // Leaving the page must also end the host's reading session. Without a simulated host the
      // value is undefined, which fails the comparison too.
      assert.equal(await panel.page.evaluate(() => window.simulatedHost?.nfcSessionActive), false);
    });
  });

  it('closes a failure after 20 seconds without a touch', async () => {
    const server = testbed.server;
    await freshRoom('CheckIn');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      const host = new HostControls(panel);
      await host.openNfcPage('CheckIn', false);
      await readCard(host, { reader: false, cardId: 'FFFFFFFF' });
      await showsResult(panel, failureTitles.CheckIn);
      // A failure stays far longer than the 3 seconds of a success: it is still there at 19 s and
      // must be gone within the next 2.
      await panel.page.clock.runFor(19_000);
      assert.ok(await visible(title(panel, failureTitles.CheckIn)), 'still shown before 20 s');
      await pumpUntil(panel, 'the status screen', () => backOnStatus(panel), 2000);
      await showsState(panel, ['Check in Available']);
    });
  });

  it('on "Close" of a success returns at once', async () => {
    const server = testbed.server;
    await freshRoom('CheckIn');
    await testbed.withPanel(async (panel) => {
      await panel.openRoomPanel(server);
      const host = new HostControls(panel);
      await host.openNfcPage('CheckIn', false);
      await readCard(host, { reader: false });
      await showsResult(panel, successTitles.CheckIn);
      await panel.page.getByRole('button', { name: 'Close' }).click();
      // The limit of 500 ms lies well under the 3 seconds after which a success closes by itself,
      // so only the button can explain the return.
      await pumpUntil(panel, 'the status screen', () => backOnStatus(panel), 500);
      await showsState(panel, ['Booked']);
      // Runs past the moment of the automatic closing, to catch a leftover timer that would still
      // navigate or throw.
      await panel.page.clock.runFor(5000);
      assert.equal(await panel.shownState(), 'Booked');
      assert.deepEqual(panel.pageErrors(), []);
    });
  });

  const sizes = [
    ['small', { width: 568, height: 320 }],
    ['medium', { width: 1280, height: 800 }],
    ['large', { width: 1920, height: 1080 }],
  ] as const;
  for (const [size, viewport] of sizes) {
    for (const theme of ['light', 'dark'] as const) {
      it(`keeps the NFC screens at the ${size} size in the ${theme} theme`, async () => {
        const server = testbed.server;
        await freshRoom('End');
        // A panel of its own, because the viewport differs from test to test; the `finally` below
        // has to close it.
        const panel = await PanelPage.create(testbed.browser, viewport);
        try {
          await panel.open(server.url);
          await storeTheme(panel.page, theme);
          await panel.openRoomPanel(server);
          const host = new HostControls(panel);
          const shot = (name: string) => keepScreenshot(panel, `${size}_${theme}_${name}`);
          await host.openNfcPage('End', false);
          // Unfolding first puts the controls in a known state, so the click that follows is
          // certain to fold them out of the picture.
          await host.unfold();
          await panel.page.getByRole('button', { name: 'Host', exact: true }).click();
          await panel.page.clock.runFor(500);
          await shot('present_nfc');
          // Holds the reply back long enough for the reading animation to be caught. With `times:
          // 1` the second card, further down, is answered without the delay.
          await server.control('faults', { path: verifyPath, delayMs: 1500, times: 1 });
          // Goes straight to the host object, as the controls are folded. The admin's card fails
          // on the member's booking and so leaves it running for the success picture.
          await panel.page.evaluate(() => window.simulatedHost?.typeAsWedge('04A1B2C3D4E5F6', 0));
          await pumpUntil(
            panel,
            'the reading animation',
            async () => ((await panel.page.getByTestId('nfc-waves').getAttribute('data-step')) ?? '0') === '2',
          );
          await panel.page.clock.runFor(300);
          await shot('reading');
          await showsResult(panel, failureTitles.End);
          await panel.page.clock.runFor(500);
          await shot('failure');
          await panel.page.getByRole('button', { name: 'Close' }).click();
          await pumpUntil(panel, 'the status screen', () => backOnStatus(panel), 1000);
          await host.openNfcPage('End', false);
          await panel.page.getByRole('button', { name: 'Host', exact: true }).click();
          // The member owns the booking that the first card could not end, so this one succeeds.
          await panel.page.evaluate(() => window.simulatedHost?.typeAsWedge('1A2B3C4D', 0));
          await showsResult(panel, successTitles.End);
          await panel.page.clock.runFor(500);
          await shot('success');
          assert.deepEqual(panel.pageErrors(), []);
        } finally {
          await panel.close();
        }
      });
    }
  }
});
