// @vitest-environment jsdom
import { BrowserFullScreen, BrowserOrientation, BrowserWakeLock } from './screen_services';
import { intlTimeZoneDatabase } from './time_zone_database';

/**
 * `visibilityState` is read-only, so an own property on the document shadows it, and
 * `configurable` lets later calls redefine it. The event comes second because the listener reads
 * the state when it runs.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserWakeLock', () => {
  it('asks again for the lock when the page becomes visible after losing it', async () => {
    // Kept so that the test can mark them released later, as a browser does when the page is
    // hidden.
    const sentinels: { released: boolean }[] = [];
    const request = vi.fn(async () => {
      const sentinel = { released: false };
      sentinels.push(sentinel);
      return sentinel as unknown as WakeLockSentinel; // only `released` is read
    });
    const wakeLock = new BrowserWakeLock({ request } as unknown as WakeLock, document); // only `request` is called
    await wakeLock.enable();
    // The sentinel is not released yet, so `_acquire` returns early and the count must stay at 1.
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);

    // The release has to come before the events, since `_acquire` checks it. The hidden event
    // requests nothing; the visible one brings the count to 2.
    for (const sentinel of sentinels) sentinel.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  it('carries on without a wake lock where the browser has none or refuses it', async () => {
    // Passing undefined selects the constructor's default, `navigator.wakeLock`, so this case
    // relies on the test environment having none.
    await expect(new BrowserWakeLock(undefined, document).enable()).resolves.toBeUndefined();
    const refusing = { request: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    await expect(new BrowserWakeLock(refusing as unknown as WakeLock, document).enable()).resolves.toBeUndefined();
  });
});

describe('BrowserFullScreen and BrowserOrientation', () => {
  it('asks for full screen, and carries on when refused', async () => {
    const requestFullscreen = vi.fn<() => Promise<void>>().mockRejectedValue(new TypeError('needs a user gesture'));
    // Without a function here, `enterImmersive` would return before asking, and the check on the
    // call's argument would fail.
    document.documentElement.requestFullscreen = requestFullscreen;
    await expect(new BrowserFullScreen(document).enterImmersive()).resolves.toBeUndefined();
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
  });

  it('locks landscape when it can and shrugs when it cannot', async () => {
    const lock = vi.fn(async () => undefined);
    await new BrowserOrientation({ lock }).lockLandscape();
    expect(lock).toHaveBeenCalledWith('landscape');
    await expect(new BrowserOrientation({ lock: () => Promise.reject(new Error('no')) }).lockLandscape()).resolves.toBe(
      undefined,
    );
    // The default, `screen?.orientation`, applies here too; a missing orientation or a missing
    // `lock` makes the optional call do nothing.
    await expect(new BrowserOrientation(undefined).lockLandscape()).resolves.toBeUndefined();
  });
});

describe('intlTimeZoneDatabase', () => {
  it('finds the IANA zones', () => {
    // Runs against the real Intl data of the test runtime, so it fails where one of the probe
    // zones is unknown.
    expect(() => intlTimeZoneDatabase.initialise()).not.toThrow();
  });
});
