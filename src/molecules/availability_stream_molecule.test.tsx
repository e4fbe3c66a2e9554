// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { AllRoomData } from '../models/all_room_data';
import type { SpaceType } from '../models/enums/space_type';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import type { AppLifecycleListener, LifecyclePage } from '../platform/lifecycle/app_lifecycle_observer';
import type { PresencePing } from '../services/availability_status/presence_ping_rhythm';
import { makeSpace } from '../settings/settings_test_fixtures';
import { createTestObjects, TestProviders, type TestObjects } from '../test/render_with_providers';
import { AvailabilityStreamMolecule } from './availability_stream_molecule';

const api = 'https://panel.test/api/';
const calls: string[] = [];
let t0 = 0;
/**
 * Prefixes a call with the fake seconds since t0, so the expected lists check order and timing
 * together: a call 3500 ms after the start is stored as '3.5s ...'.
 */
const stamp = (call: string) => calls.push(`${(Date.now() - t0) / 1000}s ${call}`);

const server = setupServer(
  http.post(`${api}v3/meetingpanel/meetingPanelInfo`, () => {
    stamp('panel info');
    return HttpResponse.json({ checkInWindow: 15, room: { id: 12, name: 'Harbour Room', levelId: 3, locationId: 1 } });
  }),
);

/**
 * Logs what the molecule asks of the ping, and when. Each promise resolves to true, so failed
 * pings are not covered by these tests.
 */
class RecordingPing implements PresencePing {
  closed = false;
  onOpenPing(spaceId: number, spaceType: SpaceType): Promise<boolean> {
    stamp(`open ping ${spaceType} ${spaceId}`);
    this.closed = false;
    return Promise.resolve(true);
  }
  onClosePing(reset = true): Promise<boolean> {
    stamp(`close ping reset=${reset}`);
    this.closed = true;
    return Promise.resolve(true);
  }
  clearData(): void {
    stamp('clear');
    this.closed = true;
  }
}

/** A page whose visibility the test turns, and a host that reports nothing. */
const visiblePage: { -readonly [K in keyof LifecyclePage]: LifecyclePage[K] } & { listeners: Map<string, () => void> } =
  {
    visibilityState: 'visible',
    listeners: new Map(),
    // Keeps one listener per event type: a second registration for the same type would replace the
    // first, and removal ignores which listener is passed.
    addEventListener(type, listener) {
      this.listeners.set(type, listener);
    },
    removeEventListener(type) {
      this.listeners.delete(type);
    },
  };
const silentHost = (_listener: AppLifecycleListener) => () => undefined;

/**
 * Builds the same tree for the first render and the re-renders. The onRoomData arrow is a new
 * function on each call, so a plain re-render also proves that a changed callback does not restart
 * the loop.
 */
function molecule(objects: TestObjects, ping: PresencePing, loopRequest: number, published: AllRoomData[]) {
  return (
    <TestProviders objects={objects}>
      <AvailabilityStreamMolecule
        spaceId={12}
        organisationId={5}
        networkController={ping}
        apiClient={objects.apiClient}
        settingsController={objects.settingsController}
        onRoomData={(data) => published.push(data)}
        loopRequest={loopRequest}
        lifecyclePage={visiblePage}
        lifecycleSource={silentHost}
      />
    </TestProviders>
  );
}

/**
 * Runs the timers and the promises they settle inside act, so React has applied the resulting
 * updates before the next step.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  // Date is faked along with the timers because stamp reads it. Functions not listed here stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  calls.length = 0;
  t0 = Date.now();
});
afterEach(() => vi.useRealTimers());
afterAll(() => server.close());

describe('AvailabilityStreamMolecule', () => {
  it('runs one loop: a new request starts a fresh one at once, a plain re-render none, the end stops all', async () => {
    const objects = await createTestObjects({ signedIn: true, space: makeSpace(12), http: new FetchHttpClient() });
    const ping = new RecordingPing();
    const published: AllRoomData[] = [];
    const view = render(molecule(objects, ping, 0, published));
    await advance(15_000);
    view.rerender(molecule(objects, ping, 0, published));
    await advance(1000);
    view.rerender(molecule(objects, ping, 1, published));
    await advance(25_000);
    view.unmount();
    await advance(30_000);
    // The first loop polls at 0 and 10 s, and the plain re-render at 15 s adds nothing. The new
    // request at 15 + 1 = 16 s polls at once and then at 26 and 36 s. Unmounting at 16 + 25 = 41 s
    // clears the ping, and the further 30 s would expose a surviving loop. The open ping appears
    // once because a new loopRequest restarts only the loop.
    expect(calls).toEqual([
      '0s open ping room 12',
      '0s panel info',
      '10s panel info',
      '16s panel info',
      '26s panel info',
      '36s panel info',
      '41s clear',
    ]);
    // Each loop publishes its first answer, whatever the last one was.
    expect(published.map((data) => data.spaceSettings?.name)).toEqual(['Harbour Room', 'Harbour Room']);
  });

  it('closes the ping on pause, pings anew on resume and 500 ms after the network returns', async () => {
    const objects = await createTestObjects({ signedIn: true, space: makeSpace(12), http: new FetchHttpClient() });
    // This answer leaves no stamp, so the expected list holds ping calls alone.
    server.use(http.post(`${api}v3/meetingpanel/meetingPanelInfo`, () => HttpResponse.json({})));
    const ping = new RecordingPing();
    const view = render(molecule(objects, ping, 0, []));
    await advance(1000);
    // The state must change before the listener runs: the listener gets no event and can learn the
    // new state only from the page.
    const turn = (state: DocumentVisibilityState) => {
      visiblePage.visibilityState = state;
      visiblePage.listeners.get('visibilitychange')?.();
    };
    act(() => turn('hidden'));
    await advance(1000);
    act(() => turn('visible'));
    await advance(1000);
    // Both changes happen at 3 s. The loss adds no call of its own, and the return leads to the
    // ping at 3.5 s.
    act(() => objects.connectivity.emit('none'));
    act(() => objects.connectivity.emit('wifi'));
    await advance(1000);
    view.unmount();
    expect(calls).toEqual([
      '0s open ping room 12',
      '1s close ping reset=false',
      '2s open ping room 12',
      '3.5s open ping room 12',
      '4s clear',
    ]);
    // Shows that unmounting also ended the connectivity subscription, which the list of calls
    // cannot reveal.
    expect(objects.connectivity.listenerCount).toBe(0);
  });
});
