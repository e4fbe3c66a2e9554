/*
 * Exercises the panel presence calls and the NFC card check over a test server. The presence tests
 * ping and withdraw through two small helpers, then read back through the demo-control call what
 * the server stored and recorded. The card tests send raw bodies and look at the status and the
 * account email in the reply.
 */
import { jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

/**
 * The extra fields are spread last, so they replace the defaults: { deskId: 2002 } moves the panel
 * to another desk and leaves the rest alone.
 */
const pingBody = (uuid: string | null, extra: Record<string, unknown> = {}) => ({
  roomId: null,
  deskId: 2001,
  organisationId: 1,
  uuid,
  deviceId: 'QP1A.190711.020',
  devicename: 'MEETINGBAR A10',
  ip: '10.0.0.7',
  macAddress: '80:5E:C0:11:22:33',
  appPlatform: 'ANDROID',
  AppBuild: 'Yealink',
  appVersion: '1.0.0 (1)',
  ...extra,
});

describe('presence pings', () => {
  let s: TestServer;
  let admin: string;
  // A new server for each test, because some tests compare the whole list of panels or pings and
  // would otherwise see rows left by their neighbours.
  beforeEach(async () => {
    s = await makeTestServer({ control: true });
    admin = (await s.login()).accessToken;
  });
  // The org argument sets the organisation of the call but not the one in the body. A ping for
  // organisation 2 therefore also has to override organisationId.
  const ping = (body: unknown, org = 1, token = admin) =>
    s.call('POST', '/api/v3/meetingpanel/ping', { token, org, body });
  const withdraw = (uuid: string, org = 1) =>
    s.call('DELETE', '/api/v3/meetingpanel/ping', {
      token: admin,
      org,
      body: { uuid },
      headers: { KeepAlive: 'true' },
    });

  it('registers and refreshes a panel under its own uuid', async () => {
    const uuid = '0b5c3f4e-8f0e-4c33-9a43-1b2c3d4e5f60';
    expect(await jsonOf(await ping(pingBody(uuid)))).toEqual({ result: uuid });
    // The second ping hits the same uuid, so it updates the row. The list below must hold one
    // panel, at desk 2002, not two.
    expect(await jsonOf(await ping(pingBody(uuid, { deskId: 2002 })))).toEqual({ result: uuid });
    const panels = (await jsonOf(await s.call('GET', '/demo-control/pings'))).panels;
    expect(panels).toEqual([
      expect.objectContaining({ uuid, desk_id: 2002, device_name: 'MEETINGBAR A10', gone: null }),
    ]);
  });

  it.each([
    ['no uuid', null],
    ['an empty uuid', ''],
    ['the text "null"', 'null'],
  ])('hands out a fresh uuid for %s', async (_name, uuid) => {
    const { result } = await jsonOf(await ping(pingBody(uuid)));
    // Matches the form of a random UUID: 36 characters, lower-case hex digits and hyphens.
    expect(String(result)).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("never takes over another organisation's panel uuid", async () => {
    await ping(pingBody('shared-uuid'));
    // Desk 2021 and organisationId 2 go with the call's organisation 2. With the default body the
    // call would be refused before a uuid is chosen.
    const other = await ping(pingBody('shared-uuid', { deskId: 2021, organisationId: 2 }), 2);
    expect((await jsonOf(other)).result).not.toBe('shared-uuid');
  });

  it('refuses a space of another organisation', async () => {
    expect((await ping(pingBody('u', { deskId: 2021 }))).status).toBe(404);
  });

  it('marks a panel gone on DELETE and always answers a JSON object', async () => {
    await ping(pingBody('gone-soon'));
    const reply = await withdraw('gone-soon');
    expect(reply.status).toBe(200);
    expect(await jsonOf(reply)).toEqual({ result: 'gone-soon' });
    // An empty uuid matches no panel, yet the reply is still an object with a null result, and the
    // call is recorded as the third entry below.
    expect(await jsonOf(await withdraw(''))).toEqual({ result: null });
    const { pings } = await jsonOf(await s.call('GET', '/demo-control/pings'));
    expect(pings).toEqual([
      expect.objectContaining({ kind: 'open', result: 'gone-soon' }),
      expect.objectContaining({ kind: 'close', result: 'gone-soon', keepAliveHeader: 'true' }),
      expect.objectContaining({ kind: 'close', result: null }),
    ]);
  });
});

describe('NFC card check', () => {
  let s: TestServer;
  let admin: string;
  // One server is enough here, as these tests compare replies and not lists that grow from test to
  // test.
  beforeAll(async () => {
    s = await makeTestServer();
    admin = (await s.login()).accessToken;
  });
  // Sends the body as raw text, because the call expects a JSON string: the quotes around the card
  // number are part of what is tested.
  const verify = (rawBody: string, org = 1) =>
    s.call('POST', '/api/v3/meetingpanel/nfcverify', { token: admin, org, rawBody });

  // An unknown card is a normal answer, 200 with a null email. Card 1A2B3C4D gives the member's
  // email in organisation 1 but null in organisation 2, so the organisation of the call matters as
  // well as the card.
  it.each([
    ['a known card', '"04C0FFEE"', 1, 'facilities@demo.test'],
    ['a card in lower case', '"1a2b3c4d"', 1, 'member@demo.test'],
    ['an unknown card', '"FFFFFFFF"', 1, null],
    ['an empty identifier', '""', 1, null],
    ['a card whose owner is not in the organisation', '"1A2B3C4D"', 2, null],
  ])('names the owner of %s', async (_name, body, org, email) => {
    const reply = await verify(body, org);
    expect(reply.status).toBe(200);
    expect(await jsonOf(reply)).toEqual({ accountEmail: email });
  });

  // The first two are valid JSON of the wrong type; the bare text is not JSON at all. Each must
  // end in 400.
  it.each([
    ['an object', '{"cardId": "04C0FFEE"}'],
    ['a number', '1234'],
    ['bare text', '04C0FFEE'],
  ])('refuses %s as the body', async (_name, body) => {
    expect((await verify(body)).status).toBe(400);
  });
});
