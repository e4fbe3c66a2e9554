// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { SpaceType } from '../models/enums/space_type';
import { FakeHttpClient, type FakeHttpAnswer } from '../platform/http/fake_http_client';
import { HttpResponse } from '../platform/http/http_client';
import type { ActionOutcome } from '../services/action_gate';
import { NetworkController } from '../services/network_controller';
import { NetworkService } from '../services/network_service';
import { makeSpace } from '../settings/settings_test_fixtures';
import { createTestObjects, renderWithProviders, type TestObjects } from '../test/render_with_providers';
import { useActionGate } from './use_action_gate';

/**
 * Ten minutes, so the twenty minutes the tests let pass hold three pings: at 0, 10 and 20 minutes.
 */
const pingPeriodMs = 600_000;
const space = makeSpace(31);

const pingReply = (result: string) =>
  HttpResponse.of(200, { 'content-type': 'application/json' }, JSON.stringify({ result }));
const status = (code: number) => HttpResponse.of(code, { 'content-type': 'application/json' }, '{}');

/** A page that pings every 600 s, as the availability screen does, and books through the gate. */
function PingingPage({ controller, onAction }: { controller: NetworkController; onAction: () => void }) {
  const gate = useActionGate(controller);
  const [outcome, setOutcome] = useState<ActionOutcome | null>(null);
  useEffect(() => {
    // The promise is dropped on purpose: the page does not wait for a ping, whose result shows up
    // later through the controller and the gate.
    const ping = () => void controller.onOpenPing(space.id, SpaceType.room);
    ping();
    const timer = setInterval(ping, pingPeriodMs);
    return () => clearInterval(timer);
  }, [controller]);
  return (
    <>
      <button onClick={() => void gate.run(onAction, { checkConnectivity: true }).then(setOutcome)}>Book</button>
      <output>{outcome}</output>
    </>
  );
}

/** The panel, its pings answered in turn from `pings`; the closing ping is answered with JSON. */
async function pingingPanel(pings: FakeHttpAnswer[]) {
  // Answers are used up in order, one for each request that is not a DELETE. Once the list is
  // empty a request gets `null`, the same as an explicit `null` entry.
  const http = new FakeHttpClient((request) => {
    if (request.method === 'DELETE') return HttpResponse.of(200, { 'content-type': 'application/json' }, '{}');
    return pings.shift() ?? null;
  });
  const objects: TestObjects = await createTestObjects({ signedIn: true, space, http });
  // The bar shows the state's colour while the panel runs.
  await objects.deviceService.setLedColour(255, 0, 0);
  // The controller shares the settings, device and API client objects with the rendered page, so
  // what its pings record is what the gate finds at the next tap.
  const controller = new NetworkController(objects.settingsController, objects.deviceService, objects.apiClient, {
    networkService: new NetworkService(objects.apiClient, { store: objects.preferences }),
    deviceInformation: () => ({ platform: 'WEB', model: null, board: null, buildId: null }),
    appVersion: '1.0.0',
    buildNumber: '1',
  });
  const onAction = vi.fn();
  const app = await renderWithProviders(<PingingPage controller={controller} onAction={onAction} />, { objects });
  // Advancing by 0 ms lets the promises of the first ping settle, so a test starts with that
  // answer already handled.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const minutesPass = (minutes: number) => act(() => vi.advanceTimersByTimeAsync(minutes * 60_000));
  // The gate runs asynchronously after the click; the 0 ms step lets it finish and the outcome
  // render before the test goes on.
  const tapBook = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { app, http, onAction, minutesPass, tapBook };
}

describe('useActionGate with the presence ping', () => {
  // Time stands still here unless a test advances it, so pings happen exactly when `minutesPass`
  // reaches them. Waiting queries such as `findBy` are avoided for the same reason.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the panel signed in through twenty minutes of a server answering 503 or not at all', async () => {
    const { app, onAction, minutesPass, tapBook, http } = await pingingPanel([
      pingReply('server-uuid'),
      status(503),
      null,
      { kind: 'timeout' },
    ]);
    await minutesPass(20);
    // The pings at 0, 10 and 20 minutes: one success, one 503 and one request without an answer.
    expect(http.requests.filter((request) => request.method === 'POST')).toHaveLength(3);
    // The sync error shows, but the setup stays.
    expect(app.settingsController.countNumberRequestFail).toBe(true);
    // The failures counted so far must not block the action: the gate runs it, and the page stays
    // signed in with its space and its place on the stack.
    await tapBook();
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('done');
    expect(app.apiClient.isLoggedIn()).toBe(true);
    expect(app.settingsController.space?.id).toBe(31);
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual([null]);
  });

  // The answers are a success at 0 minutes, then a 401 at 10 and another at 20. Unlike a 503 or
  // silence, a 401 is the server's own refusal, and two of them make the gate sign out instead of
  // running the action.
  it('signs the panel out at the next tap after two pings the server refused following a success', async () => {
    const { app, onAction, minutesPass, tapBook, http } = await pingingPanel([
      pingReply('server-uuid'),
      status(401),
      status(401),
    ]);
    await minutesPass(20);
    await tapBook();
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
    // A single entry is left, so the booking page was replaced rather than covered, and there is
    // nothing to go back to. Its argument asks the new page to show the error.
    expect(app.navigator.entries.map((entry) => [entry.name, entry.arguments])).toEqual([['', { isShowError: true }]]);
    expect(app.apiClient.isLoggedIn()).toBe(false);
    expect([app.settingsController.space, app.settingsController.organisationId]).toEqual([null, null]);
    // The stored copy has to go along with the one in memory, or a later start could read the old
    // space again.
    expect(app.preferences.read('space')).toBeUndefined();
    // The helper lit the bar beforehand, so a last command of "off" can only come from the
    // sign-out.
    expect(app.deviceService.lightCommands.at(-1)).toMatchObject({ on: false });
    // The announcement is withdrawn under the UUID the server gave.
    const closing = http.requests.find((request) => request.method === 'DELETE');
    // The UUID came in the first ping's reply and is kept by the controller. The gate reaches it
    // because `useActionGate` was given that controller; without one the closing ping would carry
    // an empty UUID.
    expect(closing?.body).toBe('{"uuid":"server-uuid"}');
  });
});
