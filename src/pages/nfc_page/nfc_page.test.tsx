// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorView } from '../../app/navigation/navigator_view';
import { RouteNames } from '../../app/routes/route_names';
import { Booking } from '../../models/booking';
import { NFCAction } from '../../models/enums/nfc_action';
import { FakeHostBridge } from '../../platform/host/fake_host_bridge';
import { MethodChannel } from '../../platform/host/method_channel';
import { FakeHttpClient } from '../../platform/http/fake_http_client';
import { HttpResponse } from '../../platform/http/http_client';
import { NFCService } from '../../services/nfc_service';
import { makeSpace } from '../../settings/settings_test_fixtures';
import { createTestObjects, TestProviders } from '../../test/render_with_providers';
import { NFCResponsePage } from '../nfc_response_page/nfc_response_page';
import { NFCPage } from './nfc_page';
import type { NFCPageInputs } from './nfc_page_inputs';

/**
 * The route arguments go through readNFCPageInputs, which turns anything but a Booking instance
 * into null, and with null runNFCAction returns '' before it sends a check-in or end request. The
 * id 41 comes back as the string '41' in the request body and as the number in cachedBookingId.
 */
const booking = Booking.fromJson({
  id: 41,
  title: 'Design review',
  startTime: '2026-06-15T00:00:00Z',
  endTime: '2026-06-15T00:30:00Z',
  durationTotalMinutes: 30,
  status: 'Booked',
});

const json = (status: number, body: unknown) =>
  HttpResponse.of(status, { 'content-type': 'application/json' }, JSON.stringify(body));

/**
 * Answers the card verification with verifyReply and any other request with 200 and {}, so a
 * recognised card leads to an action that succeeds. The page is rendered without an inputs prop,
 * which makes it read the pushed route arguments; without readerMode in them it waits for a
 * keyboard wedge.
 */
async function openNFCPage(inputs: NFCPageInputs, verifyReply: unknown = { accountEmail: 'p@o.test' }) {
  const http = new FakeHttpClient((request) =>
    request.url.endsWith('v3/meetingpanel/nfcverify') ? json(200, verifyReply) : json(200, {}),
  );
  const objects = await createTestObjects({ signedIn: true, space: makeSpace(9), http });
  const nfcService = new NFCService(new MethodChannel('nfc', new FakeHostBridge()));
  // The status screen goes on the stack first, so that closing the NFC page or its result leaves
  // an entry to return to.
  void objects.navigator.pushNamed(RouteNames.availability);
  void objects.navigator.pushNamed(RouteNames.nfcPage, inputs);
  render(
    <TestProviders objects={objects}>
      <NavigatorView
        navigator={objects.navigator}
        renderNamedRoute={(entry) => {
          if (entry.name === RouteNames.nfcPage) return <NFCPage nfcService={nfcService} />;
          if (entry.name === RouteNames.nfcResponsePage) return <NFCResponsePage />;
          return <p>Status screen</p>;
        }}
      />
    </TestProviders>,
  );
  const names = () => objects.navigator.entries.map((entry) => entry.name);
  return { objects, http, names };
}

/**
 * The keys bubble from the body to the page's listener on document; the body is no editable field,
 * so isEditable lets them through. The closing Enter ends the identifier at once instead of after
 * the pause.
 */
function typeAsWedge(text: string) {
  for (const key of [...text, 'Enter']) fireEvent.keyDown(document.body, { key });
}

describe('NFCPage and its result page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks in for the card owner, shows the success and returns to the status screen after 3 seconds', async () => {
    const doneCallback = vi.fn();
    const { objects, http, names } = await openNFCPage({ action: NFCAction.CheckIn, booking, doneCallback });
    expect(screen.getByRole('heading', { name: 'Present NFC' })).toBeInTheDocument();
    typeAsWedge('04c0ffee');
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The verify body is a bare JSON string of the upper-cased identifier. isInclusiveCheckIn is
    // the negated statusInclusiveCheckIn setting and a boolean only for a room, so true here means
    // a room with that setting off.
    expect(http.requests.map((request) => [request.url.replace(/^.*\/api\//, ''), request.body])).toEqual([
      ['v3/meetingpanel/nfcverify', '"04C0FFEE"'],
      [
        'booking/changeStatus',
        JSON.stringify({
          bookingId: '41',
          status: 'CheckedIn',
          onBehalfUserEmail: 'p@o.test',
          onBehalfUserRfid: '04C0FFEE',
          isInclusiveCheckIn: true,
        }),
      ],
    ]);
    expect(screen.getByRole('heading', { name: 'Check in Complete' })).toBeInTheDocument();
    // The result takes the NFC page's place in the stack rather than lying on top of it, so one
    // close reaches the status screen.
    expect(names()).toEqual([RouteNames.availability, RouteNames.nfcResponsePage]);
    expect(objects.offlineCache.state).toMatchObject({ cachedBookingId: 41 });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(names()).toEqual([RouteNames.availability]);
    // Another 30 seconds give a leftover timer the chance to call doneCallback again; the count
    // must stay at one.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(doneCallback).toHaveBeenCalledTimes(1);
    expect(doneCallback).toHaveBeenCalledWith(false, false);
  });

  it('shows an unknown card as a failure that "Close" takes back to the screen beneath', async () => {
    const backCallback = vi.fn();
    // A 200 reply whose accountEmail is null counts as an unknown card, not as a server failure.
    const { names } = await openNFCPage({ action: NFCAction.End, booking, backCallback }, { accountEmail: null });
    typeAsWedge('ffffffff');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('heading', { name: 'Ending Failed' })).toBeInTheDocument();
    expect(screen.getByText('NFC not recognised.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(names()).toEqual([RouteNames.availability]);
    expect(backCallback).toHaveBeenCalledTimes(1);
  });

  it('closes a failure after 20 seconds without a touch, and a touch restarts the wait', async () => {
    const backCallback = vi.fn();
    const { names } = await openNFCPage({ action: NFCAction.End, booking, backCallback }, { accountEmail: null });
    typeAsWedge('ffffffff');
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The touch comes 15 seconds into the 20-second wait. After 15 more, 30 in all, the page is
    // still there; the last 5 bring the time since the touch to 20 and close it.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    fireEvent.pointerDown(screen.getByText('NFC not recognised.'));
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(names()).toEqual([RouteNames.availability, RouteNames.nfcResponsePage]);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(names()).toEqual([RouteNames.availability]);
    expect(backCallback).toHaveBeenCalledTimes(1);
  });

  it('times out after 20 seconds without a card, touches or not, with its message and the back callback', async () => {
    const backCallback = vi.fn();
    const { objects, names } = await openNFCPage({ action: NFCAction.Book, backCallback });
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // Unlike on the failure page, this touch must not extend the wait: 15 + 5 seconds from opening
    // reach the limit, because the page passes restartOnTouch: false.
    fireEvent.pointerDown(screen.getByRole('heading', { name: 'Present NFC' }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(names()).toEqual([RouteNames.availability]);
    expect(backCallback).toHaveBeenCalledTimes(1);
    expect(objects.messenger.current?.text).toBe(
      'Please present NFC. If issues persist please check that NFC Keyboard is enabled in hardware configuration.',
    );
  });
});
