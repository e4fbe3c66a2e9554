/*
 * Drives the observer with a fake page and a hand-held host callback, collecting the states it
 * reports. Both sources feed one foreground flag, so the order of the fired events decides which
 * of them are reported and which are dropped as repeats.
 */
import { AppLifecycleObserver, type AppLifecycleListener, type LifecyclePage } from './app_lifecycle_observer';

class FakePage implements LifecyclePage {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly _listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    if (!this._listeners.has(type)) this._listeners.set(type, new Set());
    this._listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this._listeners.get(type)?.delete(listener);
  }

  fire(type: 'visibilitychange' | 'pagehide', visibility?: DocumentVisibilityState): void {
    // Set before the listeners run, because the observer reads `visibilityState` inside its
    // listener.
    if (visibility) this.visibilityState = visibility;
    for (const listener of this._listeners.get(type) ?? []) listener();
  }
}

describe('AppLifecycleObserver', () => {
  it('reports one state per transition from the page and the host, and nothing after dispose', () => {
    const page = new FakePage();
    let host: AppLifecycleListener = () => undefined;
    const states: string[] = [];
    const observer = new AppLifecycleObserver(
      (state) => states.push(state),
      page,
      (listener) => {
        host = listener;
        // Unsubscribing swaps in a no-op, so the `host('paused')` after `dispose` reaches nobody.
        return () => (host = () => undefined);
      },
    );
    // Dropped, as the page already counts as foreground. Next, hidden gives "paused", `pagehide`
    // is dropped as already in the background, and visible gives "resumed". From the host,
    // "inactive" is reported, "paused" is dropped and "resumed" is reported, which makes four
    // states from seven events.
    page.fire('visibilitychange', 'visible');
    page.fire('visibilitychange', 'hidden');
    page.fire('pagehide');
    page.fire('visibilitychange', 'visible');
    host('inactive');
    host('paused');
    host('resumed');
    observer.dispose();
    page.fire('visibilitychange', 'hidden');
    host('paused');
    expect(states).toEqual(['paused', 'resumed', 'inactive', 'resumed']);
  });

  it('counts a page that starts hidden as in the background', () => {
    const page = new FakePage();
    page.visibilityState = 'hidden';
    const states: string[] = [];
    new AppLifecycleObserver((state) => states.push(state), page, null);
    // The flag starts as background, so "detached" is no transition and only the later "resumed"
    // is reported.
    page.fire('pagehide');
    page.fire('visibilitychange', 'visible');
    expect(states).toEqual(['resumed']);
  });
});
