/**
 * The panel's English texts, in one place. `AppLocalizations` builds on this catalogue;
 * services that need a text (error messages and the like) read it here, free of React.
 * Keep one entry per text, grouped by the area that shows it.
 */
export const appTexts = {
  // General
  appTitle: 'Veltaro Panel',
  oopsSomethingWentWrong: 'Oops! Something went wrong.',
  // Server client: sign-in with an identity provider
  failedToSignInWithMicrosoft: 'Failed to sign in with Microsoft',
  failedToSignInWithGoogle: 'Failed to sign in with Google',
  // Availability states and booking questions (models)
  statusBtnExtend: 'Extend',
  statusBtnCheckIn: 'Check in',
  statusBtnAvailable: 'Available',
  statusBtnBookingComplete: 'Booking Complete',
  notEnoughTimeToBook: 'Not enough time to book',
  notEnoughTimeToExtend: 'Not enough time to extend',
  howLongDoYouNeedTheRoomFor: 'How long do you need the room for?',
  howLongDoYouNeedTheDeskFor: 'How long do you need the desk for?',
  // Availability banner words (besides "Available" and "Booking Complete" above)
  statusBooked: 'Booked',
  statusCheckInAvailable: 'Check in Available',
  statusCheckInNow: 'Check in Now',
  statusExpiring: 'Expiring',
  // Availability screen and its footer
  freeForTheRestOfTheDay: 'Free for the rest of the day',
  adHocBooking: 'ad-hoc booking',
  book: 'Book',
  end: 'End',
  lastUpdated: 'Last updated: ',
  refresh: 'Refresh',
  settings: 'Settings',
  syncError: 'Connection to the server lost',
  endBooking: 'End Booking',
  areYouSureEndBooking: 'Are you sure you want to end the booking now?',
  yes: 'Yes',
  no: 'No',
  failedToBookRoom: 'Failed to book room',
  failedToExtendRoom: 'Failed to extend room',
  failedToEndBooking: 'Failed to end booking',
  failedToCheckIn: 'Failed to check in',
  // Application shell: connectivity messages
  noInternetConnection: 'No internet connection',
  internetConnectionAvailable: 'Internet connection is available',
  // Application shell: texts with parameters
  until: (time: string) => `until ${time}`,
  freeUntil: (time: string) => `Free until ${time}`,
  nextMeeting: (meeting: string) => `Next Meeting: ${meeting}`,
  bookingFinishing: (time: string) => `Your booking will finish at ${time}`,
  actionWithNFCFailed: (action: string) => `You are not allowed to ${action} this booking.`,
  roomAvailableFrom: (from: string, until: string) => `This room is available from ${from} until ${until}`,
  deskAvailableFromTo: (from: string, until: string) => `This desk is available from ${from} until ${until}`,
  deskAvailableFromToTomorrow: (from: string, until: string) =>
    `This desk is available from ${from} until ${until} tomorrow`,
  minuteLabel: (count: number) => (count === 1 ? '1 minute' : `${count} minutes`),
  hourLabel: (count: number) => (count === 1 ? '1 hour' : `${count} hours`),
  roomsOrDesk: (rooms: number, desks: number) => `Rooms: ${rooms} - Desks: ${desks}`,
  textTopResults: (count: number, query: string) => `Top ${count} Results displayed: ${query}`,
  buildName: (build: string) => `Build ${build}`,
  versionName: (version: string) => `Version ${version}`,
} as const;

export type AppTexts = typeof appTexts;
