import { ADMIN_EMAIL, FACILITIES_EMAIL, MEMBER_EMAIL } from './seed_plan';

/** The seeded accounts with their roles and cards, and the people and titles of seeded bookings. */

export interface PlannedAccount {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly homeOrganisationId: number;
  readonly memberships: readonly { readonly organisationId: number; readonly roles: readonly string[] }[];
  readonly cards: readonly string[];
}

export const SEED_ACCOUNTS: readonly PlannedAccount[] = [
  {
    id: 1,
    name: 'Alex Admin',
    email: ADMIN_EMAIL,
    homeOrganisationId: 1,
    memberships: [
      { organisationId: 1, roles: ['CompanyAdmin'] },
      { organisationId: 2, roles: ['CompanyAdmin'] },
    ],
    cards: ['04A1B2C3D4E5F6'],
  },
  {
    id: 2,
    name: 'Fran Facilities',
    email: FACILITIES_EMAIL,
    homeOrganisationId: 1,
    memberships: [{ organisationId: 1, roles: ['CompanyAdmin'] }],
    cards: ['04C0FFEE'],
  },
  {
    id: 3,
    name: 'Morgan Member',
    email: MEMBER_EMAIL,
    homeOrganisationId: 1,
    memberships: [{ organisationId: 1, roles: ['Member'] }],
    cards: ['1A2B3C4D', 'DEADBEEF'],
  },
];

/** Organisers of seeded bookings: the seeded accounts and a few people without an account here. */
export const SEED_ORGANISERS: readonly { readonly name: string; readonly email: string | null }[] = [
  { name: 'Morgan Member', email: MEMBER_EMAIL },
  { name: 'Priya Shah', email: null },
  { name: 'Fran Facilities', email: FACILITIES_EMAIL },
  { name: "Tom O'Brien", email: null },
  { name: 'Zoë Laurent', email: null },
];

export const SEED_TITLES: readonly string[] = [
  'Weekly sync',
  'Design review',
  'Customer call – Acme',
  'Sprint planning',
  'Café ☕ catch-up',
  'Budget "Q3" review',
  '1:1',
];
