/** The network connection as the panel sees it, behind one small interface. */

export type ConnectivityResult = 'none' | 'wifi' | 'ethernet' | 'mobile' | 'bluetooth' | 'vpn' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface ConnectivityMonitor {
  /** The current connection. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Reports changes of the connection (not its current state); returns the unsubscribe. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}
