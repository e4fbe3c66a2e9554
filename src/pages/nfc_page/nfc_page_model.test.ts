/*
 * Checks how an NFCPageModel turns typed keys or presented tags into a card verification, an
 * action and a result, without rendering a page. Each test builds a harness, whose fakes share an
 * event log and whose place object tells the model whether its page is still shown and on top.
 * Keys go straight to the model, while tags and lifecycle states go through callbacks the model
 * has registered. The fake clock must be installed before the harness starts the model, and
 * replies can be held back to change the page's place meanwhile.
 */
import { Duration } from 'luxon';
import { NFCAction } from '../../models/enums/nfc_action';
import type { AppLifecycleState } from '../../platform/lifecycle/app_lifecycle_observer';
import type { NFCCardCheck, NFCDiscoveryCallback } from '../../services/nfc_service';
import type { NFCResponsePageInputs } from '../nfc_response_page/nfc_response_inputs';
import type { NFCActionRequest } from './nfc_actions';
import { NFCPageModel, type NFCPageModelDeps } from './nfc_page_model';

const owner: NFCCardCheck = { kind: 'owner', accountEmail: 'p@o.test' };

/**
 * Gives a promise with its resolve function, so a test can hold a reply back, cover or cancel the
 * page, and then let the reply arrive. The promise executor runs synchronously, so resolve is
 * already the real function when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The booking can be null even for End or CheckIn, because the harness replaces runAction and the
 * checks in runNFCAction are not reached.
 */
function request(action: NFCAction): NFCActionRequest {
  return { action, booking: null, duration: Duration.fromObject({ minutes: 30 }), untilTime: null, timeZone: null };
}

interface HarnessOptions {
  readonly readerMode?: boolean;
  /**
   * Left out means CheckIn; an explicit null gives the model no request at all.
   */
  readonly action?: NFCAction | null;
  readonly check?: NFCCardCheck | Promise<NFCCardCheck>;
  /**
   * Left out or null is success, '' a refusal without a reason, other text the server's reason.
   */
  readonly outcome?: string | null | Promise<string | null>;
  readonly connected?: boolean;
  readonly actionThrows?: boolean;
}

function harness(options: HarnessOptions = {}) {
  const events: string[] = [];
  const results: NFCResponsePageInputs[] = [];
  // Read afresh by isShown and isOnTop, so a test changes the answer in mid-run by setting a
  // field.
  const place = { shown: true, onTop: true };
  let tagCallback: NFCDiscoveryCallback | null = null;
  let lifecycleListener: ((state: AppLifecycleState) => void) | null = null;
  const back = vi.fn();
  const done = vi.fn();
  const verified: string[] = [];
  const runAction = vi.fn(async (_request: NFCActionRequest, email: string, rfid: string) => {
    events.push(`act for ${email} with ${rfid}`);
    if (options.actionThrows) throw new Error('service broke its promise');
    return options.outcome === undefined ? null : options.outcome;
  });
  const deps: NFCPageModelDeps = {
    readerMode: options.readerMode ?? false,
    request: options.action === null ? null : request(options.action ?? NFCAction.CheckIn),
    backCallback: back,
    doneCallback: done,
    host: {
      isShown: () => place.shown,
      isOnTop: () => place.onTop,
      // A result or a close takes the page off the stack, so isShown must answer false from then
      // on.
      showResult: (inputs) => {
        results.push(inputs);
        place.shown = false;
      },
      close: () => {
        events.push('close');
        place.shown = false;
      },
    },
    reader: {
      // The callback is kept even after stopSession, so a test can present a further tag and see
      // whether the model itself ignores it.
      startSession: async (callback) => {
        events.push('startSession');
        tagCallback = callback;
      },
      stopSession: async () => void events.push('stopSession'),
      enableForeground: async () => {
        events.push('enableForeground');
        return true;
      },
      disableForeground: async () => {
        events.push('disableForeground');
        return true;
      },
      verifyNFCCard: async (cardId) => {
        verified.push(cardId);
        return options.check ?? owner;
      },
    },
    checkConnection: async () => options.connected ?? true,
    runAction,
    timeout: {
      // The time-out is only logged and never fires here, so however far a test advances the
      // clock, the model is not closed by it.
      stopTimer: () => void events.push('timeout stopped'),
      initializeTimer: () => void events.push('timeout started'),
    },
    lifecycle: (listener) => {
      lifecycleListener = listener;
      return () => {
        lifecycleListener = null;
        events.push('lifecycle off');
      };
    },
    stepMs: 700,
  };
  const model = new NFCPageModel(deps);
  model.start();
  // With shift, a Shift key event precedes each character that differs from its lower case.
  // '04A1B2C3D4E5F6' thus gets six of them, before A to F, and none before a digit.
  const type = (text: string, options: { shift?: boolean } = {}) => {
    for (const key of text) {
      if (options.shift && key !== key.toLowerCase()) model.onKeyDown({ key: 'Shift' });
      model.onKeyDown({ key });
    }
  };
  return {
    model,
    events,
    results,
    place,
    back,
    done,
    verified,
    runAction,
    type,
    presentTag: (tagId: string) => tagCallback?.(tagId),
    lifecycle: (state: AppLifecycleState) => lifecycleListener?.(state),
  };
}

describe('NFCPageModel with a keyboard wedge', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes eight characters and Enter as one upper-cased identifier; later keys have no effect', async () => {
    const page = harness();
    page.type('04a1b2c3');
    expect(page.model.onKeyDown({ key: 'Enter' })).toBe(true);
    page.type('ffff');
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.verified).toEqual(['04A1B2C3']);
    expect(page.runAction).toHaveBeenCalledTimes(1);
    expect(page.events).toContain('act for p@o.test with 04A1B2C3');
  });

  it.each([
    ['Shift before each capital', (page: ReturnType<typeof harness>) => page.type('04A1B2C3D4E5F6', { shift: true })],
    [
      'a slow wedge, 150 ms a key',
      async (page: ReturnType<typeof harness>) => {
        // Fourteen keys at 150 ms take 2100 ms in all, far beyond the 400 ms pause; the identifier
        // survives because each key restarts the pause.
        for (const key of '04A1B2C3D4E5F6') {
          page.model.onKeyDown({ key });
          await vi.advanceTimersByTimeAsync(150);
        }
      },
    ],
  ])('reads the whole identifier from %s', async (_name, typeIt) => {
    const page = harness();
    await typeIt(page);
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.verified).toEqual(['04A1B2C3D4E5F6']);
  });

  it('ends the identifier 400 ms after the last key when no Enter comes', async () => {
    const page = harness();
    page.type('1a2b');
    await vi.advanceTimersByTimeAsync(399);
    expect(page.verified).toEqual([]);
    // These keys come 399 ms after the first four and restart the pause. Another 399 ms therefore
    // still yields nothing, and one more millisecond makes 400 since the last key and verifies all
    // eight characters together.
    page.type('3c4d');
    await vi.advanceTimersByTimeAsync(399);
    expect(page.verified).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.verified).toEqual(['1A2B3C4D']);
  });

  it('keeps only printable characters typed without Ctrl, Alt or Meta, at most 64, and ignores an empty Enter', async () => {
    const page = harness();
    expect(page.model.onKeyDown({ key: 'Enter' })).toBe(false);
    for (const key of ['Tab', 'ArrowLeft', 'Shift', 'Escape', 'F5']) expect(page.model.onKeyDown({ key })).toBe(false);
    expect(page.model.onKeyDown({ key: 'v', ctrlKey: true })).toBe(false);
    expect(page.model.onKeyDown({ key: 'x', altKey: true })).toBe(false);
    expect(page.model.onKeyDown({ key: 'c', metaKey: true })).toBe(false);
    // Of the 70 characters 64 are kept; the surplus neither ends the identifier early nor starts a
    // second one.
    page.type('a'.repeat(70));
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.verified).toEqual(['A'.repeat(64)]);
  });

  it('ignores keys while covered, and drops an identifier whose pause ends after the page was covered', async () => {
    const page = harness();
    page.place.onTop = false;
    expect(page.model.onKeyDown({ key: 'a' })).toBe(false);
    page.place.onTop = true;
    // The pause ends at 400 ms, within the 500 ms spent covered, so abcd is discarded. Had it
    // merely been kept, the later identifier would read ABCDBEEF instead of BEEF.
    page.type('abcd');
    page.place.onTop = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(page.verified).toEqual([]);
    page.place.onTop = true;
    page.type('beef');
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.verified).toEqual(['BEEF']);
  });
});

describe('NFCPageModel with the host reader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('routes tags to the panel, then reads one tag, upper-cased, and ends the session', async () => {
    const page = harness({ readerMode: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.events).toEqual(['enableForeground', 'startSession']);
    expect(page.model.onKeyDown({ key: 'a' })).toBe(false);
    await page.presentTag('04c0ffee');
    await page.presentTag('deadbeef');
    await vi.advanceTimersByTimeAsync(10);
    expect(page.verified).toEqual(['04C0FFEE']);
    // The count is exact: one read ends with two stopSession calls, so adding or removing a stop
    // in the model shows up here.
    expect(page.events.filter((event) => event === 'stopSession')).toHaveLength(2);
  });

  it('ignores tags while covered and keeps its session', async () => {
    const page = harness({ readerMode: true });
    await vi.advanceTimersByTimeAsync(0);
    page.place.onTop = false;
    await page.presentTag('04C0FFEE');
    expect(page.verified).toEqual([]);
    expect(page.events).not.toContain('stopSession');
  });

  it('follows the lifecycle and hands the reader back when it goes', async () => {
    const page = harness({ readerMode: true });
    await vi.advanceTimersByTimeAsync(0);
    // Empties the log in place, since the fakes push to this same array; the start-up calls would
    // otherwise lead the comparison.
    page.events.length = 0;
    page.lifecycle('paused');
    page.lifecycle('resumed');
    page.lifecycle('inactive');
    page.lifecycle('detached');
    page.model.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // paused, inactive and detached each switch the foreground routing off, even when it is off
    // already, as with inactive followed by detached. dispose then detaches the lifecycle listener
    // before the last disableForeground and stopSession.
    expect(page.events).toEqual([
      'disableForeground',
      'enableForeground',
      'disableForeground',
      'disableForeground',
      'lifecycle off',
      'disableForeground',
      'stopSession',
    ]);
  });

  it('goes back to waiting, with a new session and time-out, when covered during the verification', async () => {
    const check = deferred<NFCCardCheck>();
    const page = harness({ readerMode: true, check: check.promise });
    await vi.advanceTimersByTimeAsync(0);
    await page.presentTag('04C0FFEE');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.model.getSnapshot().message).toBe('Reading Data .');
    // The page is covered while the reply is pending and no action has been sent yet, so the model
    // can drop the reply and start over. In the last test the action is already under way, and its
    // result is kept.
    page.place.onTop = false;
    check.resolve(owner);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.runAction).not.toHaveBeenCalled();
    expect(page.model.getSnapshot()).toEqual({ message: 'Present NFC', animationStep: 0 });
    // Reading the card had ended both the session and the time-out, so both must start again;
    // otherwise the page would wait without limit and read no further card.
    expect(page.events.slice(-2)).toEqual(['timeout started', 'startSession']);
    page.place.onTop = true;
    await page.presentTag('04C0FFEE');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.verified).toEqual(['04C0FFEE', '04C0FFEE']);
  });
});

describe('NFCPageModel verification and actions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function resultOf(options: HarnessOptions) {
    const page = harness(options);
    page.type('04C0FFEE');
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(10);
    expect(page.results).toHaveLength(1);
    return { page, result: page.results[0]! };
  }

  // An empty outcome becomes a sentence with the action's word from actionWords, which is 'create'
  // for Book, while other text is shown unchanged. Rows that name no action use CheckIn.
  it.each([
    ['a server in trouble', { check: { kind: 'failed' } }, 'Oops! Something went wrong.'],
    ['an unknown card', { check: { kind: 'unknown' } }, 'NFC not recognised.'],
    ['no network', { connected: false }, 'No internet connection'],
    ['a refusal without reason', { action: NFCAction.End, outcome: '' }, 'You are not allowed to end this booking.'],
    ['a booking refused', { action: NFCAction.Book, outcome: '' }, 'You are not allowed to create this booking.'],
    ['an extension refused', { action: NFCAction.Extend, outcome: '' }, 'You are not allowed to extend this booking.'],
    ['a check-in refused', { action: NFCAction.CheckIn, outcome: '' }, 'You are not allowed to check-in this booking.'],
    ['the server’s reason', { outcome: 'Room is booked' }, 'Room is booked'],
    ['an action that threw', { actionThrows: true }, 'Oops! Something went wrong.'],
  ] as const)('shows the failure page for %s', async (_name, options, text) => {
    const { page, result } = await resultOf(options);
    expect(result.failureText).toBe(text);
    result.back?.();
    expect(page.back).toHaveBeenCalledTimes(1);
    expect(page.done).not.toHaveBeenCalled();
  });

  // The default owner reply recognises the card, so the failure comes from the absent request and
  // not from the verification.
  it('calls no booking service without an action and says something went wrong', async () => {
    const { page, result } = await resultOf({ action: null });
    expect(page.runAction).not.toHaveBeenCalled();
    expect(result).toMatchObject({ action: null, failureText: 'Oops! Something went wrong.' });
  });

  it.each([
    [NFCAction.Book, [true, false]],
    [NFCAction.Extend, [false, false]],
    [NFCAction.End, [false, false]],
    [NFCAction.CheckIn, [false, false]],
  ] as const)('shows the success page of %s, whose done function calls back with %j', async (action, args) => {
    const { page, result } = await resultOf({ action });
    expect(result).toMatchObject({ action });
    expect(result.failureText).toBeUndefined();
    result.done?.();
    expect(page.done).toHaveBeenCalledWith(...args);
  });

  it('animates the reading and stops the time-out once verification starts', async () => {
    const check = deferred<NFCCardCheck>();
    const page = harness({ check: check.promise });
    page.type('beef');
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.events).toContain('timeout stopped');
    const seen = [page.model.getSnapshot()];
    // The first snapshot is taken before a step has elapsed. Four steps of 700 ms, the harness's
    // stepMs, then give 2, 3, 4 and, after wrapping, 1.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(700);
      seen.push(page.model.getSnapshot());
    }
    expect(seen.map((snapshot) => `${snapshot.animationStep} ${snapshot.message}`)).toEqual([
      '1 Reading Data .',
      '2 Reading Data ..',
      '3 Reading Data ...',
      '4 Reading Data ....',
      '1 Reading Data .',
    ]);
    check.resolve(owner);
    await vi.advanceTimersByTimeAsync(0);
    // No timer may outlive the result: a reading animation still ticking would count here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on Cancel during a verification calls back, closes, and drops the late reply', async () => {
    const check = deferred<NFCCardCheck>();
    const page = harness({ check: check.promise });
    page.type('beef');
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(0);
    page.model.cancel();
    // In the page, unmounting runs the effect cleanup that calls dispose; the fake host's close
    // does not, so the test makes both calls itself.
    page.model.dispose();
    check.resolve(owner);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.back).toHaveBeenCalledTimes(1);
    expect(page.events).toContain('close');
    expect(page.runAction).not.toHaveBeenCalled();
    expect(page.results).toEqual([]);
  });

  it('puts the result of an action done meanwhile in its own place even when covered', async () => {
    const outcome = deferred<string | null>();
    const page = harness({ outcome: outcome.promise });
    page.type('beef');
    page.model.onKeyDown({ key: 'Enter' });
    await vi.advanceTimersByTimeAsync(0);
    // Covered only after the action has begun. The server may already have changed the booking, so
    // the outcome must still be shown; the page is in the stack (shown stays true) and its own
    // entry is replaced.
    page.place.onTop = false;
    outcome.resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.results).toEqual([expect.objectContaining({ action: NFCAction.CheckIn })]);
  });
});
