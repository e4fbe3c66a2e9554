/*
 * Works out what the simulated device answers to one channel call. A method marked as failing is
 * refused first; otherwise the method name picks a case, which may change the shared
 * `SimulatedDevice`, act through the view, or return a fixed value. Refusals come back as values
 * with `ok: false`, not as thrown errors, so the caller has to check `ok` before reading `result`.
 */
import type { SimulatedHostLight } from '../host_globals';
import type { JsonValue } from '../host_protocol';
import type { SimulatedHostView } from './simulated_host';

export interface SimulatedDevice {
  light: SimulatedHostLight;
  nfcSessionActive: boolean;
  /** Methods told to fail, so a person or a test can see how the page takes a host that refuses. */
  failing: Set<SimulatedFailingMethod>;
}

/** The calls the simulated host can be told to fail. */
export const simulatedFailingMethods = ['openSettings', 'openLink'] as const;
/**
 * Derived from the array, so a name added there joins this union too; without `as const` it would
 * widen to plain string.
 */
export type SimulatedFailingMethod = (typeof simulatedFailingMethods)[number];

export type SimulatedAnswer = { ok: true; result: JsonValue } | { ok: false; code: string; message: string };

// Fixed, plausible addresses, so browser tests can expect them.
export const simulatedIpAddress = '192.168.1.42';
export const simulatedMacAddress = '02:1A:2B:3C:4D:5E';

function isRecord(value: unknown): value is Record<string, unknown> {
  // The null test is needed because `typeof null` is also 'object'. Arrays pass as well.
  return typeof value === 'object' && value !== null;
}

/** The simulated device's answer to a call whose arguments have already been checked. */
export function answerChannelCall(
  method: string,
  args: unknown,
  device: SimulatedDevice,
  view: SimulatedHostView,
): SimulatedAnswer {
  // Runs before the switch so that a refused call has no side effect: a failing `openLink` opens
  // nothing. The cast only widens the set's type so that any method name can be looked up.
  if ((device.failing as ReadonlySet<string>).has(method)) {
    return { ok: false, code: 'simulated-failure', message: `${method} was told to fail` };
  }
  switch (method) {
    case 'changeLights': {
      if (!isRecord(args)) return { ok: false, code: 'bad-arguments', message: 'Bad arguments for changeLights' };
      const light = {
        on: args.on === true,
        red: Number(args.red),
        green: Number(args.green),
        blue: Number(args.blue),
      };
      // The light is replaced whole, since its fields are readonly, and stored before the view
      // draws it.
      device.light = light;
      view.showLight(light);
      return { ok: true, result: true };
    }
    case 'openSettings':
      view.showNote('Simulated host: the device settings would open now');
      return { ok: true, result: null };
    case 'openLink': {
      const link = isRecord(args) && typeof args.link === 'string' ? args.link : '';
      if (!link.startsWith('https://')) {
        return { ok: false, code: 'not-allowed', message: 'Only https addresses may be opened' };
      }
      view.openLink(link);
      return { ok: true, result: null };
    }
    case 'getIPAddress':
      return { ok: true, result: simulatedIpAddress };
    case 'getMACAddress':
      return { ok: true, result: simulatedMacAddress };
    case 'Nfc#startSession':
      device.nfcSessionActive = true;
      return { ok: true, result: null };
    case 'Nfc#stopSession':
      device.nfcSessionActive = false;
      return { ok: true, result: null };
    case 'Nfc#enableForeground':
    case 'Nfc#disableForeground':
      return { ok: true, result: true };
    default:
      return { ok: false, code: 'not-implemented', message: `Not implemented: ${method}` };
  }
}
