import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium.ts';
import { startTestServer, type RunningDemoServer } from './demo_server.ts';
import { PanelPage } from './panel.ts';
import { sydneyRoom } from './signed_in_panel.ts';
import { testNow } from './test_time.ts';

export interface Testbed {
  readonly browser: Browser;
  readonly server: RunningDemoServer;
  /** Runs `use` with a fresh panel window, closed afterwards whatever happens. */
  withPanel<T>(use: (panel: PanelPage) => Promise<T>): Promise<T>;
}

export interface TestbedOptions {
  /**
   * Puts the server's clock on the tests' time line from the start (room panels run on it), and has the server seed
   * that day's demo bookings at once: seeded later, they would fill a room a test has just emptied.
   */
  readonly onTestTime?: boolean;
}

/** One Chromium and one fresh demo server for the tests of the enclosing `describe`. */
export function useTestbed(options: TestbedOptions = {}): Testbed {
  let browser: Browser | undefined;
  let server: RunningDemoServer | undefined;
  before(async () => {
    [browser, server] = await Promise.all([launchChromium(), startTestServer()]);
    if (options.onTestTime) {
      await server.setClock(testNow());
      await server.control(`bookings?spaceType=room&spaceId=${sydneyRoom.id}`);
    }
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the testbed is used before it started');
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get server() {
      return started(server);
    },
    async withPanel(use) {
      const panel = await PanelPage.create(started(browser));
      try {
        return await use(panel);
      } finally {
        await panel.close();
      }
    },
  };
}
