/*
 * Drives the picker model without a screen, on fake timers, so that its delays can be checked to
 * the millisecond. One helper builds a model with a limit of 30 and spies for its two callbacks;
 * another makes a promise that the test settles itself, which lets a case look at the model while
 * a refresh is still running. The cases then read the model's public state after each step.
 */
import { Level } from '../../models/level';
import { autoSearchDelayMs, ItemPickerModel, searchPauseMs } from './item_picker_model';

const level = (id: number, name: string) =>
  new Level({ id, name, image: null, numberOfRooms: null, numberOfDesks: null, locationId: 1, order: id });
/**
 * Ids and names count from 1. A count of 30 just fits the limit set in `picker`, and 31 is the
 * smallest list that exceeds it.
 */
const levels = (count: number) => Array.from({ length: count }, (_, i) => level(i + 1, `Level ${i + 1}`));

/**
 * The promise constructor runs its callback at once, so `resolve` is already the real one when the
 * object is returned; the empty function only gives the variable a first value.
 */
function held<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Without its own callback a refresh answers null, which the model turns into an empty list. A
 * case that counts entries after a refresh must therefore supply an answer.
 */
function picker(items: readonly Level[], onRefresh: () => Promise<readonly Level[] | null> = async () => null) {
  const immersive = vi.fn();
  const refresh = vi.fn(onRefresh);
  const model = new ItemPickerModel({
    items,
    limit: 30,
    keyWord: 'ROOM',
    onRefresh: refresh,
    enterImmersive: immersive,
  });
  return { model, immersive, refresh };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ItemPickerModel opening', () => {
  it('opens the search of a list longer than the limit after half a second', () => {
    const { model, immersive } = picker(levels(31));
    model.start();
    // At 499 ms the search must still be closed; the next single millisecond opens it.
    vi.advanceTimersByTime(autoSearchDelayMs - 1);
    expect(model.searching).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.searching).toBe(true);
    expect(immersive).toHaveBeenCalledTimes(1);
    expect(model.shown).toHaveLength(30);
    expect(model.header).toBe('Top 30 Results displayed: ');
  });

  it('leaves a list within the limit, and a page closed within the half second, alone', () => {
    const short = picker(levels(30));
    short.model.start();
    const closed = picker(levels(31));
    closed.model.start();
    // Closing clears the waiting timer, so the 1000 ms below, twice the delay, must not open the
    // search.
    closed.model.dispose();
    vi.advanceTimersByTime(1000);
    expect(short.model.searching).toBe(false);
    expect(short.model.header).toBeNull();
    expect(closed.model.searching).toBe(false);
  });
});

describe('ItemPickerModel search', () => {
  it('runs one search, 700 ms after the last of quick changes', () => {
    const { model } = picker([level(1, 'Ground'), level(2, 'Garden Room'), level(3, 'Roof')]);
    model.toggleSearch();
    model.setSearchText('r');
    vi.advanceTimersByTime(300);
    model.setSearchText('ro');
    vi.advanceTimersByTime(300);
    model.setSearchText('roo ');
    // The query is trimmed and set at once, while the list waits for the pause to end.
    expect(model.query).toBe('roo');
    // The changes came at 0, 300 and 600 ms and each restarts the wait, so the search is due at
    // 1300 ms. Had the first timer survived, it would have run at 700 ms and `filtered` would no
    // longer be null here.
    vi.advanceTimersByTime(searchPauseMs - 1);
    expect(model.filtered).toBeNull();
    vi.advanceTimersByTime(1);
    // 'Ground' holds 'ro' but not 'roo', so its absence shows that the last text was the one
    // searched.
    expect(model.shown.map((item) => item.name)).toEqual(['Garden Room', 'Roof']);
  });

  it.each([
    ['turned off', (model: ItemPickerModel<Level>) => model.toggleSearch()],
    ['a refresh starts', (model: ItemPickerModel<Level>) => void model.refresh()],
  ])('drops a pending search and clears the field when search is %s', async (_case, act) => {
    // The refresh returns the same two levels, so the final count of two holds for both cases; the
    // default null answer would empty the list.
    const { model } = picker([level(1, 'Ground'), level(2, 'Roof')], async () => [
      level(1, 'Ground'),
      level(2, 'Roof'),
    ]);
    model.toggleSearch();
    model.setSearchText('roof');
    act(model);
    await vi.advanceTimersByTimeAsync(searchPauseMs * 2);
    expect(model.searching).toBe(false);
    expect(model.searchText).toBe('');
    expect(model.query).toBe('');
    expect(model.filtered).toBeNull();
    expect(model.shown).toHaveLength(2);
  });

  it('starts a fresh, empty search when turned on again', () => {
    const { model } = picker([level(1, 'Roof')]);
    model.toggleSearch();
    model.setSearchText('x');
    vi.advanceTimersByTime(searchPauseMs);
    // An empty result is not null, so `shown` stays empty instead of falling back to the full
    // list.
    expect(model.shown).toEqual([]);
    model.toggleSearch();
    model.toggleSearch();
    expect(model.searching).toBe(true);
    expect(model.searchText).toBe('');
    expect(model.shown).toHaveLength(1);
  });
});

describe('ItemPickerModel refresh', () => {
  it('runs one refresh at a time and shows the fresh list, or an empty one for none', async () => {
    const answer = held<readonly Level[] | null>();
    const { model, refresh } = picker(levels(2), () => answer.promise);
    const first = model.refresh();
    const second = model.refresh();
    expect(model.refreshing).toBe(true);
    // The second call gets the promise of the first, so the callback runs once.
    expect(refresh).toHaveBeenCalledTimes(1);
    answer.resolve([level(9, 'New')]);
    await Promise.all([first, second]);
    expect(model.refreshing).toBe(false);
    expect(model.shown.map((item) => item.name)).toEqual(['New']);

    refresh.mockImplementation(async () => null);
    await model.refresh();
    // The finished refresh has released its place, so this call starts a new one instead of
    // joining the old.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(model.data).toEqual([]);
  });

  it('keeps the list when the refresh fails, and ignores an answer after the page has gone', async () => {
    const failing = picker(levels(2), async () => {
      throw new Error('boom');
    });
    // The model catches and logs the error, so this await does not reject.
    await failing.model.refresh();
    expect(failing.model.data).toHaveLength(2);

    const answer = held<readonly Level[] | null>();
    const late = picker(levels(2), () => answer.promise);
    const running = late.model.refresh();
    // The page goes before the answer comes. Had the empty answer been taken, the count below
    // would be 0 instead of 2.
    late.model.dispose();
    answer.resolve([]);
    await running;
    expect(late.model.data).toHaveLength(2);
  });
});
