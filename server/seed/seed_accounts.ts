import { ADMIN_EMAIL, FACILITIES_EMAIL, MEMBER_EMAIL, OWNER_EMAIL, PARTNER_EMAIL } from './seed_plan';

/** The seeded accounts with their roles and cards, and the people and titles of seeded bookings. */

export interface PlannedMembership {
  readonly organisationId: number;
  readonly roles: readonly string[];
  /** The account belongs to another company there (a partner's or a tenant's account). */
  readonly notThisCompany?: boolean;
}

export interface PlannedAccount {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** What the sign-in offers and how, in a few words (the server's start-up lines and README say it). */
  readonly purpose: string;
  readonly homeOrganisationId: number;
  /** The account's own roles; without them, its roles in its home organisation. */
  readonly ownRoles?: readonly string[];
  readonly memberships: readonly PlannedMembership[];
  readonly cards: readonly string[];
}

export const SEED_ACCOUNTS: readonly PlannedAccount[] = [
  {
    id: 1,
    name: 'Alex Admin',
    email: ADMIN_EMAIL,
    purpose: 'admin of two organisations: the panel asks which',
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
    purpose: 'admin of one organisation: straight to loading',
    homeOrganisationId: 1,
    memberships: [{ organisationId: 1, roles: ['CompanyAdmin'] }],
    cards: ['04C0FFEE'],
  },
  {
    id: 3,
    name: 'Morgan Member',
    email: MEMBER_EMAIL,
    purpose: 'no admin role: "This account is not an admin"',
    homeOrganisationId: 1,
    memberships: [{ organisationId: 1, roles: ['Member'] }],
    cards: ['1A2B3C4D', 'DEADBEEF'],
  },
  {
    id: 4,
    name: 'Olive Owner',
    email: OWNER_EMAIL,
    purpose: 'admin through its own role of Atlas Coworking, which has no images',
    // No membership row in the home organisation: the account's own role makes it an admin there.
    homeOrganisationId: 3,
    ownRoles: ['CompanyAdmin'],
    memberships: [{ organisationId: 1, roles: ['Member'] }],
    cards: [],
  },
  {
    id: 5,
    name: 'Pat Partner',
    email: PARTNER_EMAIL,
    purpose: "admin of one organisation and, as another company's account, of a second that is not offered",
    homeOrganisationId: 1,
    memberships: [
      { organisationId: 1, roles: ['CompanyAdmin'] },
      { organisationId: 2, roles: ['CompanyAdmin'], notThisCompany: true },
    ],
    cards: [],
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
