import { PlatformException, type HostMessage } from './host_protocol';

export type ReplyMessage = Extract<HostMessage, { type: 'reply' }>;

interface Waiter {
  readonly resolve: (reply: ReplyMessage) => void;
  readonly reject: (error: PlatformException) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Requests sent to the host and not yet answered, by id; each gives up after its time-out. */
export class PendingRequests {
  private readonly _waiters = new Map<number, Waiter>();

  wait(id: number, timeoutMs: number): Promise<ReplyMessage> {
    return new Promise<ReplyMessage>((resolve, reject) => {
      const timer = setTimeout(() => {
        this._waiters.delete(id);
        reject(new PlatformException('timeout', `The host did not answer within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiters.set(id, { resolve, reject, timer });
    });
  }

  /** Hands the reply to its request; false when no request waits for that id (late or unknown). */
  settle(reply: ReplyMessage): boolean {
    const waiter = this._take(reply.id);
    waiter?.resolve(reply);
    return waiter !== null;
  }

  fail(id: number, error: PlatformException): void {
    this._take(id)?.reject(error);
  }

  private _take(id: number): Waiter | null {
    const waiter = this._waiters.get(id);
    if (!waiter) return null;
    clearTimeout(waiter.timer);
    this._waiters.delete(id);
    return waiter;
  }
}
