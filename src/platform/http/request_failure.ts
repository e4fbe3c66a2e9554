import type { RequestFailure } from '../../models/request_failure';
import { decodeByContentType, readJsonObject } from './body_decoding';
import type { HttpResponse } from './http_client';

export type { RequestFailure, RequestFailureKind } from '../../models/request_failure';

export const offlineFailure: RequestFailure = { kind: 'offline' };
export const timeoutFailure: RequestFailure = { kind: 'timeout' };
export const unreadableFailure: RequestFailure = { kind: 'unreadable' };

/** The sign-in was refused without an answer of the booking server itself (its renewal failed). */
export const renewalRefusedFailure: RequestFailure = { kind: 'refused', status: 401 };

/** True when the server turned the panel's sign-in away: 401, 403, or a renewal the provider refused. */
export function isRefusal(failure: RequestFailure | null): boolean {
  return failure?.kind === 'refused';
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The reply's "errorMessage" when its body is a JSON object that has one; never throws. */
export function replyErrorMessage(response: HttpResponse): string | null {
  try {
    const message = readJsonObject(decodeByContentType(response)).errorMessage;
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

/** What a reply's status says: none for a 2xx, a refusal for 401 and 403, a server error otherwise. */
export function failureOfResponse(response: HttpResponse): RequestFailure | null {
  const { status } = response;
  if (response.opaque || isSuccessStatus(status)) return null;
  if (status === 401 || status === 403) return { kind: 'refused', status };
  return { kind: 'server', status, errorMessage: replyErrorMessage(response) };
}
