import type { HostLifecycleState } from '../host/host_protocol';

export type AppLifecycleState = HostLifecycleState;
export type AppLifecycleListener = (state: AppLifecycleState) => void;
/** A source of lifecycle reports; returns the unsubscribe. */
export type HostLifecycleSource = (listener: AppLifecycleListener) => () => void;

/** What the observer needs of the page: its visibility and the events that change it. */
export interface LifecyclePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange' | 'pagehide', listener: () => void): void;
  removeEventListener(type: 'visibilitychange' | 'pagehide', listener: () => void): void;
}

/**
 * The application's foreground and background: the page becoming hidden is "paused", hidden pages shown again
 * "resumed", `pagehide` "detached", and the host may report its own. Reports one state per transition, so a hidden
 * page followed by `pagehide` closes once and the first load is no "resumed".
 */
export class AppLifecycleObserver {
  private _foreground: boolean;
  private readonly _stops: Array<() => void> = [];

  constructor(
    private readonly _listener: AppLifecycleListener,
    private readonly _page: LifecyclePage,
    hostLifecycle: HostLifecycleSource | null,
  ) {
    this._foreground = _page.visibilityState !== 'hidden';
    this._listen('visibilitychange', () => this._report(_page.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    this._listen('pagehide', () => this._report('detached'));
    if (hostLifecycle) this._stops.push(hostLifecycle((state) => this._report(state)));
  }

  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  private _listen(type: 'visibilitychange' | 'pagehide', listener: () => void): void {
    this._page.addEventListener(type, listener);
    this._stops.push(() => this._page.removeEventListener(type, listener));
  }

  private _report(state: AppLifecycleState): void {
    const foreground = state === 'resumed';
    if (foreground === this._foreground) return;
    this._foreground = foreground;
    this._listener(state);
  }
}
