/*
 * Checks that fingers resting on a panel's status screen open a hidden PIN page or start a light
 * show, and that the right PIN leads on to setup. `openStatusScreen` waits for the green light,
 * pauses the page's clock and returns a `Fingers` object that sends real touches. A test presses
 * fingers, runs the clock by exact amounts and looks at the page or at the light calls the host
 * received, which `lightsOf` turns into colour names. The clock must be paused before the first
 * press, or the real time between steps would count towards the ten seconds.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { panelNow } from './support/availability_screen_driver.ts';
import type { RunningDemoServer } from './support/demo_server.ts';
import { PanelPage, type HostCall } from './support/panel.ts';
import { storeTheme } from './support/signed_in_panel.ts';
import { useTestbed } from './support/testbed.ts';
import { until } from './support/waiting.ts';

const artefacts = 'test-results/pin_gesture';
// Runs once when the module loads, so the directory is there before any test takes a picture.
mkdirSync(artefacts, { recursive: true });

/** Real multi-touch through the DevTools protocol: each call presses or lifts fingers, the rest stay down. */
class Fingers {
  /**
   * The fingers now on the screen, by id. A `Map` keeps insertion order, which `lift` uses to take
   * the longest-resting finger first.
   */
  private readonly _down = new Map<number, { x: number; y: number }>();
  private _nextId = 1;

  /**
   * Private so that `on` is the way in, as it switches touch emulation on before any finger can be
   * pressed.
   */
  private constructor(
    private readonly _session: CDPSession,
    private readonly _page: Page,
  ) {}

  static async on(page: Page): Promise<Fingers> {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 10 });
    return new Fingers(session, page);
  }

  get count(): number {
    return this._down.size;
  }

  /** Presses `count` more fingers across the upper part of the screen, clear of the buttons. */
  async press(count: number): Promise<void> {
    const { width, height } = this._page.viewportSize() ?? { width: 1280, height: 800 };
    for (let i = 0; i < count; i++) {
      const id = this._nextId++;
      // Spreads fingers by the last digit of their id. On a 1280 × 800 screen id 1 lies at x 230,
      // id 9 at 1050 and id 10 at 128, all at y 176; ids ten apart would share a place.
      this._down.set(id, { x: Math.round(width * (0.1 + 0.08 * (id % 10))), y: Math.round(height * 0.22) });
      // Sent inside the loop, so the page sees the fingers arrive one by one, as from a hand.
      await this._send('touchStart');
    }
  }

  /** Lifts `count` fingers (all of them without a count), one after the other. */
  async lift(count = this._down.size): Promise<void> {
    for (let i = 0; i < count; i++) {
      const [id] = this._down.keys();
      // With no finger left, a larger `count` simply ends here.
      if (id === undefined) return;
      // Removed before sending, because the event lists the fingers that are still down.
      this._down.delete(id);
      await this._send('touchEnd');
    }
  }

  /** One quick tap with a further finger. */
  async tap(): Promise<void> {
    await this.press(1);
    await this.lift(1);
  }

  private async _send(type: 'touchStart' | 'touchEnd'): Promise<void> {
    const touchPoints = [...this._down].map(([id, point]) => ({ ...point, id, radiusX: 8, radiusY: 8, force: 1 }));
    await this._session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}

/** A panel signed in for the Sydney room, on its availability page, its clock paused for the test to drive. */
async function openStatusScreen(panel: PanelPage, server: RunningDemoServer): Promise<Fingers> {
  await panel.openRoomPanel(server);
  // Needs the page's time to run on, so it has to come before the pause.
  await until('the free room shows green', async () => lightsOf(await panel.hostCalls()).includes('green'));
  // `pauseAt` jumps forward to a given time. The extra second keeps that time ahead of the page,
  // whose clock goes on while the value is being read.
  await panel.page.clock.pauseAt((await panelNow(panel)) + 1_000);
  return Fingers.on(panel.page);
}

function lightsOf(calls: readonly HostCall[]): string[] {
  // Keys are red, green and blue joined by commas. A call with 255, 0, 0 becomes "red"; a mix such
  // as 12, 200, 7 is not listed and becomes "random".
  const names: Record<string, string> = { '0,0,0': 'off', '255,0,0': 'red', '0,255,0': 'green' };
  return calls
    .filter((call) => call.method === 'changeLights')
    .map((call) => {
      const args = call.arguments as { on?: boolean; red?: number; green?: number; blue?: number };
      // `on: false` wins over whatever colour comes with it.
      return args.on === false ? 'off' : (names[`${args.red},${args.green},${args.blue}`] ?? 'random');
    });
}

const pinHeading = (page: Page) => page.getByRole('heading', { name: 'Enter pin code' });

async function pinPageShown(page: Page): Promise<boolean> {
  return (await pinHeading(page).count()) > 0 && pinHeading(page).isVisible();
}

async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

describe('PIN lock and the hidden gesture', () => {
  const testbed = useTestbed({ onTestTime: true });

  it('opens the PIN page when five fingers have rested for 10.0 seconds, not at 9.9', async () => {
    await testbed.server.controlDelete('bookings?spaceType=room&spaceId=1011');
    await testbed.withPanel(async (panel) => {
      const fingers = await openStatusScreen(panel, testbed.server);
      await fingers.press(5);
      // With the clock paused the fingers have rested for exactly 9.9 s here, and the 100 ms below
      // complete the ten.
      await panel.page.clock.runFor(9_900);
      assert.equal(await pinPageShown(panel.page), false, 'no PIN page at 9.9 s');
      await panel.page.clock.runFor(100);
      // Waits in real time for the page to be drawn; the panel's clock stays where it is.
      await pinHeading(panel.page).waitFor({ timeout: 5_000 });
      await fingers.lift();
      // The status screen stays below it.
      assert.equal(await panel.page.locator('[data-route="availability"]').count(), 1);
      await panel.page.screenshot({ path: `${artefacts}/pin_over_status_medium.png` });
      assert.deepEqual(
        panel.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    });
  });

  it('starts the 10 seconds again when a fifth finger joins four, and opens nothing for the four alone', async () => {
    await testbed.withPanel(async (panel) => {
      const fingers = await openStatusScreen(panel, testbed.server);
      await fingers.press(4);
      await panel.page.clock.runFor(6_000);
      await fingers.press(1);
      // Counted from the first finger, the page would have opened 4 s after the fifth joined. Its
      // absence at 6 + 9.9 s shows that the count began again.
      await panel.page.clock.runFor(9_900);
      assert.equal(await pinPageShown(panel.page), false, 'four fingers for 15.9 s and the fifth for 9.9 s');
      await panel.page.clock.runFor(100);
      await pinHeading(panel.page).waitFor({ timeout: 5_000 });
      await fingers.lift();
    });
  });

  it('runs the light show for eight fingers, past the fingers lifted within 3 s, until the next touch', async () => {
    await testbed.server.controlDelete('bookings?spaceType=room&spaceId=1011');
    await testbed.withPanel(async (panel) => {
      const fingers = await openStatusScreen(panel, testbed.server);
      // Opening the screen has already set lights, so later lists are cut at this length to leave
      // the colours of the show and what follows.
      const before = lightsOf(await panel.hostCalls()).length;
      await fingers.press(8);
      await panel.page.clock.runFor(10_000);
      await panel.page.clock.runFor(900);
      await fingers.lift();
      await panel.page.clock.runFor(1_500);
      const during = lightsOf(await panel.hostCalls()).slice(before);
      // The show has run for 900 + 1500 = 2400 ms by now, room for about eight colours at one per
      // 300 ms; six leaves some slack.
      assert.ok(during.length >= 6, `random colours every 300 ms, saw ${during.length}`);
      assert.ok(during.every((colour) => colour !== 'off'));
      await panel.page.clock.runFor(1_000);
      // Comes 3400 ms into the show, beyond the 3 s in which lifted fingers are let pass, so this
      // touch ends it.
      await fingers.tap();
      await panel.page.clock.runFor(3_000);
      const calls = lightsOf(await panel.hostCalls()).slice(before);
      await panel.page.clock.runFor(3_000);
      // A show still running would have added about ten colours in these 3 s.
      assert.equal(lightsOf(await panel.hostCalls()).slice(before).length, calls.length, 'no colour after the end');
      // On its own screen the free room shows green again rather than staying dark.
      assert.equal(calls[calls.length - 1], 'green');
      assert.equal(await pinPageShown(panel.page), false);
    });
  });

  it('opens setup in the PIN page’s place for the right PIN and says "Incorrect password" for a wrong one', async () => {
    await testbed.withPanel(async (panel) => {
      const fingers = await openStatusScreen(panel, testbed.server);
      await fingers.press(5);
      await panel.page.clock.runFor(10_000);
      await fingers.lift();
      await pinHeading(panel.page).waitFor({ timeout: 5_000 });
      // Typing the PIN and the change of page need no exact timing, so the page's time runs by
      // itself again.
      await panel.page.clock.resume();

      // Picks a PIN sure to differ from the configured one, whatever that is.
      const wrong = testbed.server.setupPin === '0000' ? '1111' : '0000';
      await enterPin(panel.page, wrong);
      await panel.page.getByText('Incorrect password').waitFor({ timeout: 5_000 });
      // The wrong digits must be gone, or the right PIN typed next would be added to them.
      assert.equal(await panel.page.locator('[data-testid="pin-dot"][data-filled="true"]').count(), 0);

      await enterPin(panel.page, testbed.server.setupPin);
      await panel.page.locator('[data-route="setup"]').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await pinPageShown(panel.page), false);
      // The status screen stays below the setup page; the light goes off.
      assert.equal(await panel.page.locator('[data-route="availability"]').count(), 1);
      // Polled, because the call that turns the light off may reach the host a little after the
      // setup page shows.
      await until('the light is off', async () => lightsOf(await panel.hostCalls()).pop() === 'off');
    });
  });

  it('lays the PIN page out at the three size classes and in both themes', async () => {
    const sizes = [
      ['small', { width: 560, height: 360 }],
      ['medium', { width: 1280, height: 800 }],
      ['large', { width: 1920, height: 1080 }],
    ] as const;
    for (const [name, viewport] of sizes) {
      for (const theme of ['light', 'dark'] as const) {
        const panel = await PanelPage.create(testbed.browser, viewport);
        try {
          await panel.open(testbed.server.url);
          await storeTheme(panel.page, theme);
          const fingers = await openStatusScreen(panel, testbed.server);
          await fingers.press(5);
          await panel.page.clock.runFor(10_000);
          await fingers.lift();
          await pinHeading(panel.page).waitFor({ timeout: 5_000 });
          await panel.page.clock.resume();
          // Two digits leave the PIN page open with its dots partly filled for the picture.
          await enterPin(panel.page, '12');
          // Lets the key ripples fade before the picture.
          await panel.page.waitForTimeout(800);
          const keypad = await panel.page.getByRole('button', { name: 'Delete' }).boundingBox();
          // The lower edge of the "Delete" key must not pass the bottom of the viewport, 360 px at
          // the small size.
          assert.ok(keypad && keypad.y + keypad.height <= viewport.height, `${name}: the keypad fits on the screen`);
          await panel.page.screenshot({ path: `${artefacts}/pin_page_${name}_${theme}.png` });
        } finally {
          await panel.close();
        }
      }
    }
  });
});
