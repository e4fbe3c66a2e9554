/*
 * Checks the result page's model without React. The page helper starts a model over a host whose
 * shown and onTop flags the tests can flip, and callbacks and host calls land in one events list,
 * so an expectation covers their order as well as their number. Time is faked and moved by hand;
 * the last case covers reading route arguments.
 */
import { NFCAction } from '../../models/enums/nfc_action';
import { readNFCResponseInputs, type NFCResponsePageInputs } from './nfc_response_inputs';
import { NFCResponsePageModel } from './nfc_response_page_model';

function page(inputs: NFCResponsePageInputs) {
  const place = { shown: true, onTop: true };
  const events: string[] = [];
  const model = new NFCResponsePageModel(
    { done: () => events.push('done'), back: () => events.push('back'), ...inputs },
    {
      isShown: () => place.shown,
      isOnTop: () => place.onTop,
      returnToAvailability: () => {
        events.push('to availability');
        // Marks the page as gone from the stack, so a timer firing later would stop at the model's
        // isShown check.
        place.shown = false;
      },
      close: () => {
        events.push('close');
        place.shown = false;
      },
    },
  );
  model.start();
  return { model, place, events };
}

describe('NFCResponsePageModel', () => {
  // Must run before page(), because start() schedules a success's timer at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [NFCAction.Book, 'Booking Successful', 'Booking Failure'],
    [NFCAction.CheckIn, 'Check in Complete', 'Check in Failure'],
    [NFCAction.End, 'Booking Ended', 'Ending Failed'],
    [NFCAction.Extend, 'Booking Extended', 'Extension Failure'],
    [null, '', ''],
  ])('titles %s "%s" and "%s"', (action, success, failure) => {
    expect(page({ action }).model.title).toBe(success);
    expect(page({ action, failureText: 'No' }).model.title).toBe(failure);
  });

  it('returns a success to the status screen after 3 seconds, calling done once', () => {
    const { events } = page({ action: NFCAction.CheckIn });
    // One millisecond short of successReturnMs; the later ten seconds would reveal a second
    // firing.
    vi.advanceTimersByTime(2999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['done', 'to availability']);
  });

  it('on "Close" of a success returns at once and the timer never fires', () => {
    const { model, events } = page({ action: NFCAction.Book });
    vi.advanceTimersByTime(1000);
    model.tapClose();
    model.tapClose();
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['done', 'to availability']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits while covered before returning a success', () => {
    const { place, events } = page({ action: NFCAction.End });
    place.onTop = false;
    // The timer fires at 3000, 6000 and 9000 ms, finds the page covered and restarts each time, so
    // the return comes at 12000 ms.
    vi.advanceTimersByTime(9000);
    expect(events).toEqual([]);
    place.onTop = true;
    vi.advanceTimersByTime(3000);
    expect(events).toEqual(['done', 'to availability']);
  });

  it('keeps a failure without a timer of its own; "Close" calls back once and closes this page only', () => {
    const { model, events } = page({ action: NFCAction.CheckIn, failureText: 'NFC not recognised.' });
    expect(vi.getTimerCount()).toBe(0);
    model.tapClose();
    model.tapClose();
    model.onAutoBack();
    expect(events).toEqual(['back', 'close']);
  });

  it('calls back once when a failure closes for inactivity', () => {
    const { model, events } = page({ failureText: 'Oops! Something went wrong.' });
    model.onAutoBack();
    model.onAutoBack();
    // No 'close' is recorded, because onAutoBack leaves the closing to the time-out that calls it.
    expect(events).toEqual(['back']);
  });

  it('reads route arguments, counting anything of the wrong kind as absent', () => {
    expect(readNFCResponseInputs(undefined)).toEqual({});
    const done = () => undefined;
    expect(readNFCResponseInputs({ action: 'Extend', done, back: 'x', failureText: 7 })).toEqual({
      action: NFCAction.Extend,
      done,
      back: null,
      failureText: null,
    });
    // Actions match by strict equality, so 'Extend' is found but 'extend' gives null.
    expect(readNFCResponseInputs({ action: 'extend' }).action).toBeNull();
  });
});
