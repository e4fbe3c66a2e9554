import { developerLog } from '../utils/logger';

/** The immersive full-screen mode; best effort, since a WebView allows it only when its host does. */
export interface FullScreenService {
  enterImmersive(): Promise<void>;
}

/** Locks the screen to landscape; best effort, since it needs full screen. */
export interface OrientationService {
  lockLandscape(): Promise<void>;
}

/** Keeps the screen on. */
export interface WakeLockService {
  enable(): Promise<void>;
}

/**
 * Asks once at start. Browsers grant full screen only in answer to a touch, and going full screen on
 * the first touch would resize the page under the person's finger, so a refusal is left at that:
 * the host keeps the panel full screen itself.
 */
export class BrowserFullScreen implements FullScreenService {
  constructor(private readonly _document: Document = document) {}

  async enterImmersive(): Promise<void> {
    const root = this._document.documentElement;
    if (this._document.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch (error) {
      developerLog('Full screen was refused', error);
    }
  }
}

/** The part of ScreenOrientation this needs; `lock` is missing from some browsers and type libraries. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
}

export class BrowserOrientation implements OrientationService {
  constructor(private readonly _orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async lockLandscape(): Promise<void> {
    try {
      // 'landscape' allows both landscape-left and landscape-right.
      await this._orientation?.lock?.('landscape');
    } catch (error) {
      developerLog('Landscape lock was refused', error);
    }
  }
}

/** The Screen Wake Lock API, asked again whenever the page becomes visible (a hidden page loses its lock). */
export class BrowserWakeLock implements WakeLockService {
  private _sentinel: WakeLockSentinel | null = null;
  private _listening = false;

  constructor(
    private readonly _wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock,
    private readonly _document: Document = document,
  ) {}

  async enable(): Promise<void> {
    if (!this._wakeLock) {
      developerLog('The browser offers no screen wake lock');
      return;
    }
    if (!this._listening) {
      this._listening = true;
      this._document.addEventListener('visibilitychange', () => {
        if (this._document.visibilityState === 'visible') void this._acquire();
      });
    }
    await this._acquire();
  }

  private async _acquire(): Promise<void> {
    if (!this._wakeLock || (this._sentinel && !this._sentinel.released)) return;
    try {
      this._sentinel = await this._wakeLock.request('screen');
    } catch (error) {
      developerLog('The screen wake lock was refused', error);
    }
  }
}
