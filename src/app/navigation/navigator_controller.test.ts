import { NavigatorController, removeAllRoutes } from './navigator_controller';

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
    const replaced = navigator.pushReplacementNamed('setup-helper');
    await expect(pushes[1]).resolves.toBeUndefined();
    navigator.pushNamedAndRemoveUntil('availability', removeAllRoutes);
    await expect(pushes[0]).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['availability']);
  });

  it('removes until a page matches', () => {
    const { navigator } = stackOf('availability', 'nfc-page', 'nfc-response-page');
    navigator.pushNamedAndRemoveUntil('setup', (route) => route.name === 'availability');
    expect(names(navigator)).toEqual(['availability', 'setup']);
  });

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
    navigator.setWillPop(navigator.top!.key, () => Promise.resolve(allow));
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
    navigator.popUntil('availability');
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it('signals each change once to subscribers', () => {
    const { navigator } = stackOf('');
    const listener = vi.fn();
    const stop = navigator.subscribe(listener);
    navigator.pushNamed('setup');
    navigator.pop();
    stop();
    navigator.pushNamed('setup');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
