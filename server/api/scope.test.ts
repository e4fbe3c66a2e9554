/*
 * Checks the rules that the calls share, not what each one does: who is let in, which organisation
 * a call may act for, and how bad input is refused. A table of calls feeds the two broad tests,
 * which run each row through a list of bad credentials or bad bodies. The remaining tests cover
 * organisations that disagree, foreign spaces, oversized bodies, preflights and the spelling of
 * two paths. All of them share one server.
 */
import { MAX_BODY_BYTES } from '../core/request_body';
import { jsonOf, makeTestServer } from '../test_support/test_server';
import type { TestServer } from '../test_support/test_server';

/**
 * Numbers travel as decimal text in this body. Type "2" with id 1001 asks for a room of
 * organisation 1; later tests spread this object and replace single fields.
 */
const panelInfo = { OrganisationId: '1', BookingType: '2', BookingEntityId: '1001', HoursToCheck: '24' };

/** Every call that acts for an organisation, with a body that is valid for organisation 1. */
const ORGANISATION_CALLS: readonly [string, string, unknown][] = [
  ['GET', '/api/settings/usersettings', undefined],
  ['GET', '/api/org/ispanelBackgroundDark?orgId=1', undefined],
  ['GET', '/api/org/isPanelBackgroundLargeDark?orgId=1', undefined],
  ['POST', '/api/v3/meetingpanel/meetingPanelInfo', panelInfo],
  ['POST', '/api/v2/room/bookAdHoc', { roomId: '1001', durationMinutes: '30', untilTime: null }],
  ['POST', '/api/v2/desk/bookAdHoc', { deskId: '2001', durationMinutes: '30', untilTime: null }],
  ['POST', '/api/v2/room/extendAdHoc', { bookingId: '1', durationMinutes: '15', untilTime: null }],
  ['POST', '/api/v2/desk/extendAdHoc', { bookingId: '1', durationMinutes: '15', untilTime: null }],
  ['PUT', '/api/booking/cancelAdHoc', { bookingId: '1' }],
  ['PUT', '/api/v2/desk/cancelAdHoc', { bookingId: '1' }],
  ['PUT', '/api/booking/changeStatus', { bookingId: '1', status: 'CheckedIn', isInclusiveCheckIn: null }],
  ['POST', '/api/v3/meetingpanel/nfcverify', '04C0FFEE'],
  ['POST', '/api/v3/meetingpanel/ping', { roomId: 1001, deskId: null, organisationId: 1, uuid: 'u-1' }],
  ['DELETE', '/api/v3/meetingpanel/ping', { uuid: 'u-1' }],
];

describe('who may call what', () => {
  let s: TestServer;
  let admin: string;
  let facilities: string;
  // The tests share one server and two sign-ins. The admin can act for organisations 1 and 2, the
  // facilities account for 1 but not for 2; the cases below depend on that difference.
  beforeAll(async () => {
    s = await makeTestServer();
    admin = (await s.login()).accessToken;
    facilities = (await s.login('facilities@demo.test')).accessToken;
  });

  it('lets anyone check the connection', async () => {
    const reply = await s.call('GET', '/api/account/checkconnection', { headers: {} });
    expect(reply.status).toBe(200);
  });

  it.each(ORGANISATION_CALLS)(
    '%s %s: 401 without a token, 400 without OrganisationId, 403 for a foreign one',
    async (method, path, body) => {
      // Each case is token, organisation and expected status. The body stays valid throughout, so
      // the status can be put down to the credentials. Organisation 99 is refused even to the
      // admin, and "one" is treated like a missing number: 400, not 403.
      const cases: [string | null, number | string | null, number][] = [
        [null, 1, 401],
        [admin, null, 400],
        [admin, 'one', 400],
        [facilities, 2, 403],
        [admin, 99, 403],
      ];
      for (const [token, org, status] of cases) {
        const reply = await s.call(method, path, { token, org, body });
        // Compares an object and not the bare status, so that a failure names the case that broke.
        // The token is reduced to "none" or "some" to keep that message readable.
        expect({ token: token === null ? 'none' : 'some', org, status: reply.status }).toEqual({
          token: token === null ? 'none' : 'some',
          org,
          status,
        });
        // Refusals have to keep the JSON form too, with a text in errorMessage, whichever check
        // turned the call away.
        expect(reply.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
        expect(typeof (await jsonOf(reply)).errorMessage).toBe('string');
      }
    },
  );

  // Calls without a body have nothing to spoil, so the three GET rows drop out and eleven remain.
  it.each(ORGANISATION_CALLS.filter(([, , body]) => body !== undefined))(
    '%s %s: answers garbage bodies with 400, never a 500',
    async (method, path) => {
      // The first two texts are not JSON. The next three are valid JSON but not the expected
      // value, and the last is an object whose fields have the wrong types.
      for (const rawBody of ['', '{"', '[]', 'null', '42', '{"bookingId": {"$gt": 0}, "roomId": "1 OR 1=1"}']) {
        // The withdraw body requires no field, so an object with unrelated keys passes there and
        // would not give 400. The path test leaves out both ping calls for this one text.
        if (rawBody.startsWith('{"bookingId"') && path.includes('ping')) continue;
        const reply = await s.call(method, path, { token: admin, org: 1, rawBody });
        expect({ rawBody, status: reply.status }).toEqual({ rawBody, status: 400 });
      }
    },
  );

  // The admin may act for organisation 2 as well, so the refusal comes from the mismatch and not
  // from a lack of rights. The ping names no room or desk, which keeps a 404 for the space out of
  // the picture.
  it.each([
    ['POST', '/api/v3/meetingpanel/meetingPanelInfo', { ...panelInfo, OrganisationId: '2' }],
    ['GET', '/api/org/ispanelBackgroundDark?orgId=2', undefined],
    ['POST', '/api/v3/meetingpanel/ping', { roomId: null, deskId: null, organisationId: 2, uuid: 'x' }],
  ])('%s %s: an organisation in the body or query must agree with the header', async (method, path, body) => {
    const reply = await s.call(method, path, { token: admin, org: 1, body });
    expect(reply.status).toBe(400);
  });

  it("keeps one organisation's spaces out of another's reach", async () => {
    const foreignRoom = { ...panelInfo, BookingEntityId: '1021' };
    expect(
      (await s.call('POST', '/api/v3/meetingpanel/meetingPanelInfo', { token: admin, org: 1, body: foreignRoom }))
        .status,
    ).toBe(404);
    // The same room 1021 is found once the call acts for organisation 2. That shows the 404 above
    // came from the organisation and not from a room that does not exist.
    const own = await s.call('POST', '/api/v3/meetingpanel/meetingPanelInfo', {
      token: admin,
      org: 2,
      body: { ...foreignRoom, OrganisationId: '2' },
    });
    expect(own.status).toBe(200);
  });

  it('answers an oversized body with 413 and an unknown call with 404, both as JSON', async () => {
    // The email alone is as long as the limit, so the JSON around it pushes the body over.
    const big = await s.call('POST', '/api/auth/login', {
      rawBody: JSON.stringify({ email: 'x'.repeat(MAX_BODY_BYTES), password: 'y' }),
    });
    expect(big.status).toBe(413);
    expect(typeof (await jsonOf(big)).errorMessage).toBe('string');
    const unknown = await s.call('GET', '/api/no/such/call', { token: admin });
    expect(unknown.status).toBe(404);
    expect(unknown.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('answers a preflight from another origin, so a panel page served by its host can call', async () => {
    // A browser sends its preflight without the token, so this has to be answered before the check
    // for a caller. It names the headers in lower case, while the reply is checked for the
    // spelling OrganisationId.
    const reply = await s.call('OPTIONS', '/api/v3/meetingpanel/ping', {
      headers: {
        Origin: 'https://appassets.example',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization, organisationid, keepalive',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(reply.headers.get('Access-Control-Allow-Headers')).toContain('OrganisationId');
  });

  it('keeps the letter case of the two background paths', async () => {
    // These are the two real paths with the case of the "p" swapped, and neither may be found.
    for (const path of ['/api/org/isPanelBackgroundDark?orgId=1', '/api/org/ispanelBackgroundLargeDark?orgId=1']) {
      expect((await s.call('GET', path, { token: admin, org: 1 })).status).toBe(404);
    }
    // The two calls use different organisations and sizes so that both answers occur. The body is
    // a bare JSON true or false, not an object.
    const dark = await s.call('GET', '/api/org/isPanelBackgroundLargeDark?orgId=2', { token: admin, org: 2 });
    expect(await dark.text()).toBe('true');
    const light = await s.call('GET', '/api/org/ispanelBackgroundDark?orgId=1', { token: admin, org: 1 });
    expect(await light.text()).toBe('false');
  });
});
