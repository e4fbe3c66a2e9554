/**
 * The panel's English texts, in one place. `AppLocalizations` builds on this catalogue;
 * services that need a text (error messages and the like) read it here, free of React.
 * Keep one entry per text, grouped by the area that shows it.
 */
export const appTexts = {
  // General
  appTitle: 'Veltaro Panel',
  oopsSomethingWentWrong: 'Oops! Something went wrong.',
} as const;

export type AppTexts = typeof appTexts;
