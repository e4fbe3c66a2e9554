import { developerLog } from '../../utils/logger';
import { envelopeSchema, hostMessageSchema, jsonValueSchema, type HostMessage, type JsonValue } from './host_protocol';

/** One message from the host's transport, or null (logged) when it is not a valid message of our version. */
export function parseHostMessage(raw: unknown): HostMessage | null {
  if (typeof raw !== 'string') {
    developerLog('Dropped a host message that is not text');
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch (error) {
    developerLog('Dropped a host message that is not JSON', error);
    return null;
  }
  if (!envelopeSchema.safeParse(json).success) {
    developerLog('Dropped a host message of another protocol version');
    return null;
  }
  const parsed = hostMessageSchema.safeParse(json);
  if (!parsed.success) {
    developerLog('Dropped a malformed host message', parsed.error);
    return null;
  }
  return parsed.data;
}

/** A handler's result as JSON for the reply; anything that is not JSON becomes null. */
export function jsonValueOrNull(value: unknown): JsonValue {
  if (value === undefined) return null;
  try {
    const parsed = jsonValueSchema.safeParse(JSON.parse(JSON.stringify(value) ?? 'null'));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
