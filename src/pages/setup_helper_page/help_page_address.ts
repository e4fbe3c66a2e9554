/**
 * The maker's help on setting up panels, at the passage about the browser flag (user activation for
 * redirects) that Google sign-in needs. The host opens only addresses on its allow-list, so this one
 * must be on it.
 */
export const setupHelpPageAddress = 'https://help.veltaro.com/meeting-panels/setup#google-sign-in-flag';
