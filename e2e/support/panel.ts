import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Locator, Page } from 'playwright-core';
import type { RunningDemoServer } from './demo_server.ts';
import { testNow } from './test_time.ts';
import { signedInSydneyRoom, storeSignedInPanel, type SignedInPanel } from './signed_in_panel.ts';
import { sleep } from './waiting.ts';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  readonly time: number;
}

export interface LightChange {
  readonly colour: 'off' | 'red' | 'green' | 'yellow' | 'other';
  readonly time: number;
}

const colourNames: Record<string, LightChange['colour']> = {
  '0,0,0': 'off',
  '255,0,0': 'red',
  '0,255,0': 'green',
  '255,255,0': 'yellow',
};

/** The light-bar changes among the host's calls, in order. */
export function lightsOf(calls: readonly HostCall[]): LightChange[] {
  return calls
    .filter((call) => call.method === 'changeLights')
    .map((call) => {
      const args = call.arguments as { on?: boolean; red?: number; green?: number; blue?: number };
      const colour = args.on === false ? 'off' : (colourNames[`${args.red},${args.green},${args.blue}`] ?? 'other');
      return { colour, time: call.time };
    });
}

export interface OpenRoomPanelOptions {
  /** Leaves the browser's own clock in place, for measurements the fake one would distort. */
  readonly realClock?: boolean;
  /** The stored sign-in and space; the Sydney room of the demo organisation otherwise. */
  readonly signedIn?: SignedInPanel;
}

/** A page object for the panel as a person (and the simulated host) sees it. */
export class PanelPage {
  readonly consoleLines: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message: ConsoleMessage) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.consoleLines.push(`pageerror: ${error.message}`));
  }

  /** A landscape panel-sized window in its own context, so stores never leak between tests. */
  static async create(
    browser: Browser,
    viewport = { width: 1280, height: 800 },
    contextOptions: BrowserContextOptions = {},
  ): Promise<PanelPage> {
    const context = await browser.newContext({ ...contextOptions, viewport });
    return new PanelPage(context, await context.newPage());
  }

  /** Serves the given text as the panel's ".env" instead of the server's own. */
  async replaceEnvFile(text: string | null): Promise<void> {
    await this.page.route('**/.env', (route) =>
      text === null
        ? route.fulfill({ status: 404, body: 'not found' })
        : route.fulfill({ status: 200, contentType: 'text/plain', body: text }),
    );
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url);
  }

  /** A panel signed in for a room and showing its availability page; the server's request log starts with it. */
  async openRoomPanel(server: RunningDemoServer, options: OpenRoomPanelOptions = {}): Promise<void> {
    // First, so that the sign-in below is issued on the time line the panel's clock runs on.
    if (!options.realClock) await this._startClock(server);
    await this.open(server.url);
    await storeSignedInPanel(this.page, options.signedIn ?? (await signedInSydneyRoom(server)));
    await server.controlDelete('requests');
    await this.page.reload();
    await this.spaceStatus().waitFor({ timeout: 15_000 });
  }

  /**
   * Installs the browser's fake clock on the tests' time line and sets the server's clock to it; both run on by
   * themselves, and tests that move time do it with `page.clock`.
   */
  private async _startClock(server: RunningDemoServer): Promise<void> {
    const now = testNow();
    await this.page.clock.install({ time: now });
    await server.setClock(now);
  }

  /** The live region that announces the space's state. */
  spaceStatus(): Locator {
    return this.page.getByRole('status', { name: 'Space status' });
  }

  /** The state word the screen shows now. */
  async shownState(): Promise<string> {
    return ((await this.spaceStatus().textContent()) ?? '').trim();
  }

  /** The light-bar changes the simulated host has received. */
  async lights(): Promise<LightChange[]> {
    return lightsOf(await this.hostCalls());
  }

  /** Errors the page threw; a healthy panel has none. */
  pageErrors(): string[] {
    return this.consoleLines.filter((line) => line.startsWith('pageerror'));
  }

  /** Every call the simulated host has received so far. */
  hostCalls(): Promise<HostCall[]> {
    return this.page.evaluate(() => {
      const host = (window as unknown as { simulatedHost?: { calls: HostCall[] } }).simulatedHost;
      return host ? host.calls.slice() : [];
    });
  }

  async waitForConsole(pattern: RegExp, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const line = this.consoleLines.find((candidate) => pattern.test(candidate));
      if (line) return line;
      if (Date.now() > deadline)
        throw new Error(`no console line matched ${pattern}; saw:\n${this.consoleLines.join('\n')}`);
      await sleep(50);
    }
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
