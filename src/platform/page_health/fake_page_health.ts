/*
 * Stands in for the browser's page health, with no storage, timers or network. Tests set the
 * fields directly, and the methods only read or update them.
 */
import type { PageHealth, TestFault } from './page_health';

/** Test double: every answer is a field the test sets; reloads are counted. */
export class FakePageHealth implements PageHealth {
  heap: number | null = null;
  answers = true;
  reloads = 0;
  selfReloadAt: number | null = null;
  interactionAt = 0;
  faults = new Set<TestFault>();

  heapBytes(): number | null {
    return this.heap;
  }

  ownPageAnswers(): Promise<boolean> {
    return Promise.resolve(this.answers);
  }

  reload(): void {
    this.reloads += 1;
  }

  lastSelfReloadAt(): number | null {
    return this.selfReloadAt;
  }

  recordSelfReload(at: number): void {
    this.selfReloadAt = at;
  }

  lastInteractionAt(): number {
    return this.interactionAt;
  }

  takeTestFault(name: TestFault): boolean {
    // `Set.delete` is true only if the name was present, so a planted fault is taken once and a
    // second call gives false.
    return this.faults.delete(name);
  }
}
