/*
 * Checks how accounts and organisations are read from JSON, compared by value and written back.
 * The two fixtures are shared by the tests, which spread them into new objects instead of changing
 * them, so no test depends on another. Account cases nest the organisation fixture, because an
 * account parses its organisations with the organisation schema and fails as a whole when one of
 * them fails.
 */
import { Account } from './account';
import { JsonReadError } from './json_readers';
import { Organisation } from './organisation';

const organisationJson = {
  id: 12,
  name: 'Acme',
  roles: ['Admin', 'User'],
  isKioskUser: false,
  memberId: 'm-1',
  isNotThisCompanyAccount: null,
};
/**
 * Leaves out both lists, so a test that spreads it unchanged also covers the missing-key case.
 */
const accountJson = { id: 4, name: 'Ann', email: 'ann@example.com', organisationId: 12 };

describe('Account', () => {
  it('reads missing or null lists as empty lists', () => {
    // One input covers both cases: organisations is absent here, while roles is present but null.
    const account = Account.fromJson({ ...accountJson, roles: null });
    expect(account.organisations).toEqual([]);
    expect(account.roles).toEqual([]);
  });

  it('reads its organisations', () => {
    const account = Account.fromJson({ ...accountJson, organisations: [organisationJson] });
    expect(account.organisations[0]?.equals(Organisation.fromJson(organisationJson))).toBe(true);
  });

  it.each(['id', 'name', 'email', 'organisationId'])('refuses an account without %s', (key) => {
    expect(() => Account.fromJson({ ...accountJson, [key]: undefined })).toThrow(JsonReadError);
  });

  it('refuses the account when one organisation lacks its roles', () => {
    // Destructuring removes the key altogether. The valid organisation placed before the broken
    // one shows that a single bad element is enough.
    const { roles: _roles, ...broken } = organisationJson;
    expect(() => Account.fromJson({ ...accountJson, organisations: [organisationJson, broken] })).toThrow();
  });
});

describe('Organisation', () => {
  it('truncates a fractional id and reads missing fields as null', () => {
    // Organisation ids are more lenient than account ids: 12.9 becomes 12 here, while the account
    // schema accepts whole numbers only.
    const organisation = Organisation.fromJson({ id: 12.9, roles: [] });
    expect(organisation.id).toBe(12);
    expect([organisation.name, organisation.isKioskUser, organisation.memberId]).toEqual([null, null, null]);
  });

  it('reads the same from a map and from its JSON text', () => {
    const fromText = Organisation.fromJson(JSON.stringify(organisationJson));
    expect(fromText.equals(Organisation.fromMap(organisationJson))).toBe(true);
    expect(() => Organisation.fromJson('{not json')).toThrow(JsonReadError);
  });

  it('is equal by value, roles element by element', () => {
    const organisation = Organisation.fromMap(organisationJson);
    // A fresh array with the same contents shows that roles are not compared by reference.
    const same = Organisation.fromMap({ ...organisationJson, roles: ['Admin', 'User'] });
    expect(same.equals(organisation)).toBe(true);
    expect(same.hashCode()).toBe(organisation.hashCode());
    expect(Organisation.fromMap({ ...organisationJson, roles: ['User', 'Admin'] }).equals(organisation)).toBe(false);
    expect(Organisation.fromMap({ ...organisationJson, memberId: null }).equals(organisation)).toBe(false);
  });

  it('has a text form and a writer with every field in order', () => {
    const organisation = Organisation.fromMap(organisationJson);
    expect(String(organisation)).toBe(
      'Organisation(id: 12, name: Acme, roles: [Admin, User], isKioskUser: false, memberId: m-1, isNotThisCompanyAccount: null)',
    );
    // toEqual ignores key order, so the key lists are compared separately as arrays.
    expect(organisation.toMap()).toEqual(organisationJson);
    expect(Object.keys(organisation.toJson())).toEqual(Object.keys(organisationJson));
  });
});
