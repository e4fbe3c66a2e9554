import { BrowserConnectivityMonitor, type ConnectivityEnvironment } from './browser_connectivity_monitor';

function fakeEnvironment(type?: string) {
  const windowListeners = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  const environment = {
    navigator: { onLine: true as boolean, connection: type === undefined ? undefined : connection },
    addEventListener: (name: string, listener: () => void) => windowListeners.addEventListener(name, listener),
    removeEventListener: (name: string, listener: () => void) => windowListeners.removeEventListener(name, listener),
  } satisfies ConnectivityEnvironment;
  return {
    environment,
    goOffline() {
      environment.navigator.onLine = false;
      windowListeners.dispatchEvent(new Event('offline'));
    },
    goOnline() {
      environment.navigator.onLine = true;
      windowListeners.dispatchEvent(new Event('online'));
    },
    changeConnection(next: string) {
      connection.type = next;
      connection.dispatchEvent(new Event('change'));
    },
  };
}

describe('BrowserConnectivityMonitor', () => {
  it.each([
    [undefined, 'other'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['cellular', 'mobile'],
    ['bluetooth', 'bluetooth'],
    ['unknown', 'other'],
  ])('reads connection type %s as %s', async (type, expected) => {
    const monitor = new BrowserConnectivityMonitor(fakeEnvironment(type).environment);
    expect(await monitor.checkConnectivity()).toBe(expected);
  });

  it('reports offline as none whatever the type', async () => {
    const fake = fakeEnvironment('wifi');
    fake.goOffline();
    expect(await new BrowserConnectivityMonitor(fake.environment).checkConnectivity()).toBe('none');
  });

  it('reports only changes of online state or type, and nothing after unsubscribing', () => {
    const fake = fakeEnvironment('wifi');
    const reports: string[] = [];
    const stop = new BrowserConnectivityMonitor(fake.environment).onConnectivityChanged((result) =>
      reports.push(result),
    );
    fake.changeConnection('wifi'); // a bandwidth estimate changed
    fake.goOffline();
    fake.goOffline();
    fake.goOnline();
    fake.changeConnection('ethernet');
    stop();
    fake.goOffline();
    expect(reports).toEqual(['none', 'wifi', 'ethernet']);
  });
});
