/*
 * Checks the form's field rules, the text that is sent, and which error comes first. Expected
 * texts are spelled out here, so a change of wording in the sign-in texts has to be made in these
 * tests too.
 */
import { emailError, emailToSend, firstError, passwordError, validateEmailForm } from './email_form_rules';

describe('the e-mail form rules', () => {
  // The domain needs a dot with something on both sides, so 'admin@demo' and 'admin@demo..test'
  // both fail. The last address passes because its outer blanks are trimmed before matching.
  it.each([
    ['', 'email address is required'],
    ['   ', 'email address is required'],
    ['admin', 'email address must be a valid email'],
    ['admin@', 'email address must be a valid email'],
    ['admin@demo', 'email address must be a valid email'],
    ['ad min@demo.test', 'email address must be a valid email'],
    ['a@b@demo.test', 'email address must be a valid email'],
    ['admin@demo..test', 'email address must be a valid email'],
    ['admin@demo.test', null],
    ['  Admin.Person+panel@demo.example.test ', null],
  ])('e-mail %j: %s', (text, error) => {
    expect(emailError(text)).toBe(error);
  });

  it('sends the e-mail without surrounding blanks and the password as typed', () => {
    expect(emailToSend('  admin@demo.test\t')).toBe('admin@demo.test');
    expect(passwordError(' secret ')).toBeNull();
    expect(passwordError('  ')).toBe('password is required');
  });

  // A valid field leaves no key behind, so a form without errors equals an empty object.
  it('names the e-mail error before the password error', () => {
    expect(firstError(validateEmailForm({ email: '', password: '' }))).toBe('email address is required');
    expect(firstError(validateEmailForm({ email: 'admin@demo.test', password: '' }))).toBe('password is required');
    expect(validateEmailForm({ email: 'admin@demo.test', password: 'x' })).toEqual({});
  });
});
