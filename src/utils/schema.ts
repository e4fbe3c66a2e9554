/**
 * The schema library for every reader: its functional API, of which a build keeps only the parts the program
 * calls. That API leaves issue texts to a locale, so English is set here, for readers' errors that say what was
 * wrong in words.
 */
import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';

z.config(en());

export { z };
