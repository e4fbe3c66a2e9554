/*
 * Runs the room, desk and check-in calls against a mock HTTP server and checks both sides of the
 * exchange: the method, path and exact body that go out, and the Response made of what comes back.
 * Each test first registers an answer, then makes the call through a fresh client, then reads the
 * shared requests and logs records. The reply tests separate three outcomes: a server message kept
 * for the user, an unreadable reply that becomes status 500, and a network failure that becomes
 * 500 too but leaves no log entry.
 */
import { http, HttpResponse as MswResponse } from 'msw';
import { DateTime, Duration } from 'luxon';
import { SpaceType } from '../models/enums/space_type';
import { recordingServer, testApiClient, testBaseUrl } from '../platform/http/api_test_support';
import { recordLogsOfEachTest } from '../test/log_records';
import { BookingService } from './booking_service';
import { ResponseHelper } from './response_helper';
import { SpaceService, SpaceServiceHelper } from './space_service';

const { server, requests } = recordingServer();

const logs = recordLogsOfEachTest();

/**
 * The token is set as valid for another hour; the tests take requests[0] to be the booking call,
 * so no sign-in request may go out ahead of it.
 */
function client() {
  const { client } = testApiClient();
  Object.assign(client, { token: 't', tokenExpiry: DateTime.now().plus({ hours: 1 }) });
  return client;
}

const spaceService = (type: SpaceType) => new SpaceService(SpaceServiceHelper.getService(type, client()));
/**
 * One second short of 30 minutes: the bodies expect '29', which shows that the started minute is
 * cut off and not rounded up.
 */
const length = Duration.fromObject({ minutes: 29, seconds: 59 });

const booking = {
  id: 91,
  title: 'Ad hoc',
  startTime: '2026-03-02T10:00:00Z',
  endTime: '2026-03-02T10:29:00Z',
  durationTotalMinutes: 29,
  status: 'Booked',
};

/**
 * The path follows testBaseUrl without a separator, so it is written without a leading slash.
 */
function answer(method: 'post' | 'put', path: string, reply: () => Response) {
  server.use(http[method](`${testBaseUrl}${path}`, reply));
}

describe('booking calls: paths and bodies', () => {
  // Ids and minutes go out as strings, so one hour becomes '60'. Arguments left out must appear as
  // null: JSON.stringify keeps a null key but drops an undefined one, and the text comparison
  // would then fail.
  it.each([
    [
      'room book',
      () => spaceService(SpaceType.room).bookSpace(7, length, '10:29', 'p@o.test', 'card-1'),
      'POST',
      'v2/room/bookAdHoc',
      {
        roomId: '7',
        durationMinutes: '29',
        untilTime: '10:29',
        onBehalfUserEmail: 'p@o.test',
        onBehalfUserRfid: 'card-1',
      },
    ],
    [
      'desk book',
      () => spaceService(SpaceType.desk).bookSpace(8, length, null),
      'POST',
      'v2/desk/bookAdHoc',
      { deskId: '8', durationMinutes: '29', untilTime: null, onBehalfUserEmail: null, onBehalfUserRfid: null },
    ],
    [
      'room extend',
      () => spaceService(SpaceType.room).extend(3, Duration.fromObject({ hours: 1 }), null),
      'POST',
      'v2/room/extendAdHoc',
      { bookingId: '3', durationMinutes: '60', untilTime: null, onBehalfUserEmail: null, onBehalfUserRfid: null },
    ],
    [
      'desk extend',
      () => spaceService(SpaceType.desk).extend(3, length, 'x'),
      'POST',
      'v2/desk/extendAdHoc',
      { bookingId: '3', durationMinutes: '29', untilTime: 'x', onBehalfUserEmail: null, onBehalfUserRfid: null },
    ],
    [
      'room cancel',
      () => spaceService(SpaceType.room).cancel(4),
      'PUT',
      'booking/cancelAdHoc',
      { bookingId: '4', onBehalfUserEmail: null, onBehalfUserRfid: null },
    ],
    [
      'desk cancel',
      () => spaceService(SpaceType.desk).cancel(4, 'p@o.test', null),
      'PUT',
      'v2/desk/cancelAdHoc',
      { bookingId: '4', onBehalfUserEmail: 'p@o.test', onBehalfUserRfid: null },
    ],
    [
      'check-in',
      () => new BookingService(client()).checkIn(5, null, 'card-2', true),
      'PUT',
      'booking/changeStatus',
      {
        bookingId: '5',
        status: 'CheckedIn',
        onBehalfUserEmail: null,
        onBehalfUserRfid: 'card-2',
        isInclusiveCheckIn: true,
      },
    ],
  ])('%s', async (_case, call, method, path, body) => {
    // Answers whatever the method is, so a wrong verb shows up as a plain mismatch in the recorded
    // request. An empty object is enough for status 200, even for the calls that can carry a
    // booking.
    server.use(http.all(`${testBaseUrl}${path}`, () => MswResponse.json({})));
    const response = await call();
    expect(response.statusCode).toBe(200);
    expect(requests[0]).toMatchObject({ method, url: `${testBaseUrl}${path}` });
    // Key order matters to the server's readers, so compare the text.
    expect(requests[0].body).toBe(JSON.stringify(body));
  });

  it('sends a missing inclusive flag as null', async () => {
    answer('put', 'booking/changeStatus', () => MswResponse.json({}));
    await new BookingService(client()).checkIn(5);
    expect(JSON.parse(requests[0].body)).toMatchObject({ isInclusiveCheckIn: null });
  });
});

describe('booking calls: replies', () => {
  it('a booking reply carries the booking', async () => {
    answer('post', 'v2/room/bookAdHoc', () => MswResponse.json(booking));
    const response = await spaceService(SpaceType.room).bookSpace(7, length, null);
    expect(response.booking?.id).toBe(91);
    expect(response.statusCode).toBe(200);
  });

  it("a 409 shows the server's message unchanged", async () => {
    answer('post', 'v2/desk/extendAdHoc', () => MswResponse.json({ errorMessage: 'Desk is taken' }, { status: 409 }));
    const response = await spaceService(SpaceType.desk).extend(1, length, null);
    expect(response).toMatchObject({ statusCode: 409, errorMessage: 'Desk is taken', booking: null });
    expect(new ResponseHelper().getErrorMessageByStatusCode(response.statusCode, response.errorMessage ?? '')).toBe(
      'Desk is taken',
    );
  });

  // The HTTP status is 200 in every row, so the 500 comes from reading the body alone: cancel
  // needs a JSON object, and a list does not count even when it holds a complete booking.
  it.each([
    ['an empty 200', () => new MswResponse(null, { status: 200 }), 'Error cancel room booking'],
    [
      'a non-JSON body',
      () => new MswResponse('<html>', { headers: { 'Content-Type': 'text/html' } }),
      'Error cancel room booking',
    ],
    ['a JSON list', () => MswResponse.json([booking]), 'Error cancel room booking'],
    [
      'bytes that are not UTF-8 in a plain JSON reply',
      () => new MswResponse(new Uint8Array([0x7b, 0xff, 0x7d]), { headers: { 'Content-Type': 'application/json' } }),
      'Error cancel room booking',
    ],
  ])('%s to cancel is status 500 and "Oops! Something went wrong."', async (_case, reply, logged) => {
    answer('put', 'booking/cancelAdHoc', reply);
    const response = await spaceService(SpaceType.room).cancel(4);
    expect(response.statusCode).toBe(500);
    expect(new ResponseHelper().getErrorMessageByStatusCode(500, 'ignored')).toBe('Oops! Something went wrong.');
    expect(logs.map((record) => record.message)).toContain(logged);
  });

  // The whole list is compared, so three calls must give exactly three records in the order of the
  // calls; awaiting them one by one fixes that order. A room text logged by the desk's logger
  // fails the row.
  it.each([
    [SpaceType.room, 'RoomServiceLogger', 'Error book room', 'Error extend room booking', 'Error cancel room booking'],
    [SpaceType.desk, 'DeskServiceLogger', 'Error book desk', 'Error extend desk booking', 'Error cancel desk booking'],
  ])('an unreadable reply to each %s call is logged by its own logger and text', async (type, loggerName, ...texts) => {
    server.use(http.all(`${testBaseUrl}*`, () => new MswResponse('')));
    const service = spaceService(type);
    await service.bookSpace(1, length, null);
    await service.extend(1, length, null);
    await service.cancel(1);
    expect(logs.map((record) => [record.loggerName, record.message])).toEqual(texts.map((text) => [loggerName, text]));
  });

  it('a booking reply that cannot be read is status 500, logged', async () => {
    // Unlike the empty object above, which passes with 200, an object with some booking fields is
    // read as a booking and fails for those it lacks.
    answer('post', 'v2/desk/bookAdHoc', () => MswResponse.json({ id: 3, status: 'Booked' }));
    const response = await spaceService(SpaceType.desk).bookSpace(8, length, null);
    expect(response.statusCode).toBe(500);
    expect(logs.map((record) => record.message)).toContain('Error book desk');
  });

  it.each([
    ['book', () => spaceService(SpaceType.room).bookSpace(1, length, null)],
    ['check in', () => new BookingService(client()).checkIn(1)],
  ])('no reply to %s is status 500 without a log entry', async (_case, call) => {
    // MswResponse.error() makes the fetch itself fail, so no reply arrives whose text could be
    // unreadable, and the log must stay empty for both calls.
    server.use(http.all(`${testBaseUrl}*`, () => MswResponse.error()));
    expect((await call()).statusCode).toBe(500);
    expect(logs).toEqual([]);
  });

  // statusCode and failure.status can differ: 401 and 409 pass through, but the 503 page gives
  // statusCode 500 while failure keeps 503. An empty 200 also ends as 500, with kind unreadable.
  it.each([
    ['a success', () => MswResponse.json({}), 200, null],
    ['an empty success', () => new MswResponse(null, { status: 200 }), 500, { kind: 'unreadable' }],
    ['no network', () => MswResponse.error(), 500, { kind: 'offline' }],
    [
      'a refused sign-in',
      () => MswResponse.json({ errorMessage: 'Token expired' }, { status: 401 }),
      401,
      { kind: 'refused', status: 401 },
    ],
    [
      'a conflict',
      () => MswResponse.json({ errorMessage: 'Room is taken' }, { status: 409 }),
      409,
      { kind: 'server', status: 409, errorMessage: 'Room is taken' },
    ],
    [
      'a server error page',
      () => new MswResponse('<html>', { status: 503, headers: { 'Content-Type': 'text/html' } }),
      500,
      { kind: 'server', status: 503, errorMessage: null },
    ],
  ])('the result of %s says why it failed', async (_case, reply, statusCode, failure) => {
    answer('put', 'v2/desk/cancelAdHoc', reply);
    const response = await spaceService(SpaceType.desk).cancel(4);
    expect(response).toMatchObject({ statusCode, failure });
    expect(response.isSuccess).toBe(failure === null);
  });

  // An unreadable body adds a log record for a room or desk call; check-in still returns 500 but
  // keeps the log empty.
  it('check-in does not log an unreadable reply', async () => {
    answer('put', 'booking/changeStatus', () => new MswResponse('x'));
    expect((await new BookingService(client()).checkIn(1)).statusCode).toBe(500);
    expect(logs).toEqual([]);
  });
});
