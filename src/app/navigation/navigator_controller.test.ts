/*
 * Runs the navigation stack with plain strings as page content, so no view is needed. Each test
 * builds a stack, calls the controller, and then checks two things: the names left from bottom to
 * top, and what the promise of each removed page settled with. The stack changes synchronously
 * inside each call, so names can be read straight after it, while promise results have to be
 * awaited.
 */
import { NavigatorController, removeAllRoutes } from './navigator_controller';

/**
 * The first name is seeded with setInitialRoute, which returns no promise, so `pushes` starts at
 * the second name: for three names, pushes[0] belongs to the page at index 1 and pushes[1] to the
 * one at index 2. At least one name is required.
 */
function stackOf(...names: string[]) {
  const navigator = new NavigatorController<string>();
  navigator.setInitialRoute(names[0]!);
  const pushes = names.slice(1).map((name) => navigator.pushNamed(name));
  return { navigator, pushes };
}

const names = (navigator: NavigatorController<string>) => navigator.entries.map((entry) => entry.name);

describe('NavigatorController', () => {
  it('seeds the initial route once and keeps arguments with the route', () => {
    const navigator = new NavigatorController<string>();
    navigator.setInitialRoute('', { isShowError: true });
    // The stack already holds a page, so this call returns early and the first name and arguments
    // stay.
    navigator.setInitialRoute('setup');
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.top).toMatchObject({ name: '', arguments: { isShowError: true } });
  });

  it('settles a push with the result it is popped with', async () => {
    const { navigator } = stackOf('availability');
    const picked = navigator.push<number>('duration picker');
    expect(navigator.top?.content).toBe('duration picker');
    expect(navigator.pop(30)).toBe(true);
    await expect(picked).resolves.toBe(30);
    expect(names(navigator)).toEqual(['availability']);
  });

  it('never pops the last page', () => {
    const { navigator } = stackOf('');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['']);
  });

  it('settles the pages removed by a replacement or a remove-until without a result', async () => {
    const { navigator, pushes } = stackOf('', 'loading-data', 'setup');
    // Takes 'setup' off the top, so pushes[1] settles while 'loading-data' stays beneath the new
    // page.
    const replaced = navigator.pushReplacementNamed('setup-helper');
    await expect(pushes[1]).resolves.toBeUndefined();
    // The predicate never holds, so all three pages go, including the one whose promise is
    // `replaced`.
    navigator.pushNamedAndRemoveUntil('availability', removeAllRoutes);
    await expect(pushes[0]).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['availability']);
  });

  it('removes until a page matches', () => {
    const { navigator } = stackOf('availability', 'nfc-page', 'nfc-response-page');
    // Tested from the top down: both nfc pages fail the predicate and go, 'availability' matches
    // and stays, then 'setup' lands on it.
    navigator.pushNamedAndRemoveUntil('setup', (route) => route.name === 'availability');
    expect(names(navigator)).toEqual(['availability', 'setup']);
  });

  // The second row matches nothing, so popping stops at the last page; the third matches the top
  // page at once, so nothing is removed.
  it.each([
    ['availability', ['availability']],
    ['not on the stack', ['availability']],
    ['nfc-response-page', ['availability', 'nfc-page', 'nfc-response-page']],
  ])('pops until %s', (target, expected) => {
    const { navigator } = stackOf('availability', 'nfc-page', 'nfc-response-page');
    navigator.popUntil(target);
    expect(names(navigator)).toEqual(expected);
  });

  it('settles the pages that popUntil removes', async () => {
    const { navigator, pushes } = stackOf('availability', 'nfc-page', 'nfc-response-page');
    navigator.popUntil('availability');
    await expect(Promise.all(pushes)).resolves.toEqual([undefined, undefined]);
  });

  it('lets the top page refuse back, and pops it once it allows', async () => {
    const { navigator } = stackOf('availability', 'nfc-page');
    let allow = false;
    // The callback reads `allow` at each back action, so changing the variable changes the answer
    // without registering again.
    navigator.setWillPop(navigator.top!.key, () => Promise.resolve(allow));
    // True means the back action was handled, which includes a refusal.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['availability', 'nfc-page']);
    allow = true;
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['availability']);
  });

  it('treats a failing back check as a refusal and back on the only page as unhandled', async () => {
    const { navigator } = stackOf('availability', 'nfc-page');
    navigator.setWillPop(navigator.top!.key, () => Promise.reject(new Error('broken')));
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['availability', 'nfc-page']);
    // popUntil does not ask the page, so the failing check cannot hold it; the remaining page has
    // no check of its own.
    navigator.popUntil('availability');
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  describe('a page acting on its own entry', () => {
    it('closes a covered page with its result and leaves the top page alone', async () => {
      const { navigator, pushes } = stackOf('availability', 'nfc-page', 'nfc-response-page');
      const [covered, top] = navigator.entries.slice(1);
      const listener = vi.fn();
      navigator.subscribe(listener);
      expect(navigator.removeRoute(covered!.key, 'read')).toBe(true);
      await expect(pushes[0]).resolves.toBe('read');
      expect(names(navigator)).toEqual(['availability', 'nfc-response-page']);
      // Entry objects are carried over when the entries array is rebuilt, so the same object is
      // still on top.
      expect(navigator.top).toBe(top);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('never closes the last page, nor one that has gone already', () => {
      const { navigator } = stackOf('availability', 'setup');
      const setup = navigator.top!.key;
      expect(navigator.removeRoute(setup)).toBe(true);
      expect(navigator.removeRoute(setup)).toBe(false);
      // One page is left, so canPop stops this call whichever key is given.
      expect(navigator.removeRoute(navigator.top!.key)).toBe(false);
      expect(names(navigator)).toEqual(['availability']);
    });

    it('lets the bottom page go from under the others', () => {
      const { navigator } = stackOf('loading-data', 'setup');
      // Only the number of pages matters, not the position: with two on the stack, either may go.
      expect(navigator.removeRoute(navigator.entries[0]!.key)).toBe(true);
      expect(names(navigator)).toEqual(['setup']);
    });

    it('replaces a covered page in its place, settling the old promise without a result', async () => {
      const { navigator, pushes } = stackOf('availability', 'nfc-page', 'setup');
      const nfc = navigator.entries[1]!;
      const replacement = navigator.replaceRoute<string>(nfc.key, 'nfc-response-page', { ok: true });
      await expect(pushes[0]).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['availability', 'nfc-response-page', 'setup']);
      expect(navigator.entries[1]).toMatchObject({ arguments: { ok: true } });
      // Keys are never reused: the stack was built with 1, 2 and 3, so the replacement gets 4 at
      // index 1.
      expect(navigator.entries[1]!.key).not.toBe(nfc.key);

      navigator.removeRoute(navigator.entries[1]!.key, 'done');
      await expect(replacement).resolves.toBe('done');
    });

    it('replaces the only page, and replaces nothing for a page that has gone', async () => {
      const { navigator } = stackOf('loading-data');
      const gone = navigator.top!.key;
      // The number of pages stays the same, so replacing needs no page beneath, unlike removing.
      void navigator.replaceRoute(gone, 'setup');
      expect(names(navigator)).toEqual(['setup']);
      await expect(navigator.replaceRoute(gone, 'availability')).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['setup']);
    });
  });

  it('signals each change once to subscribers', () => {
    const { navigator } = stackOf('');
    const listener = vi.fn();
    // Subscribed after seeding, so the count is one push plus one pop; the push after `stop` goes
    // unheard.
    const stop = navigator.subscribe(listener);
    navigator.pushNamed('setup');
    navigator.pop();
    stop();
    navigator.pushNamed('setup');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
