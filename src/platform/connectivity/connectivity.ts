import { BrowserConnectivityMonitor } from './browser_connectivity_monitor';
import type { ConnectivityMonitor } from './connectivity_monitor';

let monitor: ConnectivityMonitor | undefined;

/** The run's connectivity monitor, created on first use. */
export function getConnectivityMonitor(): ConnectivityMonitor {
  monitor ??= new BrowserConnectivityMonitor();
  return monitor;
}

/** Replaces the run's monitor (tests, another platform); returns the undo. */
export function setConnectivityMonitor(next: ConnectivityMonitor): () => void {
  const previous = monitor;
  monitor = next;
  return () => {
    monitor = previous;
  };
}
