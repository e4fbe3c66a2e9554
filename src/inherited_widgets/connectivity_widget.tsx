import { createContext, useContext } from 'react';
import { getConnectivityMonitor } from '../platform/connectivity/connectivity';
import type { ConnectivityMonitor } from '../platform/connectivity/connectivity_monitor';

const ConnectivityContext = createContext<ConnectivityMonitor | null>(null);

function useConnectivityMonitor(): ConnectivityMonitor {
  return useContext(ConnectivityContext) ?? getConnectivityMonitor();
}

/** Lets tests give the screens another connectivity monitor; without it they use the run's own. */
export const ConnectivityWidget = Object.assign(ConnectivityContext.Provider, { of: useConnectivityMonitor });
