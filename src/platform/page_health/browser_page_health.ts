/*
 * Answers the watchdog's questions from browser globals: heap size, whether the page still loads,
 * and when someone last touched it. The interaction time lives at module level and is shared by
 * all instances, while the reload time and the planted fault sit in session storage. Storage
 * errors are caught, so a browser that blocks storage yields missing values rather than
 * exceptions.
 */
import { FetchHttpClient } from '../http/fetch_http_client';
import type { PageHealth, TestFault } from './page_health';

const selfReloadKey = 'veltaro.selfReloadAt';
const testFaultKey = 'veltaro.testFault';
const pageCheckTimeoutMs = 10_000;

let lastInteraction = Date.now();
let listening = false;

function listenForInteraction(): void {
  // The flag keeps further instances from adding the listeners again; without a document, it stays
  // false and a later instance can still attach them.
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const touched = () => {
    lastInteraction = Date.now();
  };
  // Capture phase: a part that stops the event still counts as touched.
  for (const type of ['pointerdown', 'keydown'] as const) document.addEventListener(type, touched, true);
}

function sessionValue(key: string): string | null {
  // Even reading the `sessionStorage` property can throw when the browser denies storage, so the
  // `typeof` test sits inside the try.
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

interface ChromiumMemory {
  readonly memory?: { readonly usedJSHeapSize?: number };
}

/** The page's health in the browser: Chromium's heap figure, the page's own address, session storage. */
export class BrowserPageHealth implements PageHealth {
  constructor(private readonly _http = new FetchHttpClient(pageCheckTimeoutMs)) {
    listenForInteraction();
  }

  heapBytes(): number | null {
    const used = (performance as Performance & ChromiumMemory).memory?.usedJSHeapSize;
    return typeof used === 'number' && Number.isFinite(used) ? used : null;
  }

  async ownPageAnswers(): Promise<boolean> {
    const address = new URL(window.location.href);
    address.hash = '';
    // The changing value makes each address new, so an HTTP cache entry for the plain page address
    // cannot answer in place of the server.
    address.searchParams.set('alive', String(Date.now()));
    const reply = await this._http.send({ method: 'GET', url: address.toString() });
    return reply !== null && reply.status >= 200 && reply.status < 300;
  }

  reload(): void {
    window.location.reload();
  }

  lastSelfReloadAt(): number | null {
    // A missing entry gives `Number(null)`, which is 0, and unreadable text gives NaN; both end as
    // null.
    const value = Number(sessionValue(selfReloadKey));
    return Number.isFinite(value) && value > 0 ? value : null;
  }

  recordSelfReload(at: number): void {
    try {
      sessionStorage.setItem(selfReloadKey, String(at));
    } catch {
      // Without storage the 30-minute spacing holds only within one load; the check still needs a quiet moment.
    }
  }

  lastInteractionAt(): number {
    return lastInteraction;
  }

  takeTestFault(name: TestFault): boolean {
    // A fault planted under another name stays in storage for its own caller.
    if (sessionValue(testFaultKey) !== name) return false;
    try {
      sessionStorage.removeItem(testFaultKey);
    } catch {
      // A fault that cannot be removed is not reported, since it would otherwise be taken again on
      // later calls.
      return false;
    }
    return true;
  }
}
