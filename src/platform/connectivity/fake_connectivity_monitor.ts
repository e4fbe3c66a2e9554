import type { ConnectivityListener, ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';

/** A connectivity monitor that tests drive by hand. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly _listeners = new Set<ConnectivityListener>();

  constructor(public current: ConnectivityResult = 'wifi') {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Changes the connection and reports it to every listener. */
  emit(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this._listeners]) listener(result);
  }
}
