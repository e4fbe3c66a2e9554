/** A small typed event source; `on` returns its unsubscribe. */
export class Emitter<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('Host event listener failed', error);
      }
    }
  }
}
