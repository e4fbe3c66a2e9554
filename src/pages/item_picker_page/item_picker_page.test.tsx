// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DeviceType } from '../../models/enums/device_type';
import { Level } from '../../models/level';
import type { ItemPickRequest } from '../../organisms/item_pick_request';
import { createTestObjects, renderWithProviders, type TestObjects } from '../../test/render_with_providers';
import { ItemPickerPage } from './item_picker_page';

/**
 * The counts of 1 and 2 give every card the second line 'Rooms: 1 - Desks: 2'.
 */
const level = (id: number, name: string) =>
  new Level({ id, name, image: null, numberOfRooms: 1, numberOfDesks: 2, locationId: 1, order: id });

/**
 * The default callback answers null, so a refresh in a case that passes none of its own leads to
 * the empty state.
 */
function request(items: readonly Level[], onRefresh = vi.fn(async (): Promise<readonly Level[] | null> => null)) {
  const value: ItemPickRequest<Level> = {
    title: 'Select level',
    items,
    emptyState: {
      image: 'assets/images/level.png',
      title: 'No levels',
      subtitle: 'Pull down to refresh once one has been added',
    },
    onRefresh,
  };
  return { value, onRefresh };
}

/**
 * Pushes a plain page first, so the picker has something beneath it to go back to. `picked`
 * settles when the picker closes; it is returned inside an object because an async function that
 * returned the promise itself would wait for the pick before handing control back to the test.
 */
async function openPicker(items: readonly Level[], onRefresh?: () => Promise<readonly Level[] | null>) {
  const objects: TestObjects = await createTestObjects();
  void objects.navigator.push(() => <p>setup</p>);
  const { value } = request(items, onRefresh ? vi.fn(onRefresh) : undefined);
  const picked = objects.navigator.push<Level>(() => (
    <ItemPickerPage request={value} deviceType={DeviceType.mediumDevice} enterImmersive={() => {}} />
  ));
  await renderWithProviders(null, { objects });
  return { objects, picked, request: value };
}

/**
 * Looks inside the list only, which leaves out the buttons of the title bar, and returns the names
 * in display order. `getAllByRole` throws when it finds nothing, so this can't be used while the
 * empty state is shown.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Select level' }))
    .getAllByRole('button')
    .map((card) => card.getAttribute('aria-label'));

/**
 * One finger goes down at 100, moves by the distance and lifts; `touches` is empty at the end
 * because no finger is left on the screen.
 */
function pull(distance: number) {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ItemPickerPage', () => {
  it('opens a list of 31 with the search field focused after half a second and the first 30 entries sorted', async () => {
    // The first 30 entries run from 'Level 30' down to 'Level 01', and 'Aa Room' is entry 31. It
    // holds the key word and would sort first, so its absence proves that the limit cuts before
    // the sort.
    const levels = Array.from({ length: 31 }, (_, i) =>
      level(i + 1, i === 30 ? 'Aa Room' : `Level ${String(30 - i).padStart(2, '0')}`),
    );
    // Replaces 'Level 25' inside the first 30 entries, so the key word must lift a name that would
    // otherwise sort last.
    levels[5] = level(6, 'Z Room');
    await openPicker(levels);
    expect(screen.getByRole('heading', { name: 'Select level' })).toBeVisible();
    expect(screen.getByTestId('results-header')).toHaveTextContent('Top 30 Results displayed:');
    const names = cardNames();
    expect(names).toHaveLength(30);
    expect(names[0]).toBe('Z Room');
    expect(names).not.toContain('Aa Room');
    expect(names.slice(1, 3)).toEqual(['Level 01', 'Level 02']);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
  });

  it('searches 700 ms after the last letter and shows the query in the header', async () => {
    const levels = Array.from({ length: 31 }, (_, i) => level(i + 1, `Level ${i + 1}`));
    await openPicker(levels);
    await act(() => vi.advanceTimersByTimeAsync(500));
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: ' level 3' } });
    await act(() => vi.advanceTimersByTimeAsync(699));
    // One millisecond before the search is due, the first 30 entries are still on screen.
    expect(cardNames()).toHaveLength(30);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // 'Level 31' lies outside the 30 entries shown before, so the search must go through the full
    // list. The leading space typed above is trimmed, or nothing would match.
    expect(cardNames()).toEqual(['Level 3', 'Level 30', 'Level 31']);
    expect(screen.getByTestId('results-header')).toHaveTextContent('Top 30 Results displayed: level 3');
  });

  it('closes with the tapped item, and with none by the back key', async () => {
    const tapped = await openPicker([level(1, 'Ground'), level(2, 'First')]);
    expect(screen.getAllByText('Rooms: 1 - Desks: 2')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Ground' }));
    // The push settles with the tapped level itself.
    await expect(tapped.picked).resolves.toMatchObject({ id: 1 });

    const back = await openPicker([level(1, 'Ground')]);
    await act(() => back.objects.navigator.maybePop());
    // Leaving by the back key settles the push too, with undefined, so a caller can tell it from a
    // pick.
    await expect(back.picked).resolves.toBeUndefined();
  });

  it('refreshes once for a pull of 80 px from the top, clearing a search, and shows the empty state for no list', async () => {
    let answer: (levels: readonly Level[] | null) => void = () => {};
    const onRefresh = () =>
      new Promise<readonly Level[] | null>((resolve) => {
        // The refresh stays open until the test calls `answer`, which allows checks while it is
        // running.
        answer = resolve;
      });
    const { request: given } = await openPicker([level(1, 'Ground'), level(2, 'First')], onRefresh);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'ground' } });
    // 60 px stays short of the 80 px that start a refresh.
    pull(60);
    expect(given.onRefresh).not.toHaveBeenCalled();
    pull(90);
    // The first refresh has not been answered yet, so this second pull must not cause another
    // call.
    pull(90);
    expect(given.onRefresh).toHaveBeenCalledTimes(1);
    // The field goes as soon as the refresh starts, not when its answer arrives.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // Goes past the 700 ms search pause. If the typed 'ground' were still pending, it would now
    // cut the list to one card.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(cardNames()).toEqual(['First', 'Ground']);
    // An answer of null counts as an empty list, which brings up the empty state.
    await act(async () => answer(null));
    expect(screen.getByText('No levels')).toBeVisible();
    expect(screen.getByText('Pull down to refresh once one has been added')).toBeVisible();
  });

  it('refreshes from the menu too', async () => {
    const { request: given } = await openPicker([level(1, 'Ground')], async () => [level(3, 'Roof')]);
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Refresh' }));
    // Moving the clock asynchronously also lets the refresh promise settle, so the new list is on
    // screen for the next check.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('button', { name: 'Roof' })).toBeVisible();
    expect(given.onRefresh).toHaveBeenCalledTimes(1);
  });
});
