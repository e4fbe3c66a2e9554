import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { RunningDemoServer } from './demo_server.ts';
import type { PanelPage } from './panel.ts';
import { sleep } from './waiting.ts';

export const sydneyRoomId = '1011';
const room = { spaceType: 'room', spaceId: sydneyRoomId } as const;

/** The panel's own clock (the browser's fake one once installed). */
export function panelNow(panel: PanelPage): Promise<number> {
  return panel.page.evaluate(() => Date.now());
}

/** Sets the server's clock to the panel's, so its rules and its list of live bookings follow the panel's time. */
export async function syncServerClock(panel: PanelPage, server: RunningDemoServer): Promise<void> {
  await server.setClock(await panelNow(panel));
}

/**
 * Moves the panel's clock on by `ms` in steps, keeping the server's clock with it and pausing briefly in real time
 * between steps, so the server's replies arrive at their place in the panel's time.
 */
export async function advance(panel: PanelPage, server: RunningDemoServer, ms: number, stepMs = 1000): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await panel.page.clock.runFor(Math.min(stepMs, left));
    await syncServerClock(panel, server);
    await sleep(30);
  }
}

/** Moves the panel's clock on to `time` (panel milliseconds). */
export async function advanceTo(
  panel: PanelPage,
  server: RunningDemoServer,
  time: number,
  stepMs = 1000,
): Promise<void> {
  const now = await panelNow(panel);
  if (time > now) await advance(panel, server, time - now, stepMs);
}

/** Moves the clock a second at a time until the space's state reads `state`; the panel time when it did. */
export async function advanceUntilState(
  panel: PanelPage,
  server: RunningDemoServer,
  state: string,
  limitMs = 30_000,
): Promise<number> {
  for (let elapsed = 0; ; elapsed += 250) {
    if ((await panel.shownState()) === state) return panelNow(panel);
    if (elapsed > limitMs)
      throw new Error(`"${state}" not shown within ${limitMs / 1000} s; saw "${await panel.shownState()}"`);
    await panel.page.clock.runFor(250);
    if (elapsed % 5000 === 0) await syncServerClock(panel, server);
    await sleep(20);
  }
}

export interface BookingSketch {
  readonly startMs: number;
  readonly endMs: number;
  readonly status?: 'Booked' | 'CheckedIn';
  readonly summary?: string;
  readonly bookedBy?: string;
}

/** Empties the Sydney room's day and adds the given bookings. */
export async function setRoomBookings(server: RunningDemoServer, bookings: readonly BookingSketch[]): Promise<void> {
  await server.controlDelete(`bookings?spaceType=room&spaceId=${sydneyRoomId}`);
  for (const booking of bookings) {
    await server.control('bookings', {
      ...room,
      startTime: new Date(booking.startMs).toISOString(),
      endTime: new Date(booking.endMs).toISOString(),
      status: booking.status ?? 'Booked',
      summary: booking.summary ?? 'Design review',
      bookedBy: booking.bookedBy ?? 'Alex Admin',
      allowOverlap: true,
    });
  }
}

/** The colour of the status band in view, as the browser computes it ("rgb(...)"). */
export function bandColour(panel: PanelPage): Promise<string> {
  return panel.page.evaluate(() => {
    const band = document.querySelector('[data-role="status-band"][aria-hidden="false"]');
    return band ? getComputedStyle(band).backgroundColor : 'none';
  });
}

const artefacts = join('test-results', 'availability_screen');

/** Keeps a screenshot of the panel among the test artefacts. */
export async function keepScreenshot(panel: PanelPage, name: string): Promise<string> {
  mkdirSync(artefacts, { recursive: true });
  const path = join(artefacts, `${name}.png`);
  // The banner's and the header's slides run on the browser's own clock, not the test's.
  await panel.page.waitForTimeout(1200);
  await panel.page.screenshot({ path });
  return path;
}

export const minute = 60_000;
