/** What a fresh demo install holds: three organisations, five accounts, their sites, spaces and cards. */

export type SpaceType = 'room' | 'desk';

/**
 * Holds the demo data as read-only constants in which organisations contain locations, locations
 * contain levels, and levels contain rooms and desks. Two small helpers build the spaces with
 * their default lengths, and the largest campus is partly generated in loops so that long lists
 * come up. The ids are written by hand and refer to each other, so a changed location or level id
 * must also change in the defaults of its organisation. Nothing here reads or writes a database;
 * other code takes the exported constants and stores them.
 */
export interface PlannedSpace {
  readonly type: SpaceType;
  readonly id: number;
  readonly name: string;
  /**
   * Rooms default to 240 and desks are fixed at 600. Null is a value of its own, and 'Borough
   * Room' is the one space planned with it.
   */
  readonly maxMinutes: number | null;
  /** Rooms: the calendar system; desks: "Bookable", "Agile" or "Fixed". */
  readonly kind: string;
  /**
   * Set on the two "Fixed" desks, 2004 and 2012. It is an email address because the plan holds no
   * account ids to point at.
   */
  readonly assignedEmail?: string;
}

export interface PlannedLevel {
  readonly id: number;
  readonly name: string;
  /**
   * The sort position within the location, not an array index: it may start anywhere, as the
   * Sydney levels do with 10 and 11.
   */
  readonly order: number;
  readonly spaces: readonly PlannedSpace[];
}

export interface PlannedLocation {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly orgLoginType: string;
  /**
   * `id` is the Windows name of the zone and `iana` the tz database name, so both must describe
   * the same zone. The offset inside `displayName` is fixed text for standard time and does not
   * follow daylight saving.
   */
  readonly timeZone: { readonly id: string; readonly displayName: string; readonly iana: string };
  /**
   * May be empty: location 32 has no levels, so code that walks the plan cannot count on a first
   * level.
   */
  readonly levels: readonly PlannedLevel[];
}

export interface PlannedOrganisation {
  readonly id: number;
  readonly name: string;
  readonly checkInWindow: number;
  /**
   * Must be the id of one of this organisation's own `locations`, and `defaultLevelId` a level
   * inside that location. Organisation 3, for example, pairs location 31 with level 3101.
   */
  readonly defaultLocationId: number;
  readonly defaultLevelId: number;
  readonly backgroundDark: boolean;
  readonly backgroundLargeDark: boolean;
  /** False for an organisation that has set no panel logo or background. */
  readonly hasImages?: boolean;
  readonly locations: readonly PlannedLocation[];
}

/**
 * Shared by the London and Manchester locations, so an edit here moves both.
 */
const LONDON = {
  id: 'GMT Standard Time',
  displayName: '(UTC+00:00) Dublin, Edinburgh, Lisbon, London',
  iana: 'Europe/London',
};
const NEW_YORK = {
  id: 'Eastern Standard Time',
  displayName: '(UTC-05:00) Eastern Time (US & Canada)',
  iana: 'America/New_York',
};
/**
 * Sydney runs at UTC+11:00 during its summer, so times must be worked out from `iana` and not from
 * the +10:00 in the label.
 */
const SYDNEY = {
  id: 'AUS Eastern Standard Time',
  displayName: '(UTC+10:00) Canberra, Melbourne, Sydney',
  iana: 'Australia/Sydney',
};

/**
 * Leaving out `maxMinutes` gives 240, while an explicit null stays null, because a default
 * parameter only replaces undefined.
 */
const room = (id: number, name: string, kind: string, maxMinutes: number | null = 240): PlannedSpace => ({
  type: 'room',
  id,
  name,
  kind,
  maxMinutes,
});
/**
 * Adds the `assignedEmail` key only when an address is given, so an unassigned desk has no such
 * key at all instead of one holding undefined.
 */
const desk = (id: number, name: string, kind: string, assignedEmail?: string): PlannedSpace => ({
  type: 'desk',
  id,
  name,
  kind,
  maxMinutes: 600,
  ...(assignedEmail === undefined ? {} : { assignedEmail }),
});

/**
 * The `login` helper of the test server spells this address out as its default, so the two must
 * change together.
 */
export const ADMIN_EMAIL = 'admin@demo.test';
export const FACILITIES_EMAIL = 'facilities@demo.test';
/**
 * Also assigned to the fixed desk 2012 in Sydney, as `FACILITIES_EMAIL` is to desk 2004 in London;
 * desk and account stay matched because both can use the same constant.
 */
export const MEMBER_EMAIL = 'member@demo.test';
export const OWNER_EMAIL = 'owner@demo.test';
export const PARTNER_EMAIL = 'partner@demo.test';

/** More levels than the setup's space picker lists at once (30), each with one room. */
const campusUpperFloors: readonly PlannedLevel[] = Array.from({ length: 31 }, (_, index) => {
  // Floor 1 is the separate ground floor, so the generated ones start at 2: index 0 gives floor 2
  // and index 30 gives floor 32.
  const floor = index + 2;
  // A level and its single room share a number, 3102 for floor 2 up to 3132 for floor 32. That is
  // no clash, since levels and rooms are looked up separately, but new campus rooms must keep out
  // of this range.
  return {
    id: 3100 + floor,
    name: `Floor ${floor}`,
    order: floor,
    spaces: [room(3100 + floor, `Room ${floor}.01`, 'Microsoft')],
  };
});

/**
 * More spaces on one level than the picker lists at once, named in mixed letter case, so its sorting and search
 * show: rooms and bookable desks, and a few agile desks the panel leaves out.
 */
const campusGroundFloor: PlannedLevel = {
  id: 3101,
  name: 'Floor 1',
  order: 1,
  spaces: [
    room(3001, 'atrium Room', 'Microsoft'),
    room(3002, 'Boardroom', 'Microsoft', 480),
    room(3003, 'cedar room', 'Google'),
    room(3004, 'Dock Room', 'Google'),
    room(3005, 'eLM ROOM', 'Microsoft'),
    room(3006, 'Focus Booth', 'Microsoft', 60),
    ...Array.from({ length: 34 }, (_, index) =>
      desk(4001 + index, `${index % 2 === 0 ? 'desk' : 'Desk'} 1.${String(index + 1).padStart(2, '0')}`, 'Bookable'),
    ),
    desk(4041, 'Hot desk A', 'Agile'),
    desk(4042, 'hot desk B', 'Agile'),
  ],
};

/**
 * Room ids must be unique across all organisations, and so must desk ids, because a space can be
 * looked up by type and id alone. The generated ground-floor desks take 4001 to 4034. Tests name
 * some of these ids directly, such as locations 11 and 12 and room 1001, so renumbering them
 * breaks those tests.
 */
export const SEED_ORGANISATIONS: readonly PlannedOrganisation[] = [
  {
    id: 1,
    name: 'Veltaro Demo Co',
    checkInWindow: 15,
    defaultLocationId: 11,
    defaultLevelId: 111,
    backgroundDark: false,
    backgroundLargeDark: false,
    locations: [
      {
        id: 11,
        name: 'London Bridge Office',
        address: '1 Tooley Street, London SE1 2PF',
        orgLoginType: 'Microsoft',
        timeZone: LONDON,
        levels: [
          {
            id: 111,
            name: 'Ground Floor',
            order: 0,
            spaces: [
              room(1001, 'Thames Room', 'Microsoft'),
              room(1002, 'Tower Room', 'Google', 120),
              desk(2001, 'Desk G.01', 'Bookable'),
              desk(2002, 'Desk G.02', 'Bookable'),
              desk(2003, 'Desk G.03', 'Agile'),
            ],
          },
          {
            id: 112,
            name: 'First Floor',
            order: 1,
            spaces: [
              room(1003, 'Borough Room', 'Microsoft', null),
              room(1004, 'Southwark Room', 'Google'),
              desk(2004, 'Desk 1.01', 'Fixed', FACILITIES_EMAIL),
              desk(2005, 'Desk 1.02', 'Bookable'),
            ],
          },
          {
            id: 113,
            name: 'Second Floor',
            order: 2,
            spaces: [
              room(1005, 'Bermondsey Boardroom', 'Microsoft', 480),
              desk(2006, 'Desk 2.01', 'Bookable'),
              desk(2007, 'Hot Desk 2.02', 'Agile'),
            ],
          },
        ],
      },
      {
        id: 12,
        name: 'Sydney Harbour Office',
        address: '200 George Street, Sydney NSW 2000',
        orgLoginType: 'Google',
        timeZone: SYDNEY,
        levels: [
          {
            id: 121,
            name: 'Level 10',
            order: 10,
            spaces: [
              room(1011, 'Harbour Room', 'Google'),
              room(1012, 'Opera Room', 'Microsoft'),
              desk(2011, 'Desk 10.01', 'Bookable'),
              desk(2012, 'Desk 10.02', 'Fixed', MEMBER_EMAIL),
            ],
          },
          {
            id: 122,
            name: 'Level 11',
            order: 11,
            spaces: [
              room(1013, 'Bondi Room', 'Google'),
              desk(2013, 'Desk 11.01', 'Bookable'),
              desk(2014, 'Desk 11.02', 'Agile'),
            ],
          },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Northwind Studios',
    checkInWindow: 10,
    defaultLocationId: 21,
    defaultLevelId: 211,
    backgroundDark: true,
    backgroundLargeDark: true,
    locations: [
      {
        id: 21,
        name: 'Manchester Studio',
        address: '5 Piccadilly Place, Manchester M1 3BR',
        orgLoginType: 'EmailPassword',
        timeZone: LONDON,
        levels: [
          {
            id: 211,
            name: 'Studio Floor',
            order: 1,
            spaces: [
              room(1021, 'Edit Suite', 'Microsoft'),
              desk(2021, 'Desk S.01', 'Bookable'),
              desk(2022, 'Desk S.02', 'Bookable'),
            ],
          },
          {
            id: 212,
            name: 'Mezzanine',
            order: 2,
            spaces: [room(1022, 'Screening Room', 'Google', 180), desk(2023, 'Desk M.01', 'Agile')],
          },
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'Atlas Coworking',
    checkInWindow: 15,
    defaultLocationId: 31,
    defaultLevelId: 3101,
    backgroundDark: false,
    backgroundLargeDark: false,
    hasImages: false,
    locations: [
      {
        id: 31,
        name: 'Atlas Campus',
        address: '350 Fifth Avenue, New York, NY 10118',
        orgLoginType: 'EmailPassword',
        timeZone: NEW_YORK,
        levels: [campusGroundFloor, ...campusUpperFloors],
      },
      {
        id: 32,
        name: 'annex (opening soon)',
        address: '10 West 33rd Street, New York, NY 10001',
        orgLoginType: 'EmailPassword',
        timeZone: NEW_YORK,
        levels: [],
      },
      {
        id: 33,
        name: 'brooklyn Loft',
        address: '55 Water Street, Brooklyn, NY 11201',
        orgLoginType: 'EmailPassword',
        timeZone: NEW_YORK,
        levels: [
          {
            id: 3301,
            name: 'loft',
            order: 1,
            spaces: [room(3301, 'Skylight room', 'Google'), desk(4301, 'Loft desk 1', 'Bookable')],
          },
        ],
      },
    ],
  },
];
