import type { Account } from '../../models/account';
import type { Organisation } from '../../models/organisation';

const adminRoles: readonly string[] = ['CompanyAdmin', 'VeltaroAdmin'];

function hasAdminRole(roles: readonly string[]): boolean {
  return roles.some((role) => adminRoles.includes(role));
}

/**
 * The organisations the account administers, in the account's order. An organisation of another company's
 * account is never offered, and neither is one whose flag is absent: only a plain false counts as this company.
 */
export function adminOrganisations(account: Account): Organisation[] {
  return account.organisations.filter(
    (organisation) =>
      organisation.roles.length > 0 &&
      organisation.isNotThisCompanyAccount === false &&
      hasAdminRole(organisation.roles),
  );
}

/** Where a fetched account leads: straight on with one organisation, the choice between several, or nowhere. */
export type AdminDecision =
  | { readonly kind: 'complete'; readonly organisationId: number }
  | { readonly kind: 'choose'; readonly organisations: readonly Organisation[] }
  | { readonly kind: 'notAdmin' };

export function decideAdmin(account: Account): AdminDecision {
  const organisations = adminOrganisations(account);
  if (organisations.length === 0) {
    // An account may administer through its own role rather than an organisation's: its home organisation then.
    return hasAdminRole(account.roles)
      ? { kind: 'complete', organisationId: account.organisationId }
      : { kind: 'notAdmin' };
  }
  if (organisations.length === 1) return { kind: 'complete', organisationId: organisations[0]!.id ?? 0 };
  return { kind: 'choose', organisations };
}
