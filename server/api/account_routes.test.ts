/*
 * Signs in as seeded accounts through a test server and checks which organisations, roles and
 * settings each of them gets back. The first group shares one server, made once before its tests,
 * which is enough because apart from signing in they only read. Their common path is a login, then
 * the account call with the token, then calls made for one organisation. The last group needs no
 * server: it runs the column upgrade directly on an old-style database in memory.
 */
import Database from 'better-sqlite3';
import { addMissingColumns } from '../db/database';
import { jsonOf, makeTestServer, type TestServer } from '../test_support/test_server';

/**
 * The part of an organisation entry that these tests read; the reply also carries other keys, such
 * as the member id.
 */
interface WireOrganisation {
  readonly id: number;
  readonly name: string;
  readonly roles: string[];
  readonly isNotThisCompanyAccount: boolean;
}

describe('the seeded accounts as the sign-in sees them', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeTestServer();
  });

  // Signs in afresh on every call and hands back the token too, so a test can go on with calls as
  // the same account.
  async function accountOf(email: string) {
    const { accessToken } = await s.login(email);
    const json = await jsonOf(await s.call('GET', '/api/account/ensureAccountExists', { token: accessToken }));
    return { token: accessToken, json, organisations: json.organisations as WireOrganisation[] };
  }

  it.each([
    ['admin@demo.test', ['Veltaro Demo Co', 'Northwind Studios'], 'CompanyAdmin'],
    ['facilities@demo.test', ['Veltaro Demo Co'], 'CompanyAdmin'],
    ['member@demo.test', ['Veltaro Demo Co'], 'Member'],
  ])('keeps %s as it was', async (email, names, role) => {
    const { organisations, json } = await accountOf(email);
    // Fixes the exact names and their order first; the two `every` checks below would also pass on
    // an empty list.
    expect(organisations.map((organisation) => organisation.name)).toEqual(names);
    expect(organisations.every((organisation) => organisation.roles.includes(role))).toBe(true);
    expect(organisations.every((organisation) => !organisation.isNotThisCompanyAccount)).toBe(true);
    // These are the account's own roles, which are separate from the roles held in each
    // organisation above.
    expect(json.roles).toEqual([role]);
  });

  it('gives the owner its own admin role and its home organisation without roles there', async () => {
    const { json, organisations, token } = await accountOf('owner@demo.test');
    expect(json).toMatchObject({ organisationId: 3, roles: ['CompanyAdmin'] });
    // Organisation 3 is the home without a membership row, so it is put in front with no roles,
    // and the real membership in organisation 1 follows.
    expect(organisations.map(({ id, roles }) => [id, roles])).toEqual([
      [3, []],
      [1, ['Member']],
    ]);
    // The member check counts the home organisation, though there is no membership row for it.
    const settings = await s.call('GET', '/api/settings/usersettings', { token, org: 3 });
    expect(settings.status).toBe(200);
    expect((await s.call('GET', '/api/org/isPanelBackgroundLargeDark?orgId=3', { token, org: 3 })).status).toBe(200);
    // Organisation 2 is neither the owner's home nor one of its memberships, so the same call that
    // gave 200 for organisation 3 is refused.
    expect((await s.call('GET', '/api/settings/usersettings', { token, org: 2 })).status).toBe(403);
  });

  it("marks the partner's second organisation as another company's", async () => {
    const { organisations } = await accountOf('partner@demo.test');
    // The flag comes from the membership row and not from the account, so one person can have both
    // values.
    expect(organisations.map(({ id, isNotThisCompanyAccount }) => [id, isNotThisCompanyAccount])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('serves an organisation without images, a location without levels and lists longer than a picker shows', async () => {
    const token = (await s.login('owner@demo.test')).accessToken;
    const settings = await jsonOf(await s.call('GET', '/api/settings/usersettings', { token, org: 3 }));
    expect(settings.orgRoomsSettings).toEqual({
      panelBackgroundPath: null,
      panelBackgroundLargePath: null,
      panelLogoPath: null,
      panelLogoLargePath: null,
    });
    // The settings name no image for organisation 3, and asking for one by its path directly has
    // to fail as well.
    expect((await s.call('GET', '/images/org/3/background_large.svg')).status).toBe(404);
    type Level = { name: string; rooms: unknown[]; desks: { type: string }[] };
    const locations = settings.locations as { name: string; levels: Level[] }[];
    expect(locations.map((location) => [location.name, location.levels.length])).toEqual([
      ['Atlas Campus', 32],
      ['annex (opening soon)', 0],
      ['brooklyn Loft', 1],
    ]);
    const ground = locations[0]!.levels.find((level) => level.name === 'Floor 1')!;
    // Bookable desks alone must pass 30, so the list stays long even when the other desk types are
    // filtered out.
    expect(ground.desks.filter((desk) => desk.type === 'Bookable').length).toBeGreaterThan(30);
    expect(ground.rooms.length + ground.desks.length).toBeGreaterThan(30);
  });
});

describe('a data folder from before the added columns', () => {
  it('gets them, with the values its rows had', () => {
    const db = new Database(':memory:');
    // Both tables lack the columns under test, and each has one row, so the values given to
    // existing rows can be read back.
    db.exec(`CREATE TABLE organisations (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE memberships (account_id INTEGER, organisation_id INTEGER, roles TEXT, member_id TEXT);
      INSERT INTO organisations (id, name) VALUES (1, 'Old Co');
      INSERT INTO memberships VALUES (1, 1, '[]', 'M-1-1');`);
    addMissingColumns(db);
    // The second run must find the columns present and do nothing, because adding a column twice
    // is an error in SQLite.
    addMissingColumns(db);
    // An old organisation counts as having images (1), and an old membership as belonging to this
    // company (0).
    expect(db.prepare('SELECT has_images FROM organisations').get()).toEqual({ has_images: 1 });
    expect(db.prepare('SELECT not_this_company FROM memberships').get()).toEqual({ not_this_company: 0 });
    db.close();
  });
});
