/**
 * The panel's English texts, in one place. `AppLocalizations` builds on this catalogue;
 * services that need a text (error messages and the like) read it here, free of React.
 * Keep one entry per text, grouped by the area that shows it.
 */
export const appTexts = {
  // General
  appTitle: 'Veltaro Panel',
  oopsSomethingWentWrong: 'Oops! Something went wrong.',
  // Availability states and booking questions (models)
  statusBtnExtend: 'Extend',
  statusBtnCheckIn: 'Check in',
  statusBtnAvailable: 'Available',
  statusBtnBookingComplete: 'Booking Complete',
  notEnoughTimeToBook: 'Not enough time to book',
  notEnoughTimeToExtend: 'Not enough time to extend',
  howLongDoYouNeedTheRoomFor: 'How long do you need the room for?',
  howLongDoYouNeedTheDeskFor: 'How long do you need the desk for?',
} as const;

export type AppTexts = typeof appTexts;
