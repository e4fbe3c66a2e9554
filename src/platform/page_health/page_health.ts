/** What the availability page's watchdog needs of the browser, behind one interface with a test double. */
export interface PageHealth {
  /** The JavaScript heap in use, where the browser reports it (Chromium); none elsewhere. */
  heapBytes(): number | null;
  /** True when the panel's own page can be loaded now: a reload during an outage would leave an error page. */
  ownPageAnswers(): Promise<boolean>;
  reload(): void;
  /** When this panel last reloaded itself; kept across the reload. */
  lastSelfReloadAt(): number | null;
  recordSelfReload(at: number): void;
  /** When a person last touched the panel or pressed a key; start-up counts as a touch. */
  lastInteractionAt(): number;
  /** Takes a fault a browser test planted for this load (once); never set on a panel in the field. */
  takeTestFault(name: TestFault): boolean;
}

export type TestFault = 'stallPolling';
