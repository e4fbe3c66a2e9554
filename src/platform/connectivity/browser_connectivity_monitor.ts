import type { ConnectivityListener, ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';

/** The part of the Network Information API we read; absent in many browsers. */
interface NetworkInformationLike {
  readonly type?: unknown;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface ConnectivityEnvironment {
  readonly navigator: { readonly onLine: boolean; readonly connection?: unknown };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const typeNames: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
};

function isNetworkInformation(value: unknown): value is NetworkInformationLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    'addEventListener' in value &&
    typeof value.addEventListener === 'function' &&
    'removeEventListener' in value &&
    typeof value.removeEventListener === 'function'
  );
}

// Outside a browser (a test, a script) there is nothing to watch: always online, never a change.
const noBrowser: ConnectivityEnvironment = {
  navigator: { onLine: true },
  addEventListener: () => {},
  removeEventListener: () => {},
};

/** Online state from `navigator.onLine`, the type from the Network Information API where the browser has it. */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(
    private readonly _environment: ConnectivityEnvironment = typeof window === 'undefined' ? noBrowser : window,
  ) {}

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this._read());
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    let last = this._read();
    // The API's change events also fire for bandwidth estimates: report only a different result.
    const check = () => {
      const next = this._read();
      if (next === last) return;
      last = next;
      listener(next);
    };
    const connection = this._connection();
    this._environment.addEventListener('online', check);
    this._environment.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      this._environment.removeEventListener('online', check);
      this._environment.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  }

  private _connection(): NetworkInformationLike | undefined {
    const connection = this._environment.navigator.connection;
    return isNetworkInformation(connection) ? connection : undefined;
  }

  private _read(): ConnectivityResult {
    if (!this._environment.navigator.onLine) return 'none';
    const type = this._connection()?.type;
    if (typeof type !== 'string') return 'other';
    return typeNames[type] ?? 'other';
  }
}
