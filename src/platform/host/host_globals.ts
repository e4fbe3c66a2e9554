/**
 * Window globals that belong to the host, declared in one place.
 * `veltaroHost` is injected by a native host before the page starts;
 * `simulatedHost` is set by the simulated host so browser tests can read it.
 */

/** The object a native host injects (an Android web-message listener object has this shape). */
export interface InjectedHostObject {
  postMessage(message: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface SimulatedHostCallRecord {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  /** Milliseconds since 1970, read through Date.now(). */
  readonly time: number;
}

export interface SimulatedHostLight {
  readonly on: boolean;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

/** What the simulated host offers to people and to browser tests. */
export interface SimulatedHostApi {
  readonly calls: readonly SimulatedHostCallRecord[];
  readonly light: SimulatedHostLight;
  readonly nfcSessionActive: boolean;
  /** Reports a tag as the host's NFC reader would; false when no reading session is running. */
  presentCard(tagId: string): Promise<boolean>;
  /**
   * Types the text followed by Enter into the focused element, as a keyboard-wedge reader does; with `shift`,
   * Shift goes down and up around each capital.
   */
  typeAsWedge(text: string, intervalMs?: number, options?: { readonly shift?: boolean }): Promise<void>;
  /**
   * Opens the panel's NFC page through its own navigator for "Book" (30 minutes from now), "Extend" (15 minutes),
   * "End" or "CheckIn" on the booking the status screen shows; `readerMode` for the host's reader, otherwise a
   * keyboard wedge. False when the panel cannot open it now.
   */
  openNfcPage(action: string, readerMode?: boolean): boolean;
  pressBack(): void;
  reportLifecycle(state: 'resumed' | 'inactive' | 'paused' | 'detached'): void;
  setUse24HourFormat(value: boolean | null): void;
  /** Makes "openSettings" or "openLink" answer with an error until told otherwise. */
  setFailing(method: 'openSettings' | 'openLink', fail: boolean): void;
  isFailing(method: 'openSettings' | 'openLink'): boolean;
}

declare global {
  interface Window {
    veltaroHost?: unknown;
    simulatedHost?: SimulatedHostApi;
  }
}
