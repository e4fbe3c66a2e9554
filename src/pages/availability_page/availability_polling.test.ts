/*
 * Runs one polling session on a fake clock and checks when it asks for panel data and when it
 * opens, closes or clears its presence ping. The fake ping and the fake panel source write into
 * one shared list, each line stamped with the seconds since the test began, so a single comparison
 * covers both order and timing. Visibility and connectivity are turned by hand, and published room
 * data is collected separately.
 */
import type { AllRoomData } from '../../models/all_room_data';
import { DeviceType } from '../../models/enums/device_type';
import { MeetingPanelInfo } from '../../models/meeting_panel_info';
import { SpaceType } from '../../models/enums/space_type';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake_connectivity_monitor';
import type { AppLifecycleListener, LifecyclePage } from '../../platform/lifecycle/app_lifecycle_observer';
import type { PresencePing } from '../../services/availability_status/presence_ping_rhythm';
import { room } from '../../services/availability_status/testing/availability_fixtures';
import { AvailabilityPolling } from './availability_polling';

const calls: string[] = [];
/**
 * Taken after the fake timers are installed, so that stamps count from zero; 3500 ms later reads
 * as 3.5s.
 */
let t0 = 0;
const stamp = (call: string) => calls.push(`${(Date.now() - t0) / 1000}s ${call}`);

/**
 * Each ping succeeds at once, so these tests cover the rhythm of pings and not what follows a
 * failed one.
 */
class RecordingPing implements PresencePing {
  closed = false;
  onOpenPing(spaceId: number, spaceType: SpaceType): Promise<boolean> {
    stamp(`open ping ${spaceType} ${spaceId}`);
    this.closed = false;
    return Promise.resolve(true);
  }
  /**
   * The reset flag goes into the stamp because a pause must close the ping with false, not with
   * this default.
   */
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

/** A page whose visibility the test turns. */
function turnablePage() {
  const listeners = new Map<string, () => void>();
  // The mapped type lifts readonly so that the test can change the visibility state. The map keeps
  // one listener per event type, and a second one would replace the first.
  const page: { -readonly [K in keyof LifecyclePage]: LifecyclePage[K] } = {
    visibilityState: 'visible',
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
  };
  // The state changes before the listener runs, so a handler that reads it sees the new value.
  const turn = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    listeners.get('visibilitychange')?.();
  };
  return { page, turn };
}

/**
 * Sends no host events, which leaves the visibility changes as the sole source of lifecycle
 * events.
 */
const silentHost = (_listener: AppLifecycleListener) => () => undefined;
/**
 * The same answer serves each request, so a loop has nothing new to publish after its first round.
 */
const answer = MeetingPanelInfo.fromJson({ checkInWindow: 15, room: room.toJson() });

function startPolling(connectivity = new FakeConnectivityMonitor('wifi')) {
  const published: AllRoomData[] = [];
  const { page, turn } = turnablePage();
  const polling = new AvailabilityPolling(
    { spaceId: 12, organisationId: 5, spaceType: SpaceType.room, pingSpaceId: 12 },
    {
      meetingPanelService: {
        getMeetingPanelInfoResult: () => {
          stamp('panel info');
          return Promise.resolve({ value: answer, failure: null });
        },
      },
      images: { updateBackground: () => Promise.resolve(), updateLogo: () => Promise.resolve() },
      presencePing: new RecordingPing(),
      connectivity,
      lifecyclePage: page,
      lifecycleSource: silentHost,
      streamOptions: {
        storedSpace: () => ({ space: () => Promise.resolve(null), updateSpace: () => Promise.resolve(true) }),
        startTransaction: () => ({
          setStatus: () => undefined,
          captureError: () => undefined,
          finish: () => undefined,
        }),
      },
      onRoomData: (data) => published.push(data),
    },
  );
  return { polling, published, turn, connectivity };
}

/**
 * The async form lets promises settle between timers, which the loop needs to get from one round
 * to the next.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  t0 = Date.now();
});
afterEach(() => vi.useRealTimers());

describe('AvailabilityPolling', () => {
  it('runs one loop at a time: a restart asks at once, the end stops rounds and pings', async () => {
    const { polling, published } = startPolling();
    polling.restartLoop(DeviceType.mediumDevice, true);
    await advance(15_000);
    // The old loop would have asked next at 18 s, and no such stamp may appear. The new one asks
    // at 15 s and, with the wait before its publication, again at 25 s and 35 s. The ping is not
    // opened again, since it belongs to the session and not to the loop.
    polling.restartLoop(DeviceType.mediumDevice);
    await advance(25_000);
    polling.dispose();
    // A live loop would ask at 45 s, so these quiet seconds prove that disposal ended it.
    await advance(30_000);
    expect(calls).toEqual([
      '0s open ping room 12',
      '0s panel info',
      // The first round skips the wait before its publication, so the second asks 8 s later.
      '8s panel info',
      '15s panel info',
      '25s panel info',
      '35s panel info',
      '40s clear',
    ]);
    // Each loop publishes its first answer, whatever the last one was; only the first without the wait.
    expect(published.map((data) => data.spaceSettings?.name)).toEqual(['Harbour Room', 'Harbour Room']);
  });

  it('closes the ping on pause, pings anew on resume and 500 ms after the network returns', async () => {
    // No loop is started here, so the list holds pings alone; the session opens its first ping on
    // construction.
    const { polling, turn, connectivity } = startPolling();
    await advance(1000);
    turn('hidden');
    await advance(1000);
    turn('visible');
    await advance(1000);
    // Both changes happen at 3 s, and the new ping follows at 3.5 s.
    connectivity.emit('none');
    connectivity.emit('wifi');
    await advance(1000);
    polling.dispose();
    expect(calls).toEqual([
      '0s open ping room 12',
      '1s close ping reset=false',
      '2s open ping room 12',
      '3.5s open ping room 12',
      '4s clear',
    ]);
    // Disposal must also drop the connectivity listener, or an ended session would keep reacting
    // to the network.
    expect(connectivity.listenerCount).toBe(0);
  });
});
