import { HostBridge } from './host_bridge';
import type { PageMessage } from './host_protocol';

export type FakeHostAnswer = { result: unknown } | { error: string } | 'silent';

export interface FakeHostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  /** Date.now() when the call reached the host. */
  readonly time: number;
}

/**
 * A host for tests: records every channel call and answers it after `replyDelayMs` with the next
 * planned answer, or with `defaultResult` when none is planned. 'silent' never answers.
 */
export class FakeHostBridge extends HostBridge {
  readonly calls: FakeHostCall[] = [];
  readonly answers: FakeHostAnswer[] = [];
  defaultResult: unknown = true;

  constructor(
    applicationId = 'com.example.panel',
    private readonly _replyDelayMs = 10,
    timeouts = { callMs: 1000, signInMs: 1000 },
  ) {
    super(applicationId, timeouts);
  }

  /** Delivers a message from the host to the page, as its transport would. */
  sendFromHost(message: Record<string, unknown>): void {
    this.receiveMessage(JSON.stringify({ v: 1, ...message }));
  }

  protected override _sendToHost(message: PageMessage): void {
    if (message.type !== 'call') return;
    this.calls.push({
      channel: message.channel,
      method: message.method,
      arguments: message.arguments,
      time: Date.now(),
    });
    const answer = this.answers.shift() ?? { result: this.defaultResult };
    if (answer === 'silent') return;
    const reply = 'error' in answer ? { error: { code: 'failed', message: answer.error } } : answer;
    setTimeout(() => this.sendFromHost({ type: 'reply', id: message.id, ...reply }), this._replyDelayMs);
  }
}
