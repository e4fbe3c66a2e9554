import { readApplicationId } from './application_id';
import type { HostBridge } from './host_bridge';
import './host_globals';
import { DetachedHostBridge, NativeHostBridge, findInjectedHostObject } from './native_host_bridge';
import { DeferredHostBridge } from './deferred_host_bridge';

let installed: HostBridge | null = null;

/**
 * The bridge of this run, made on first use: over the native host when it injected its object,
 * otherwise over the simulated host, which then draws itself into the page.
 */
export function hostBridge(): HostBridge {
  installed ??= createHostBridge();
  return installed;
}

/** The bridge when something has already made it; reading it never installs one. */
export function installedHostBridge(): HostBridge | null {
  return installed;
}

function createHostBridge(): HostBridge {
  const applicationId = readApplicationId();
  if (typeof window === 'undefined') return new DetachedHostBridge(applicationId);
  const injected = findInjectedHostObject(window);
  if (injected) return new NativeHostBridge(injected, applicationId).start();
  // Only an ordinary browser needs the simulated host, so its code is not part of the first load.
  return new DeferredHostBridge(applicationId, () =>
    import('./simulated/install_simulated_host').then(
      ({ installSimulatedHost }) =>
        (deliver) =>
          installSimulatedHost(applicationId, deliver),
    ),
  ).start();
}
