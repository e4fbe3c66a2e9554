import { IANAZone } from 'luxon';

export class TimeZoneInitialisationError extends Error {
  constructor(cause?: unknown) {
    super('The time-zone database could not be initialised: the browser does not know the IANA zones', { cause });
    this.name = 'TimeZoneInitialisationError';
  }
}

export interface TimeZoneDatabase {
  /** Throws `TimeZoneInitialisationError` when zone conversion is unavailable. */
  initialise(): void;
}

/** Zones from both hemispheres and both sides of UTC, as a check that the full data set is there. */
const probeZones = ['Australia/Sydney', 'America/New_York', 'Europe/London', 'Asia/Kolkata'];

/** The browser's own IANA data, reached through Intl; there is nothing to load, only to check. */
export const intlTimeZoneDatabase: TimeZoneDatabase = {
  initialise(): void {
    try {
      for (const zone of probeZones) {
        new Intl.DateTimeFormat('en', { timeZone: zone }).format(0);
        if (!IANAZone.isValidZone(zone)) throw new Error(`Unknown zone ${zone}`);
      }
    } catch (error) {
      throw new TimeZoneInitialisationError(error);
    }
  },
};
