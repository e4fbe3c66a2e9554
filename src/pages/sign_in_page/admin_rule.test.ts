/*
 * Checks which organisations an account may administer and what is decided from their number.
 * Accounts are built from JSON through `Account.fromJson`, with organisations that pass the rule
 * unless a case overrides a field. The table covers the filter, and the later tests cover the
 * three outcomes of `decideAdmin`.
 */
import { Account } from '../../models/account';
import { adminOrganisations, decideAdmin } from './admin_rule';

type OrganisationJson = { id?: number | null; name: string; roles: string[]; isNotThisCompanyAccount?: boolean | null };

/**
 * `roles` are the account's own and are empty by default, so that only the organisations count
 * unless a test says otherwise.
 */
function account(organisations: OrganisationJson[], roles: string[] = [], organisationId = 7): Account {
  return Account.fromJson({ id: 3, name: 'Ann', email: 'ann@example.test', organisationId, organisations, roles });
}

/**
 * The id is the length of the name, which lets a test predict it: 'Alpha' gets 5. `extra` comes
 * last, so even an explicit undefined replaces the default.
 */
const admin = (name: string, extra: Partial<OrganisationJson> = {}): OrganisationJson => ({
  id: name.length,
  name,
  roles: ['CompanyAdmin'],
  isNotThisCompanyAccount: false,
  ...extra,
});

describe('the admin rule', () => {
  it.each([
    ['a CompanyAdmin organisation', [admin('One')], ['One']],
    ['a VeltaroAdmin organisation', [admin('One', { roles: ['Member', 'VeltaroAdmin'] })], ['One']],
    ['a member organisation', [admin('One', { roles: ['Member'] })], []],
    ['an organisation without roles', [admin('One', { roles: [] })], []],
    ["another company's organisation", [admin('One', { isNotThisCompanyAccount: true })], []],
    ['an organisation whose company flag is absent', [admin('One', { isNotThisCompanyAccount: undefined })], []],
    ['two admin organisations, in the account order', [admin('Zeta'), admin('Alpha')], ['Zeta', 'Alpha']],
  ])('offers %s as %j', (_name, organisations, offered) => {
    expect(adminOrganisations(account(organisations)).map((organisation) => organisation.name)).toEqual(offered);
  });

  // The member organisation 'B' is filtered out, which leaves Alpha alone and its id 5 as the
  // answer.
  it('completes with the one admin organisation, or 0 when it has no id', () => {
    expect(decideAdmin(account([admin('Alpha'), admin('B', { roles: ['Member'] })]))).toEqual({
      kind: 'complete',
      organisationId: 5,
    });
    expect(decideAdmin(account([admin('Alpha', { id: null })]))).toEqual({ kind: 'complete', organisationId: 0 });
  });

  // The account's own role is consulted only once no organisation is left: 'Other' is dropped for
  // its company flag, so the decision falls back to 42.
  it('completes with the home organisation of an account that administers through its own role', () => {
    const own = account([admin('Other', { isNotThisCompanyAccount: true })], ['CompanyAdmin'], 42);
    expect(decideAdmin(own)).toEqual({ kind: 'complete', organisationId: 42 });
    expect(decideAdmin(account([], ['VeltaroAdmin'], 9))).toEqual({ kind: 'complete', organisationId: 9 });
  });

  it('refuses an account that administers nothing, and asks when there are several', () => {
    expect(decideAdmin(account([admin('One', { roles: ['Member'] })], ['Member']))).toEqual({ kind: 'notAdmin' });
    const choice = decideAdmin(account([admin('Zeta'), admin('Alpha')]));
    // The check on `kind` narrows the union to the variant with `organisations`; with another kind
    // the expression is false and the comparison fails.
    expect(choice.kind === 'choose' && choice.organisations.map((organisation) => organisation.name)).toEqual([
      'Zeta',
      'Alpha',
    ]);
  });
});
