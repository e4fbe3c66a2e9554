import { HostBridge } from './host_bridge';
import { PlatformException, type PageMessage } from './host_protocol';
import { MethodChannel } from './method_channel';

const appId = 'com.example.panel';

/** Records what the page sends and lets a test play the host. */
class RecordingBridge extends HostBridge {
  readonly sent: PageMessage[] = [];
  failTransport = false;

  protected override _sendToHost(message: PageMessage): void {
    if (this.failTransport) throw new Error('gone');
    this.sent.push(message);
  }

  host(message: Record<string, unknown>): void {
    this.receiveMessage(JSON.stringify({ v: 1, ...message }));
  }

  lastSent(): PageMessage | undefined {
    return this.sent[this.sent.length - 1];
  }
}

function lastId(bridge: RecordingBridge): number {
  const message = bridge.lastSent();
  if (!message || !('id' in message)) throw new Error('no request sent');
  return message.id;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('HostBridge requests', () => {
  it('greets the host on start and keeps its capabilities, reading them field by field', () => {
    const bridge = new RecordingBridge(appId).start();
    expect(bridge.sent).toEqual([{ v: 1, type: 'hello', protocolVersion: 1 }]);
    const seen = vi.fn();
    bridge.onHello(seen);
    bridge.host({ type: 'hello', protocolVersion: 1, capabilities: { use24HourFormat: 'yes', platform: 'android' } });
    expect(bridge.capabilities).toEqual({ use24HourFormat: null, platform: 'android' });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('matches replies to calls by id, in any order', async () => {
    const bridge = new RecordingBridge(appId);
    const first = bridge.call(`${appId}/network`, 'getIPAddress', null);
    const second = bridge.call(`${appId}/network`, 'getMACAddress', null);
    expect(bridge.sent[0]).toEqual({
      v: 1,
      type: 'call',
      id: 1,
      channel: `${appId}/network`,
      method: 'getIPAddress',
      arguments: null,
    });
    bridge.host({ type: 'reply', id: 2, result: 'mac' });
    bridge.host({ type: 'reply', id: 1, result: 'ip' });
    await expect(first).resolves.toBe('ip');
    await expect(second).resolves.toBe('mac');
  });

  it('rejects with the host error, and gives up on a silent host after the time-out', async () => {
    const bridge = new RecordingBridge(appId, { callMs: 1000, signInMs: 5000 });
    const refused = bridge.call(`${appId}/yealink`, 'openSettings', null);
    bridge.host({ type: 'reply', id: lastId(bridge), error: { code: 'busy', message: 'Busy' } });
    await expect(refused).rejects.toMatchObject({ code: 'busy', message: 'Busy' });

    const silent = bridge.call(`${appId}/yealink`, 'openSettings', null);
    const id = lastId(bridge);
    const outcome = expect(silent).rejects.toMatchObject({ code: 'timeout' });
    vi.advanceTimersByTime(1000);
    await outcome;
    expect(() => bridge.host({ type: 'reply', id, result: null })).not.toThrow();
  });

  it('fails a call at once when the transport is gone', async () => {
    const bridge = new RecordingBridge(appId);
    bridge.failTransport = true;
    await expect(bridge.call(`${appId}/nfc`, 'Nfc#stopSession', null)).rejects.toMatchObject({ code: 'no-transport' });
  });

  it('hands over sign-in and accepts only an address under the redirect address', async () => {
    const bridge = new RecordingBridge(appId);
    const good = bridge.signIn('https://login.example/authorize', 'com.example.panel://auth');
    expect(bridge.lastSent()).toMatchObject({ type: 'signIn', url: 'https://login.example/authorize' });
    bridge.host({ type: 'reply', id: lastId(bridge), result: 'com.example.panel://auth?code=1' });
    await expect(good).resolves.toBe('com.example.panel://auth?code=1');
    const bad = bridge.signIn('https://login.example/authorize', 'com.example.panel://auth');
    bridge.host({ type: 'reply', id: lastId(bridge), result: 42 });
    await expect(bad).rejects.toMatchObject({ code: 'bad-reply' });
    const elsewhere = bridge.signIn('https://login.example/authorize', 'com.example.panel://auth');
    bridge.host({ type: 'reply', id: lastId(bridge), result: 'https://evil.example/?code=1' });
    await expect(elsewhere).rejects.toMatchObject({ code: 'bad-reply' });
  });
});

describe('HostBridge host messages', () => {
  it.each([
    ['not text', 42],
    ['not JSON', '{oops'],
    ['another version', JSON.stringify({ v: 2, type: 'back' })],
    ['an unknown type', JSON.stringify({ v: 1, type: 'run', code: 'x' })],
    ['a bad lifecycle state', JSON.stringify({ v: 1, type: 'lifecycle', state: 'sleeping' })],
  ])('drops a message that is %s without disturbing a pending call', async (_label, raw) => {
    const bridge = new RecordingBridge(appId);
    const back = vi.fn();
    const lifecycle = vi.fn();
    bridge.onBack(back);
    bridge.onLifecycle(lifecycle);
    const pending = bridge.call(`${appId}/network`, 'getIPAddress', null);
    bridge.receiveMessage(raw);
    bridge.host({ type: 'reply', id: 1, result: '10.0.0.1' });
    await expect(pending).resolves.toBe('10.0.0.1');
    expect(back).not.toHaveBeenCalled();
    expect(lifecycle).not.toHaveBeenCalled();
  });

  it('reports back and lifecycle, and stops after unsubscribe', () => {
    const bridge = new RecordingBridge(appId);
    const states: string[] = [];
    const stop = bridge.onLifecycle((state) => states.push(state));
    const back = vi.fn();
    bridge.onBack(back);
    bridge.host({ type: 'lifecycle', state: 'paused' });
    bridge.host({ type: 'back' });
    stop();
    bridge.host({ type: 'lifecycle', state: 'resumed' });
    expect(states).toEqual(['paused']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('incoming calls', () => {
  const call = (bridge: RecordingBridge, method: string, args: unknown, channel = `${appId}/nfc`) =>
    bridge.host({ type: 'call', id: 7, channel, method, arguments: args });

  it('answers an unknown method with "Not implemented: " and the method name', async () => {
    const bridge = new RecordingBridge(appId);
    const handler = vi.fn();
    new MethodChannel('nfc', bridge).setMethodCallHandler(handler);
    call(bridge, 'Nfc#format', null);
    call(bridge, 'onDiscovered', 'AB', `${appId}/yealink`);
    await vi.runAllTimersAsync();
    expect(bridge.sent.map((message) => ('error' in message ? message.error.message : null))).toEqual([
      'Not implemented: Nfc#format',
      'Not implemented: onDiscovered',
    ]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('answers "onDiscovered" with no handler by an empty reply', async () => {
    const bridge = new RecordingBridge(appId);
    call(bridge, 'onDiscovered', '04A1B2C3');
    await vi.runAllTimersAsync();
    expect(bridge.sent).toEqual([{ v: 1, type: 'reply', id: 7, result: null }]);
  });

  it('replies only once the handler has finished, and reports its failure', async () => {
    const bridge = new RecordingBridge(appId);
    let finish = () => {};
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    new MethodChannel('nfc', bridge).setMethodCallHandler(handler);
    call(bridge, 'onDiscovered', '04A1B2C3');
    await vi.runAllTimersAsync();
    expect(handler).toHaveBeenCalledWith({ method: 'onDiscovered', arguments: '04A1B2C3' });
    expect(bridge.sent).toEqual([]);
    finish();
    await vi.runAllTimersAsync();
    expect(bridge.sent).toEqual([{ v: 1, type: 'reply', id: 7, result: null }]);

    handler.mockRejectedValueOnce(new Error('reader busy'));
    call(bridge, 'onDiscovered', '04A1B2C3');
    await vi.runAllTimersAsync();
    expect(bridge.lastSent()).toMatchObject({ error: { message: 'reader busy' } });
  });

  it('refuses an "onDiscovered" whose tag is not text, without running the handler', async () => {
    const bridge = new RecordingBridge(appId);
    const handler = vi.fn();
    new MethodChannel('nfc', bridge).setMethodCallHandler(handler);
    call(bridge, 'onDiscovered', { id: 1 });
    await vi.runAllTimersAsync();
    expect(handler).not.toHaveBeenCalled();
    expect(bridge.lastSent()).toMatchObject({ error: { code: 'bad-arguments' } });
  });
});

describe('MethodChannel', () => {
  it('names the channel under the application identifier', () => {
    expect(new MethodChannel('chrome_open', new RecordingBridge(appId)).name).toBe(`${appId}/chrome_open`);
  });

  it('refuses arguments outside the channel table without sending anything', async () => {
    const bridge = new RecordingBridge(appId);
    const channel = new MethodChannel('yealink', bridge);
    await expect(
      channel.invokeMethod('changeLights', { on: true, red: 300, green: 0, blue: 0 }),
    ).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('openLink' as never, null as never)).rejects.toMatchObject({
      code: 'unknown-method',
    });
    expect(bridge.sent).toEqual([]);
  });

  it('parses the reply: a missing value stays absent, a wrong shape fails', async () => {
    const bridge = new RecordingBridge(appId);
    const channel = new MethodChannel('yealink', bridge);
    const absent = channel.invokeMethod('changeLights', { on: true, red: 255, green: 0, blue: 0 });
    await Promise.resolve();
    bridge.host({ type: 'reply', id: lastId(bridge) });
    await expect(absent).resolves.toBeNull();
    const wrong = channel.invokeMethod('changeLights', { on: true, red: 255, green: 0, blue: 0 });
    await Promise.resolve();
    bridge.host({ type: 'reply', id: lastId(bridge), result: 'yes' });
    await expect(wrong).rejects.toMatchObject({ code: 'bad-reply' });
  });
});
