import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  readonly time: number;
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
  static async create(browser: Browser, viewport = { width: 1280, height: 800 }): Promise<PanelPage> {
    const context = await browser.newContext({ viewport });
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
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
