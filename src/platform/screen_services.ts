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

export class BrowserFullScreen implements FullScreenService {
  constructor(private readonly _document: Document = document) {}

  async enterImmersive(): Promise<void> {
    if (await this._request()) return;
    // Browsers grant full screen only in answer to a touch: ask again at the first one.
    this._document.addEventListener('pointerdown', () => void this._request(), { once: true, capture: true });
  }

  private async _request(): Promise<boolean> {
    const root = this._document.documentElement;
    if (this._document.fullscreenElement) return true;
    if (typeof root.requestFullscreen !== 'function') return true;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch (error) {
      developerLog('Full screen was refused', error);
      return false;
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
