/**
 * The application's navigation stack, free of React: the view renders every entry and shows the top one.
 * Each push returns a promise that settles when its page leaves the stack, whichever way it leaves.
 */

export interface RouteEntry<TContent> {
  readonly key: number;
  /** The route name, or null for a page pushed with its content. */
  readonly name: string | null;
  readonly arguments: unknown;
  /** Content of an unnamed page; named pages are built by the route table. */
  readonly content: TContent | null;
}

/** Asked before a back action leaves the page; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RoutePredicate<TContent> = (route: RouteEntry<TContent>) => boolean;

interface StackItem<TContent> {
  readonly entry: RouteEntry<TContent>;
  readonly settle: (result: unknown) => void;
  willPop: WillPopCallback | null;
}

export class NavigatorController<TContent> {
  private _items: StackItem<TContent>[] = [];
  private _entries: readonly RouteEntry<TContent>[] = [];
  private _nextKey = 1;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** The pages from the bottom to the top. */
  get entries(): readonly RouteEntry<TContent>[] {
    return this._entries;
  }

  get top(): RouteEntry<TContent> | undefined {
    return this._entries[this._entries.length - 1];
  }

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** Seeds the first page once; later calls leave a stack that already has pages alone. */
  setInitialRoute(name: string, args?: unknown): void {
    if (this._items.length > 0) return;
    this._add(name, args, null);
    this._changed();
  }

  push<T = unknown>(content: TContent): Promise<T | undefined> {
    const promise = this._add<T>(null, undefined, content);
    this._changed();
    return promise;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const promise = this._add<T>(name, args, null);
    this._changed();
    return promise;
  }

  canPop(): boolean {
    return this._items.length > 1;
  }

  /** Pops the top page with a result. The last page never pops: an empty stack would leave a blank screen. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const item = this._items.pop();
    this._changed();
    item?.settle(result);
    return true;
  }

  /** The back action: asks the top page first, then pops when there is a page beneath it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const item = this._items[this._items.length - 1];
    if (!item) return false;
    if (item.willPop) {
      let allowed: boolean;
      try {
        allowed = await item.willPop();
      } catch {
        allowed = false;
      }
      if (!allowed) return true;
    }
    // The page may have gone while it was asked.
    if (this._items[this._items.length - 1] !== item) return true;
    return this.pop(result);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const removed = this._items.pop();
    const promise = this._add<T>(name, args, null);
    this._changed();
    removed?.settle(undefined);
    return promise;
  }

  /** Removes pages from the top until the predicate holds (all of them for one that never holds), then pushes. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate<TContent>,
    args?: unknown,
  ): Promise<T | undefined> {
    const removed: StackItem<TContent>[] = [];
    while (this._items.length > 0 && !predicate(this._items[this._items.length - 1]!.entry)) {
      removed.push(this._items.pop()!);
    }
    const promise = this._add<T>(name, args, null);
    this._changed();
    for (const item of removed) item.settle(undefined);
    return promise;
  }

  /** Pops until the top page has the name (or the predicate holds); never pops the last page. */
  popUntil(target: string | RoutePredicate<TContent>): void {
    const holds = typeof target === 'string' ? (route: RouteEntry<TContent>) => route.name === target : target;
    const removed: StackItem<TContent>[] = [];
    while (this._items.length > 1 && !holds(this._items[this._items.length - 1]!.entry)) {
      removed.push(this._items.pop()!);
    }
    if (removed.length === 0) return;
    this._changed();
    for (const item of removed) item.settle(undefined);
  }

  /**
   * Removes the page with this key wherever it is on the stack, settling its caller's promise with `result`.
   * False when the page is gone already or is the last one (an empty stack would leave a blank screen).
   */
  removeRoute(key: number, result?: unknown): boolean {
    if (!this.canPop()) return false;
    const index = this._indexOf(key);
    if (index < 0) return false;
    const [item] = this._items.splice(index, 1);
    this._changed();
    item?.settle(result);
    return true;
  }

  /**
   * Puts a new named page in the place of the page with this key, settling the old page's promise without a result.
   * A page that has already left the stack replaces nothing: the promise settles at once without a result.
   */
  replaceRoute<T = unknown>(key: number, name: string, args?: unknown): Promise<T | undefined> {
    const index = this._indexOf(key);
    if (index < 0) return Promise.resolve(undefined);
    const removed = this._items[index]!;
    const { item, promise } = this._item<T>(name, args, null);
    this._items[index] = item;
    this._changed();
    removed.settle(undefined);
    return promise;
  }

  isCurrent(key: number): boolean {
    return this.top?.key === key;
  }

  /** Lets the page with this key refuse back actions; returns the undo. */
  setWillPop(key: number, callback: WillPopCallback): () => void {
    const item = this._items[this._indexOf(key)];
    if (!item) return () => {};
    item.willPop = callback;
    return () => {
      if (item.willPop === callback) item.willPop = null;
    };
  }

  private _add<T>(name: string | null, args: unknown, content: TContent | null): Promise<T | undefined> {
    const { item, promise } = this._item<T>(name, args, content);
    this._items.push(item);
    return promise;
  }

  private _item<T>(
    name: string | null,
    args: unknown,
    content: TContent | null,
  ): { item: StackItem<TContent>; promise: Promise<T | undefined> } {
    let settle: (result: unknown) => void = () => {};
    const promise = new Promise<T | undefined>((resolve) => {
      settle = (result) => resolve(result as T | undefined);
    });
    const entry: RouteEntry<TContent> = { key: this._nextKey++, name, arguments: args, content };
    return { item: { entry, settle, willPop: null }, promise };
  }

  private _indexOf(key: number): number {
    return this._items.findIndex((item) => item.entry.key === key);
  }

  private _changed(): void {
    this._entries = this._items.map((item) => item.entry);
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** For `pushNamedAndRemoveUntil`: removes every page. */
export function removeAllRoutes(): boolean {
  return false;
}
