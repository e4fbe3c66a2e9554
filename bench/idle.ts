/**
 * What a panel costs while it waits: the status screen at rest and during a booking, each for a real minute in
 * Chromium, beside a static page whose clock text changes every second (the floor any page with a clock pays), in
 * the steady state of a panel that has waited for hours rather than the first minute after its load.
 * Prints main-thread busy time per minute for each and its ratio to the floor, the JavaScript heap after garbage
 * collection, DOM nodes and requests per minute. Sets a failing exit code when a ratio passes 0.5. Run after a build:
 * `npm run bench:idle` (`IDLE_SECONDS` shortens or lengthens each measurement).
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium.ts';
import { startTestServer, type RunningDemoServer } from '../e2e/support/demo_server.ts';
import { PanelPage } from '../e2e/support/panel.ts';
import { sydneyRoom } from '../e2e/support/signed_in_panel.ts';

const seconds = Number(process.env.IDLE_SECONDS ?? 60);
if (!Number.isFinite(seconds) || seconds < 10) throw new Error(`IDLE_SECONDS must be 10 or more, not ${seconds}`);
const ratioBudget = 0.5;
const settleMs = 5000;
const collectorSettleMs = 35_000;

interface Measurement {
  readonly name: string;
  /** Main-thread busy time (tasks) per minute. */
  readonly busyMsPerMinute: number;
  readonly scriptMsPerMinute: number;
  /** Style recalculations and layouts per minute: a screen at rest should have next to none. */
  readonly stylesPerMinute: number;
  readonly layoutsPerMinute: number;
  readonly heapBytes: number;
  readonly nodes: number;
  readonly requestsPerMinute: number;
}

const staticClockPage = `<!doctype html><html><body style="margin:0;font:64px sans-serif;display:flex;
align-items:center;justify-content:center;height:100vh"><p id="clock"></p><script>
const clock = document.getElementById('clock');
const show = () => { clock.textContent = new Date().toLocaleTimeString(); };
show(); setInterval(show, 1000);
</script></body></html>`;

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: Array<{ name: string; value: number }>;
  };
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/** Measures the page as it is for the set time; `prepare` has put it in the state to measure. */
async function measure(name: string, panel: PanelPage): Promise<Measurement> {
  const page: Page = panel.page;
  const cdp = await panel.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let requests = 0;
  const count = () => (requests += 1);
  page.on('request', count);
  await page.waitForTimeout(settleMs);
  // What start-up left behind is collected, and the collector's own follow-up rounds (a few in the half minute after
  // a full collection) are over, as on a panel that has hung on the wall for hours: the minute measured is the
  // waiting, not the aftermath of the load.
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(collectorSettleMs);
  requests = 0;
  const before = await metrics(cdp);
  await page.waitForTimeout(seconds * 1000);
  const after = await metrics(cdp);
  page.off('request', count);
  await cdp.send('HeapProfiler.collectGarbage');
  const settled = await metrics(cdp);
  const perMinute = (value: number) => (value * 60) / seconds;
  return {
    name,
    busyMsPerMinute: perMinute(((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) * 1000),
    scriptMsPerMinute: perMinute(((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000),
    stylesPerMinute: perMinute((after.RecalcStyleCount ?? 0) - (before.RecalcStyleCount ?? 0)),
    layoutsPerMinute: perMinute((after.LayoutCount ?? 0) - (before.LayoutCount ?? 0)),
    heapBytes: settled.JSHeapUsedSize ?? 0,
    nodes: settled.Nodes ?? 0,
    requestsPerMinute: perMinute(requests),
  };
}

async function bookNow(server: RunningDemoServer): Promise<void> {
  await server.controlDelete(`bookings?spaceType=room&spaceId=${sydneyRoom.id}`);
  await server.control('bookings', {
    spaceType: 'room',
    spaceId: String(sydneyRoom.id),
    startInMinutes: -15,
    endInMinutes: 45,
    status: 'CheckedIn',
    summary: 'Idle benchmark',
  });
}

function print(rows: readonly Measurement[], floor: Measurement): void {
  const head = [
    '',
    'busy ms/min',
    'script ms/min',
    'ratio',
    'styles/min',
    'layouts/min',
    'heap MB',
    'nodes',
    'requests/min',
  ];
  console.log(head.map((cell, index) => (index === 0 ? cell.padEnd(26) : cell.padStart(14))).join(''));
  for (const row of rows) {
    const cells = [
      row.busyMsPerMinute.toFixed(1),
      row.scriptMsPerMinute.toFixed(1),
      (row.busyMsPerMinute / floor.busyMsPerMinute).toFixed(2),
      row.stylesPerMinute.toFixed(0),
      row.layoutsPerMinute.toFixed(0),
      (row.heapBytes / 1048576).toFixed(1),
      row.nodes.toFixed(0),
      row.requestsPerMinute.toFixed(1),
    ];
    console.log(row.name.padEnd(26) + cells.map((cell) => cell.padStart(14)).join(''));
  }
}

async function main(): Promise<void> {
  const [browser, server] = await Promise.all([launchChromium(), startTestServer()]);
  try {
    const rows: Measurement[] = [];
    const floorPanel = await PanelPage.create(browser);
    await floorPanel.page.setContent(staticClockPage);
    const floor = await measure('static clock page (floor)', floorPanel);
    await floorPanel.close();
    rows.push(floor);

    await server.controlDelete(`bookings?spaceType=room&spaceId=${sydneyRoom.id}`);
    for (const [name, prepare] of [
      ['status screen at rest', async () => undefined],
      ['status screen, booked', () => bookNow(server)],
    ] as const) {
      await prepare();
      const panel = await PanelPage.create(browser);
      try {
        await panel.openRoomPanel(server, { realClock: true });
        rows.push(await measure(name, panel));
        if (panel.pageErrors().length > 0) throw new Error(`the panel failed: ${panel.pageErrors().join('; ')}`);
      } finally {
        await panel.close();
      }
    }
    console.log(`Each for ${seconds} s of real time in ${browser.version()}:`);
    print(rows, floor);
    const worst = Math.max(...rows.slice(1).map((row) => row.busyMsPerMinute / floor.busyMsPerMinute));
    if (worst > ratioBudget) {
      console.error(`The status screen costs ${worst.toFixed(2)} times the floor; the budget is ${ratioBudget}.`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
