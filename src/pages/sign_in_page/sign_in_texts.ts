/** Whose name the copyright line of the sign-in page carries. */
export const copyrightOwner = 'Veltaro Ltd';

/** The texts of the sign-in page and its e-mail form. */
export const signInTexts = {
  pageTitle: 'Sign in',
  signInWithGoogle: 'Sign in with Google',
  signInWithMicrosoft: 'Sign in with Microsoft',
  signInWithVeltaro: 'Sign in with Veltaro',
  goToSettings: 'Go to settings',
  selectOrganisation: 'Please select the organisation you want to work with:',
  authenticating: 'Authenticating...',
  notAnAdmin: 'This account is not an admin',
  tokenExpired: 'The access token is expired. A fresh authorization token is required.',
  copyright: `COPYRIGHT © ${copyrightOwner}`,
  signIn: 'SIGN IN',
  cancel: 'CANCEL',
  emailHint: 'email address',
  passwordHint: 'password',
  emailRequired: 'email address is required',
  emailInvalid: 'email address must be a valid email',
  passwordRequired: 'password is required',
} as const;
