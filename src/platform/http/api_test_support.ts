import { setupServer } from 'msw/node';
import { MemoryPreferenceStore } from '../preferences/memory_preference_store';
import { MemorySecureStore } from '../secure_store/memory_secure_store';
import { ApiClientService } from '../../settings/api_client_service';
import { ApiClientController, type ApiClientControllerOptions } from '../../settings/api_client_controller';
import { SettingsService } from '../../settings/settings_service';
import { Logger } from '../../utils/logger';
import type { TokenRenewers } from '../../auth/token_renewers';

/** For tests only: the booking server's address under msw. */
export const testBaseUrl = 'https://api.panel.test/';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Array<[string, string]>;
  readonly body: string;
}

/** An msw server that records every request it sees, listening for the tests of one file. */
export function recordingServer(): { server: ReturnType<typeof setupServer>; requests: RecordedRequest[] } {
  const server = setupServer();
  const requests: RecordedRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const copy = request.clone();
    void copy.text().then((body) => {
      const headers: Array<[string, string]> = [];
      copy.headers.forEach((value, name) => headers.push([name, value]));
      requests.push({ method: request.method, url: request.url, headers, body });
    });
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return { server, requests };
}

/** Renewers that fail loudly, for tests that must not renew. */
export const noRenewers: TokenRenewers = {
  microsoft: () => Promise.reject(new Error('unexpected Microsoft renewal')),
  google: () => Promise.reject(new Error('unexpected Google renewal')),
  emailPassword: () => Promise.reject(new Error('unexpected server renewal')),
};

/** A real API client over memory stores, signed in with a token far from expiry unless told otherwise. */
export function testApiClient(options: ApiClientControllerOptions = {}): {
  client: ApiClientController;
  credentials: ApiClientService;
  settings: SettingsService;
} {
  const credentials = new ApiClientService(new MemorySecureStore(), new Logger('test'));
  const settings = new SettingsService(new Logger('test'), new MemoryPreferenceStore());
  const client = new ApiClientController(credentials, settings, {
    baseUrl: testBaseUrl,
    renewers: noRenewers,
    ...options,
  });
  return { client, credentials, settings };
}
