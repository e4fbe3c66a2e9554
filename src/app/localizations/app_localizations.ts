import { appTexts, type AppTexts } from '../../utils/app_texts';

export const supportedLocales = ['en'] as const;

// Older language codes still reported by some devices, mapped to their current ones.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export class UnsupportedLocaleError extends Error {
  constructor(readonly languageCode: string) {
    super(`No text catalogue for the language "${languageCode}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** The panel's texts; English is the only catalogue. */
export type AppLocalizations = AppTexts;

export const AppLocalizations = {
  /** The catalogue for a language code such as "en" or "en-GB". */
  load(languageTag: string): AppLocalizations {
    const code = languageTag.split(/[-_]/)[0]!.toLowerCase();
    const current = deprecatedLanguageCodes[code] ?? code;
    if (current !== 'en') throw new UnsupportedLocaleError(current);
    return appTexts;
  },

  /** The catalogue of the current screen. */
  of(_context?: unknown): AppLocalizations {
    return appTexts;
  },
} as const;
