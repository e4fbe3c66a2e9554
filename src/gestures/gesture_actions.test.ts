/*
 * Runs the finger tracker and the gesture actions together, wired as one recogniser, and reads the
 * outcome from the navigators opened and the light commands recorded by a fake device. Each finger
 * change first reaches the actions as a possible end of the light show; a hold of ten seconds then
 * reports its finger count. Fake timers make the holds and the show's steps exact.
 */
import { createNavigationKey, type AppNavigator } from '../app/navigation/app_navigator';
import { RouteNames } from '../app/routes/route_names';
import { createTestObjects, type FakeDeviceService } from '../test/render_with_providers';
import { LightShowHandBack } from '../services/light_show_hand_back';
import { GestureActions, type GestureContext } from './gesture_actions';
import { PointerHoldTracker } from './pointer_hold_tracker';

/** The recogniser as the application wires it, over fake objects and fake timers. */
async function setUp(topRoute: string = RouteNames.availability) {
  const objects = await createTestObjects();
  const navigator: AppNavigator = createNavigationKey();
  navigator.setInitialRoute(topRoute);
  const opened: AppNavigator[] = [];
  // Counting up instead of drawing at random makes colours predictable: three draws per step give
  // 0, 1, 2, then 3, 4, 5.
  let nextRandom = 0;
  const actions = new GestureActions({
    openPinPage: (target) => opened.push(target),
    randomComponent: () => nextRandom++ % 256,
  });
  const context: GestureContext = {
    settingsController: objects.settingsController,
    deviceService: objects.deviceService,
    navigationKey: navigator,
  };
  const tracker = new PointerHoldTracker({
    onChange: () => actions.cancelGestureClick(context),
    onHold: (count) => actions.gestureCompleted(context, navigator, count),
  });
  const fingers = {
    down: (...ids: number[]) => ids.forEach((id) => tracker.pointerDown(id)),
    up: (...ids: number[]) => ids.forEach((id) => tracker.pointerUp(id)),
  };
  // A show still running would keep its interval, so both objects are stopped when the test ends.
  onTestFinished(() => {
    tracker.dispose();
    actions.dispose();
  });
  return { actions, tracker, fingers, opened, navigator, device: objects.deviceService };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

function colours(device: FakeDeviceService): string[] {
  return device.lightCommands.map((command) => (command.on ? 'on' : 'off'));
}

describe('the hidden gesture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the PIN page after five fingers rest for 10 seconds, not at 9.9', async () => {
    const { fingers, opened, navigator } = await setUp();
    fingers.down(...range(1, 5));
    await vi.advanceTimersByTimeAsync(9_900);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toEqual([navigator]);
    // Held on, the fingers open nothing more.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(opened).toHaveLength(1);
  });

  it('opens nothing for five fingers lifted at 9.9 seconds, or for six held', async () => {
    const { fingers, opened } = await setUp();
    fingers.down(...range(1, 5));
    await vi.advanceTimersByTimeAsync(9_900);
    fingers.up(...range(1, 5));
    // The count passes through five on its way to six, but each new finger restarts the wait, and
    // a hold of six matches no gesture.
    fingers.down(...range(11, 6));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(opened).toEqual([]);
  });

  it('starts the 10 seconds again from a fifth finger added to four', async () => {
    const { fingers, opened } = await setUp();
    fingers.down(...range(1, 4));
    await vi.advanceTimersByTimeAsync(6_000);
    fingers.down(5);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveLength(1);
  });

  it('counts each pointer once and ignores lifts it never saw go down', async () => {
    const { fingers, tracker, opened } = await setUp();
    // The repeated 3 adds nothing and the lift of 99 removes nothing, so 1, 2, 3, 4 and 5 make
    // exactly five.
    fingers.down(1, 2, 3, 3, 4);
    fingers.up(99);
    fingers.down(5);
    expect(tracker.count).toBe(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toHaveLength(1);
    tracker.clear();
    expect(tracker.count).toBe(0);
  });
});

describe('the light show', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function started(topRoute?: string) {
    const setup = await setUp(topRoute);
    setup.fingers.down(...range(1, 8));
    // Returns at the moment the show starts; its first colour follows 300 ms later.
    await vi.advanceTimersByTimeAsync(10_000);
    return setup;
  }

  it('shows random colours every 300 ms, survives the fingers lifted within 3 s and ends at the next touch', async () => {
    const { fingers, actions, device } = await started(RouteNames.setup);
    expect(actions.lightShowRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(900);
    expect(device.lightCommands.map(({ red, green, blue }) => [red, green, blue])).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
    ]);
    // Only 900 ms of the show have passed, so these lifts fall within the minimum time and cannot
    // end it.
    fingers.up(...range(1, 8));
    expect(actions.lightShowRunning).toBe(true);
    // 900 + 2,200 = 3,100 ms, just past the minimum of 3,000, so the next touch ends the show.
    await vi.advanceTimersByTimeAsync(2_200);
    const shown = device.lightCommands.length;
    fingers.down(20);
    expect(actions.lightShowRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    // Off under setup, as the PIN page left it, and no colour after that.
    expect(device.lightCommands.slice(shown)).toEqual([{ on: false, red: 0, green: 0, blue: 0 }]);
  });

  it('runs one colour timer however often eight fingers are held during the show', async () => {
    const { fingers, device } = await started(RouteNames.setup);
    fingers.up(...range(1, 8));
    fingers.down(...range(11, 8));
    // The second hold completes while the first show's colour timer is still active, and must
    // leave that timer alone.
    await vi.advanceTimersByTimeAsync(10_000);
    const before = device.lightCommands.length;
    await vi.advanceTimersByTimeAsync(3_000);
    // 3,000 ms at one colour every 300 ms is 10 commands; a second timer would double that.
    expect(device.lightCommands.length - before).toBe(10);
    fingers.up(11);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(colours(device).slice(before + 10)).toEqual(['off']);
  });

  it('gives the availability page its own colour back when it is the page shown', async () => {
    const { fingers, device } = await started(RouteNames.availability);
    const restore = vi.fn();
    const undo = LightShowHandBack.register(restore);
    await vi.advanceTimersByTimeAsync(3_000);
    const shown = device.lightCommands.length;
    fingers.up(1);
    expect(restore).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // The hand-back replaces the off command, so the device receives nothing further from the
    // gesture.
    expect(device.lightCommands.length).toBe(shown);
    undo();
  });

  it('stops asking a light bar that no longer answers, and switches it off at the next touch', async () => {
    const { fingers, actions, device } = await started(RouteNames.setup);
    await vi.advanceTimersByTimeAsync(300);
    const refused = vi.spyOn(device, 'setLedColour').mockResolvedValue(false);
    await vi.advanceTimersByTimeAsync(3_000);
    // About ten steps fit into this time, but the first refusal stops the colour timer. The show
    // itself still counts as running, so that a later touch can switch the bar off.
    expect(refused).toHaveBeenCalledTimes(1);
    expect(actions.lightShowRunning).toBe(true);
    // The real method must be back before the lift, or the off command would go to the mock and
    // not be recorded.
    refused.mockRestore();
    fingers.up(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(colours(device)).toEqual(['on', 'off']);
  });
});
