/*
 * Tests the polling loop that turns server replies into a stream of room data. `setUp` starts the
 * loop at once against scripted replies and an in-memory stored space, and records requests,
 * publications, transactions and images with times relative to the start where timing matters. The
 * tests then move the fake clock and read these records. A round asks at 0 s, publishes at 2 s and
 * is followed by the next request at 10 s, which explains most of the times used. Tests end the
 * loop by aborting the signal or by setting `stopped`.
 */
import { AllRoomData } from '../models/all_room_data';
import { DeviceType } from '../models/enums/device_type';
import { SpaceType } from '../models/enums/space_type';
import { MeetingPanelInfo } from '../models/meeting_panel_info';
import { Space } from '../models/space';
import type { PerformanceTransaction } from '../platform/error_reporting/error_reporter';
import { recordLogs } from '../test/log_records';
import { AvailabilityStreamService, type StoredSpace } from './availability_stream_service';

/**
 * The limits here (120 minutes, 08:00 to 18:00) differ from those of `storedSpace` (60 minutes, no
 * times), so a copy into the store can be seen.
 */
const roomJson = (maxLength = 120) => ({
  id: 12,
  name: 'Harbour Room',
  levelId: 3,
  locationId: 1,
  bookingMaxLengthTime: maxLength,
  availableStartTime: '08:00',
  availableEndTime: '18:00',
});

const bookingJson = (status = 'Booked') => ({
  id: 5,
  title: 'Review',
  bookedBy: 'ann@demo.test',
  summary: 'Review',
  description: null,
  startTime: '2026-06-15T00:00:00Z',
  endTime: '2026-06-15T00:30:00Z',
  durationTotalMinutes: 30,
  status,
});

/**
 * `changes` is spread last and replaces whole top-level fields; nested objects such as `room` are
 * not merged.
 */
function reply(changes: Record<string, unknown> = {}): MeetingPanelInfo {
  return MeetingPanelInfo.fromJson({
    panelLogoPath: 'logo-small.png',
    panelLogoLargePath: 'logo-large.png',
    panelBackgroundPath: 'background-small.png',
    panelBackgroundLargePath: 'background-large.png',
    checkInWindow: 15,
    room: roomJson(),
    roomBookingsAdHoc: [bookingJson()],
    ...changes,
  });
}

const storedSpace = (id: number, spaceType: string) =>
  new Space({
    id,
    name: 'Harbour Room',
    image: null,
    levelId: 3,
    spaceType,
    bookingMaxLengthTime: 60,
    availableStartTime: null,
    availableEndTime: null,
    deskType: null,
    roomType: null,
  });

/** A loop over scripted replies; every request, publication, transaction and stored space is recorded. */
function setUp(
  replies: ReadonlyArray<MeetingPanelInfo | null>,
  options: { stored?: Space | null; deviceType?: DeviceType; storeError?: Error } = {},
) {
  const requests: Array<{ at: number; args: unknown[] }> = [];
  const published: Array<{ at: number; data: AllRoomData }> = [];
  const transactions: Array<{ name: string; events: string[] }> = [];
  const images: string[] = [];
  // Only an omitted option gets the default room; an explicit `null` stays and stands for an empty
  // store.
  let stored = options.stored === undefined ? storedSpace(12, 'room') : options.stored;
  let writes = 0;
  const store: StoredSpace = {
    space: () => (options.storeError ? Promise.reject(options.storeError) : Promise.resolve(stored)),
    // The written space replaces the stored one, so the next round reads back what the last one
    // wrote.
    updateSpace: (value) => {
      writes += 1;
      stored = value;
      return Promise.resolve(true);
    },
  };
  const t0 = Date.now();
  const service = new AvailabilityStreamService({
    storedSpace: () => store,
    startTransaction: (name, op): PerformanceTransaction => {
      const events: string[] = [];
      transactions.push({ name: `${name} ${op}`, events });
      return {
        setStatus: (code) => events.push(`status ${code}`),
        captureError: () => events.push('error'),
        finish: () => events.push('finish'),
      };
    },
  });
  const source = {
    getMeetingPanelInfoResult: (...args: unknown[]) => {
      // The request is recorded before the reply is picked, so `requests.length - 1` is its own
      // index. Once the script runs out, the last reply repeats: with three replies, the fourth
      // request gets the third again.
      requests.push({ at: Date.now() - t0, args });
      return Promise.resolve({
        value: replies[Math.min(requests.length - 1, replies.length - 1)] ?? null,
        failure: null,
      });
    },
  };
  const target = {
    // The comma expression logs the call and then returns the promise. A `null` path appears in
    // the log as the text "background null".
    updateBackground: (value: string | null) => (images.push(`background ${value}`), Promise.resolve()),
    updateLogo: (value: string | null) => (images.push(`logo ${value}`), Promise.resolve()),
  };
  const controller = new AbortController();
  // Anything but the text "desk" is polled as a room, including an empty type or no stored space.
  const spaceType = stored?.spaceType === 'desk' ? SpaceType.desk : SpaceType.room;
  const stream = service.streamRoomData(
    source,
    target,
    12,
    4,
    spaceType,
    options.deviceType ?? DeviceType.mediumDevice,
    controller.signal,
  );
  // Reading the stream in the background drives the loop while the test moves the clock; `done`
  // settles once the stream has ended.
  const done = (async () => {
    for await (const data of stream) published.push({ at: Date.now() - t0, data });
  })();
  return {
    requests,
    published,
    transactions,
    images,
    controller,
    done,
    service,
    // Functions, because both variables change later; plain properties would keep the values they
    // had when `setUp` returned.
    stored: () => stored,
    writes: () => writes,
  };
}

describe('AvailabilityStreamService.streamRoomData', () => {
  // The clock starts at the start of the sample booking; months count from 0 here, so 5 is June.
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 0, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  it('asks every 10 s, publishes 2 s after the answer and only what differs', async () => {
    const loop = setUp([reply(), reply(), reply({ roomBookingsAdHoc: [bookingJson('CheckedIn')] })]);
    // The async variant lets promise callbacks run between timers, which the loop needs to get
    // from an answer to its next wait.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(loop.requests.map((request) => request.at)).toEqual([0, 10_000, 20_000, 30_000]);
    expect(loop.requests[0].args).toEqual([4, 2, 12]);
    // The second reply equals the first, so nothing appears at 12,000. The third differs and is
    // published 2 s after its request at 20,000; its repetition at 30,000 adds nothing.
    expect(loop.published.map(({ at, data }) => [at, data.bookings[0].status])).toEqual([
      [2000, 'Booked'],
      [22_000, 'CheckedIn'],
    ]);
    expect(loop.published[0].data).toMatchObject({ checkInWindow: 15, spaceSettings: { name: 'Harbour Room' } });
    expect(loop.transactions.slice(0, 3)).toEqual(Array(3).fill({ name: 'streamRoomData() task', events: ['finish'] }));
    loop.controller.abort();
    await loop.done;
  });

  it('publishes one empty value while the server stays unreachable', async () => {
    const loop = setUp([null]);
    await vi.advanceTimersByTimeAsync(45_000);
    // Requests at 0, 10, 20, 30 and 40 s: a missing answer does not change the pace.
    expect(loop.requests).toHaveLength(5);
    expect(loop.published.map(({ data }) => data.equals(AllRoomData.empty()))).toEqual([true]);
    expect(loop.images.slice(0, 2)).toEqual(['background null', 'logo null']);
    loop.controller.abort();
  });

  it.each([
    [9.7, 9],
    [15.0, 15],
    [null, 0],
  ])('truncates a check-in window of %s to %i whole minutes', async (window, minutes) => {
    const loop = setUp([reply({ checkInWindow: window })]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(loop.published[0].data.checkInWindow).toBe(minutes);
    loop.controller.abort();
  });

  it.each([
    [DeviceType.smallDevice, ['background background-small.png', 'logo logo-small.png']],
    [DeviceType.largeDevice, ['background background-large.png', 'logo logo-large.png']],
  ])('hands the images for a %s to the settings controller', async (deviceType, images) => {
    const loop = setUp([reply()], { deviceType });
    // Advancing by 0 ms only settles promises and timers already due, so the images must be handed
    // over before the 2 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(loop.images).toEqual(images);
    loop.controller.abort();
  });

  it('polls a desk with its own booking type, settings and bookings', async () => {
    const desk = { ...roomJson(), name: 'Desk 4' };
    // The reply still carries the default room booking, so the empty list expected below can only
    // come from the desk's own field.
    const loop = setUp([reply({ desk, deskBookingsAdHoc: [], room: null })], { stored: storedSpace(12, 'desk') });
    await vi.advanceTimersByTimeAsync(2000);
    expect(loop.requests[0].args).toEqual([4, 1, 12]);
    expect(loop.published[0].data).toMatchObject({ spaceSettings: { name: 'Desk 4' }, bookings: [] });
    loop.controller.abort();
  });

  it.each([
    ['the polled room', storedSpace(12, 'room'), 90],
    ['another room', storedSpace(13, 'room'), 60],
    ['a desk of the same number', storedSpace(12, 'desk'), 60],
    // A stored space whose text names no type is polled as a room.
    ['the polled room, stored without a type', storedSpace(12, ''), 90],
  ])('copies the booking limits into the stored space only when it is %s', async (_name, stored, maxLength) => {
    // The reply offers 90 minutes and the store holds 60, so the value left behind tells whether
    // the limits were copied.
    const loop = setUp([reply({ room: roomJson(90) })], { stored });
    await vi.advanceTimersByTimeAsync(2000);
    expect(loop.stored()?.bookingMaxLengthTime).toBe(maxLength);
    if (maxLength === 90)
      expect(loop.stored()).toMatchObject({ availableStartTime: '08:00', availableEndTime: '18:00' });
    loop.controller.abort();
  });

  it('writes the booking limits only when they differ from the stored ones', async () => {
    const loop = setUp([reply({ room: roomJson(90) }), reply({ room: roomJson(90) }), reply({ room: roomJson(30) })]);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(loop.requests).toHaveLength(3);
    // The stored limit goes from 60 to 90 in the first round, stays in the second and drops to 30
    // in the third, which makes two writes.
    expect(loop.writes()).toBe(2);
    expect(loop.stored()?.bookingMaxLengthTime).toBe(30);
    loop.controller.abort();
  });

  it('reports an error of a round and waits the usual 8 s before the next one', async () => {
    // Recording has to begin before `setUp`, which already starts the first round.
    const records = recordLogs();
    const failure = new Error('storage is gone');
    const loop = setUp([reply()], { storeError: failure });
    await vi.advanceTimersByTimeAsync(25_000);
    // The failed round still takes 2 s + 8 s, so the requests keep their 10 s spacing.
    expect(loop.requests.map((request) => request.at)).toEqual([0, 10_000, 20_000]);
    expect(loop.transactions[0].events).toEqual(['error', 'status 500', 'finish']);
    expect(records[0]).toMatchObject({
      loggerName: 'AvailabilityStreamServiceLogger',
      level: 1000,
      message: 'Error polling for room data',
      error: failure,
    });
    loop.controller.abort();
  });

  it('ends at once when aborted, also in the middle of a wait', async () => {
    const loop = setUp([reply()]);
    await vi.advanceTimersByTimeAsync(5000);
    loop.controller.abort();
    // The fake clock stands still during this await, so it completes only if the abort itself ends
    // the wait; otherwise the test would hang.
    await loop.done;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loop.requests).toHaveLength(1);
    expect(loop.transactions.every((transaction) => transaction.events.includes('finish'))).toBe(true);
  });

  it('stops before its next round once stopped', async () => {
    const loop = setUp([reply(), reply({ checkInWindow: 5 })]);
    await vi.advanceTimersByTimeAsync(3000);
    loop.service.stopped = true;
    // Unlike an abort, `stopped` is set here in the middle of a wait, so the clock has to move on
    // before `done` is awaited.
    await vi.advanceTimersByTimeAsync(30_000);
    await loop.done;
    expect(loop.requests).toHaveLength(1);
  });
});
