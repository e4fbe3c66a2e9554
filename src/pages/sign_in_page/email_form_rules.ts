import { signInTexts } from './sign_in_texts';

/** The e-mail and password form's fields, their rules and error texts. */

export type EmailFormField = 'email' | 'password';

export interface EmailFormValues {
  readonly email: string;
  readonly password: string;
}

export type EmailFormErrors = Readonly<Partial<Record<EmailFormField, string>>>;

// One "@", something before it, and a dotted domain after it, without spaces: what a person types for an address.
const plainAddress = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The e-mail as it is sent: without the blanks a keyboard leaves around it. */
export function emailToSend(text: string): string {
  return text.trim();
}

export function isEmailAddress(text: string): boolean {
  return plainAddress.test(emailToSend(text));
}

export function emailError(text: string): string | null {
  if (emailToSend(text) === '') return signInTexts.emailRequired;
  if (!isEmailAddress(text)) return signInTexts.emailInvalid;
  return null;
}

/** A password is sent as typed; only one of blanks alone counts as missing. */
export function passwordError(text: string): string | null {
  return text.trim() === '' ? signInTexts.passwordRequired : null;
}

export function validateEmailForm(values: EmailFormValues): EmailFormErrors {
  const errors: Partial<Record<EmailFormField, string>> = {};
  const email = emailError(values.email);
  const password = passwordError(values.password);
  if (email !== null) errors.email = email;
  if (password !== null) errors.password = password;
  return errors;
}

/** The error shown on a narrow screen, where the fields show none: the first field's, e-mail before password. */
export function firstError(errors: EmailFormErrors): string | null {
  return errors.email ?? errors.password ?? null;
}
