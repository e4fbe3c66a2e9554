// @vitest-environment jsdom
import type { InjectedHostObject } from './host_globals';
import { NativeHostBridge, findInjectedHostObject } from './native_host_bridge';

/**
 * The returned object holds the same array that `postMessage` pushes to, so a test reads the sent
 * texts in order. `onmessage` stays null until the `NativeHostBridge` constructor assigns its
 * listener.
 */
function fakeHost(): InjectedHostObject & { posted: string[] } {
  const posted: string[] = [];
  return { posted, onmessage: null, postMessage: (message: string) => posted.push(message) };
}

describe('native host bridge', () => {
  it.each([
    ['nothing injected', undefined, false],
    ['a plain value', 'host', false],
    ['an object without postMessage', { onmessage: null }, false],
    ['an object without an onmessage slot', { postMessage: () => {} }, false],
    ['a web-message listener object', { postMessage: () => {}, onmessage: null }, true],
  ])('recognises the host by its injected object: %s', (_label, veltaroHost, found) => {
    expect(findInjectedHostObject({ veltaroHost }) !== null).toBe(found);
  });

  it('speaks JSON text over the injected object and hears only that object', async () => {
    const host = fakeHost();
    const bridge = new NativeHostBridge(host, 'com.example.panel');
    const reply = bridge.call('com.example.panel/network', 'getIPAddress', null);
    // Nothing called `start()`, so no hello comes first, and `_request` posts before its first
    // await: the call is already at index 0 with id 1.
    const sent: unknown = JSON.parse(host.posted[0] ?? 'null');
    expect(sent).toMatchObject({ v: 1, type: 'call', id: 1, method: 'getIPAddress' });

    // Any frame can post to the window: such a message must not settle the call.
    window.dispatchEvent(
      new MessageEvent('message', { data: JSON.stringify({ v: 1, type: 'reply', id: 1, result: 'x' }) }),
    );
    // The first reply with a matching id removes the waiter, so had the window event been heard,
    // the promise would have resolved to 'x' and this reply would come too late.
    host.onmessage?.({ data: JSON.stringify({ v: 1, type: 'reply', id: 1, result: '10.1.2.3' }) });
    await expect(reply).resolves.toBe('10.1.2.3');
  });
});
