import { Logger } from '../utils/logger';

export type Listener = () => void;

const logger = new Logger('ChangeNotifierLogger');

/**
 * An observable object that is mutated in place. `version` grows with every signal, so React can read
 * it through `useSyncExternalStore(notifier.subscribe, notifier.getVersion)`.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly getVersion = (): number => this._version;

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One faulty screen must not keep the others from hearing about the change.
        logger.severe('A settings listener failed', error);
      }
    }
  }
}
