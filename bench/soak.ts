/**
 * A room panel left on its availability page for a simulated day (`SOAK_HOURS`, 24 by default): every simulated hour
 * it collects garbage and reads the heap, DOM nodes, listeners and documents, and counts the requests and light
 * commands of that hour. The server's clock follows the page's, so bookings start and end as the panel sees them, and
 * the day includes the nightly restart at 1 a.m. in the room's zone. Warns when the heap grows by more than 20 % after
 * the first hour or nodes or listeners keep growing; fails only when the run itself does. Run after a build:
 * `npm run bench:soak`.
 */
import { DateTime } from 'luxon';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium.ts';
import { startTestServer, type RunningDemoServer } from '../e2e/support/demo_server.ts';
import { PanelPage } from '../e2e/support/panel.ts';
import { signedInSydneyRoom, storeSignedInPanel, sydneyRoom } from '../e2e/support/signed_in_panel.ts';

const hours = Number(process.env.SOAK_HOURS ?? 24);
if (!Number.isInteger(hours) || hours < 1) throw new Error(`SOAK_HOURS must be a whole number of hours, not ${hours}`);
// Short enough that every poll round (2 s to publish, 8 s pause) is answered before the next one is due.
const stepMs = 10_000;
const hourMs = 3_600_000;
const zone = 'Australia/Sydney';
const space = { spaceType: 'room', spaceId: String(sydneyRoom.id) };

interface Sample {
  readonly hour: number;
  readonly pageTime: number;
  readonly heapBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  readonly documents: number;
}

interface HourCounts {
  info: number;
  ping: number;
  other: number;
  /** Polls sooner after the one before than a round allows: the polling part was started again. */
  restarts: number;
  lights: number;
  statuses: readonly string[];
}

const emptyCounts = (): HourCounts => ({ info: 0, ping: 0, other: 0, restarts: 0, lights: 0, statuses: [] });

/** Bookings spread over the day, so the panel passes through free, check-in window, booked, checked in and ending. */
async function bookTheDay(server: RunningDemoServer): Promise<number> {
  await server.controlDelete(`bookings?spaceType=room&spaceId=${sydneyRoom.id}`);
  const bookings = [{ startInMinutes: -10, endInMinutes: 12, status: 'CheckedIn' }];
  for (let start = 40; start < hours * 60; start += 90) {
    const status = bookings.length % 3 === 0 ? 'Booked' : 'CheckedIn';
    bookings.push({ startInMinutes: start, endInMinutes: start + 25 + (bookings.length % 4) * 10, status });
  }
  let added = 0;
  for (const booking of bookings) {
    try {
      await server.control('bookings', { ...space, ...booking, summary: `Soak ${added + 1}` });
      added++;
    } catch (error) {
      // A seeded top-up may already hold the slot; the day stays busy either way.
      if (!String(error).includes(' 409:')) throw error;
    }
  }
  return added;
}

async function setServerClock(server: RunningDemoServer, now: number): Promise<void> {
  const response = await fetch(new URL('demo-control/clock', server.url), {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now: new Date(now).toISOString() }),
  });
  if (!response.ok) throw new Error(`the server clock could not be set: ${response.status}`);
}

async function sample(cdp: CDPSession, page: Page, hour: number): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return {
    hour,
    pageTime: await page.evaluate(() => Date.now()),
    heapBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    documents: metric('Documents'),
  };
}

/** Light commands the simulated host recorded after `since`; its record is bounded, so also whether it reaches back. */
async function lightsSince(panel: PanelPage, since: number): Promise<{ count: number; complete: boolean }> {
  const calls = await panel.hostCalls();
  const complete = calls.length === 0 || calls[0]!.time <= since;
  const count = calls.filter((call) => call.method === 'changeLights' && call.time > since).length;
  return { count, complete };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const pad = (value: string | number, width: number) => String(value).padStart(width);

function printHeader(): void {
  console.log(
    [
      pad('hour', 4),
      pad('Sydney', 16),
      pad('heap MB', 8),
      pad('nodes', 6),
      pad('listen', 6),
      pad('docs', 4),
      pad('info', 5),
      pad('ping', 4),
      pad('other', 5),
      pad('rst', 3),
      pad('lights', 6),
      '  statuses',
    ].join(' '),
  );
}

function printRow(row: Sample, counts: HourCounts | null): void {
  const when = DateTime.fromMillis(row.pageTime, { zone }).toFormat('ccc HH:mm');
  console.log(
    [
      pad(row.hour, 4),
      pad(when, 16),
      pad(mb(row.heapBytes), 8),
      pad(row.nodes, 6),
      pad(row.listeners, 6),
      pad(row.documents, 4),
      pad(counts?.info ?? '', 5),
      pad(counts?.ping ?? '', 4),
      pad(counts?.other ?? '', 5),
      pad(counts?.restarts ?? '', 3),
      pad(counts?.lights ?? '', 6),
      '  ' + (counts?.statuses ?? []).join(','),
    ].join(' '),
  );
}

/** Rose in at least three quarters of the hourly steps and ended above where it began. */
function keepsGrowing(values: readonly number[]): boolean {
  if (values.length < 4) return false;
  const rises = values.slice(1).filter((value, index) => value > values[index]!).length;
  return rises >= 0.75 * (values.length - 1) && values[values.length - 1]! > values[0]!;
}

const percent = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)} %`;

function summarise(samples: readonly Sample[], hourly: readonly HourCounts[], pageErrors: number): void {
  const start = samples[0]!;
  // The first hour loads code on demand and compiles the hot paths; growth is counted from its end.
  const first = samples.length > 2 ? samples[1]! : start;
  const last = samples[samples.length - 1]!;
  const growth = (last.heapBytes - first.heapBytes) / first.heapBytes;
  const perHour = (pick: (counts: HourCounts) => number) => hourly.map(pick).join(' ');
  console.log('');
  const since = (from: Sample) => `${percent(from.heapBytes, last.heapBytes)} since ${label(from)}`;
  const label = (row: Sample) => (row.hour === 0 ? 'the start' : `hour ${row.hour}`);
  const spans = first === start ? since(start) : `${since(first)}, ${since(start)}`;
  console.log(
    `heap: ${mb(start.heapBytes)} MB at the start, ${mb(first.heapBytes)} MB after hour ${first.hour}, ` +
      `${mb(last.heapBytes)} MB after hour ${last.hour} (${spans})`,
  );
  console.log(`DOM nodes: ${start.nodes} -> ${last.nodes}; listeners: ${start.listeners} -> ${last.listeners}`);
  console.log(`documents: ${start.documents} -> ${last.documents}; page errors: ${pageErrors}`);
  console.log(`panel info requests per hour: ${perHour((counts) => counts.info)}`);
  console.log(`all requests per hour: ${perHour((counts) => counts.info + counts.ping + counts.other)}`);
  console.log(`light commands per hour: ${perHour((counts) => counts.lights)}`);
  console.log(`restarts of the polling per hour: ${perHour((counts) => counts.restarts)}`);
  if (growth > 0.2) console.log(`WARNING: the heap grew by ${since(first)}`);
  if (keepsGrowing(samples.map((row) => row.nodes))) console.log('WARNING: DOM nodes keep growing hour over hour');
  if (keepsGrowing(samples.map((row) => row.listeners)))
    console.log('WARNING: event listeners keep growing hour over hour');
}

function countRequests(page: Page, current: () => HourCounts): void {
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const counts = current();
    if (path.endsWith('/meetingpanel/meetingPanelInfo')) counts.info++;
    else if (path.endsWith('/meetingpanel/ping')) counts.ping++;
    else counts.other++;
  });
}

async function openRoomPanel(server: RunningDemoServer, panel: PanelPage): Promise<void> {
  const page = panel.page;
  await panel.open(server.url);
  await storeSignedInPanel(page, await signedInSydneyRoom(server));
  await notePollTimes(page);
  await page.clock.install();
  await page.reload();
  await panel
    .spaceStatus()
    .waitFor({ timeout: 15_000 })
    .catch((error: unknown) => {
      throw new Error(`the availability page did not appear; the page said:\n${panel.consoleLines.join('\n')}`, {
        cause: error,
      });
    });
}

/** One simulated hour in steps, the server's clock kept with the page's; the states the screen showed. */
async function runHour(server: RunningDemoServer, page: Page): Promise<string[]> {
  const statuses = new Set<string>();
  for (let elapsed = 0; elapsed < hourMs; elapsed += stepMs) {
    await page.clock.runFor(stepMs);
    const [now, status] = await page.evaluate(() => [
      Date.now(),
      document.querySelector('[role="status"][aria-label="Space status"]')?.textContent ?? 'none',
    ]);
    statuses.add(String(status));
    await setServerClock(server, Number(now));
  }
  return [...statuses];
}

interface PollTimes {
  soakPollTimes: number[];
}

/** Notes the page's time of each panel information call; the step's resolution is too coarse to tell a restart. */
async function notePollTimes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const times: number[] = [];
    (window as unknown as PollTimes).soakPollTimes = times;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/meetingPanelInfo')) times.push(Date.now());
      return original(input, init);
    };
  });
}

/** Restarts since the last call: a round waits publishDelayMs and roundPauseMs, 10 s, so a shorter gap is a new loop. */
function restartCounter(page: Page): () => Promise<number> {
  let last: number | null = null;
  return async () => {
    const times = await page.evaluate(() => (window as unknown as PollTimes).soakPollTimes.splice(0));
    let restarts = 0;
    for (const time of times) {
      if (last !== null && time - last < 10_000) restarts++;
      last = time;
    }
    return restarts;
  };
}

async function soak(server: RunningDemoServer, panel: PanelPage): Promise<void> {
  const page = panel.page;
  console.log(`${await bookTheDay(server)} bookings added on room ${sydneyRoom.id}; ${hours} simulated hours`);
  await openRoomPanel(server, panel);
  const cdp = await panel.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let counts = emptyCounts();
  const samples = [await sample(cdp, page, 0)];
  countRequests(page, () => counts);
  const restarts = restartCounter(page);
  await restarts();
  const hourly: HourCounts[] = [];
  const started = Date.now();
  printHeader();
  printRow(samples[0]!, null);
  let incomplete = false;
  for (let hour = 1; hour <= hours; hour++) {
    const hourStart = samples[samples.length - 1]!.pageTime;
    counts.statuses = await runHour(server, page);
    counts.restarts = await restarts();
    const lights = await lightsSince(panel, hourStart);
    counts.lights = lights.count;
    incomplete ||= !lights.complete;
    hourly.push(counts);
    counts = emptyCounts();
    samples.push(await sample(cdp, page, hour));
    printRow(samples[samples.length - 1]!, hourly[hourly.length - 1]!);
  }
  console.log(`\n${hours} simulated hours in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (incomplete) console.log('(the host record dropped calls within an hour; light counts are lower bounds)');
  summarise(samples, hourly, panel.consoleLines.filter((line) => line.startsWith('pageerror')).length);
}

async function main(): Promise<void> {
  const [browser, server] = await Promise.all([launchChromium(), startTestServer()]);
  try {
    const panel = await PanelPage.create(browser);
    try {
      await soak(server, panel);
    } finally {
      await panel.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
