/*
 * Follows a start route from the address query to the navigator. requestedStartRoute reads the
 * name, startRoutes combines it with the sign-in state into a list from the bottom up, and
 * seedStartRoutes puts that list on the navigator. Each step is tested on its own with literal
 * input.
 */
import { createNavigationKey } from '../navigation/app_navigator';
import { requestedStartRoute } from '../../platform/start_address';
import { seedStartRoutes, startRoutes } from './start_routes';

describe('startRoutes', () => {
  const signedInWithSpace = { isLoggedIn: true, hasSpace: true };
  const signedInNoSpace = { isLoggedIn: true, hasSpace: false };
  const signedOut = { isLoggedIn: false, hasSpace: false };

  it.each([
    ['no parameter', signedInWithSpace, null, ['availability']],
    ['the no-internet page alone', signedInWithSpace, 'no-internet', ['no-internet']],
    ['the no-internet page alone when signed out', signedOut, 'no-internet', ['no-internet']],
    ['the setup helper over the first screen', signedInNoSpace, 'setup-helper', ['setup', 'setup-helper']],
    ['the setup helper over sign-in', signedOut, 'setup-helper', ['', 'setup-helper']],
    ['any other route ignored', signedInWithSpace, 'setup', ['availability']],
    ['an NFC route ignored', signedOut, 'nfc-page', ['']],
    ['an empty name ignored', signedInNoSpace, '', ['setup']],
  ] as const)('%s', (_case, state, requested, expected) => {
    // The order counts, bottom page first: signed in without a space, 'setup-helper' gives 'setup'
    // from initialRouteName and then the helper above it.
    expect(startRoutes(state, requested)).toEqual(expected);
  });

  it('seeds an empty navigator once, from the bottom up', () => {
    const navigator = createNavigationKey();
    seedStartRoutes(navigator, ['', 'setup-helper']);
    // The navigator already holds two entries, so this call returns before setInitialRoute.
    seedStartRoutes(navigator, ['availability']);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['', 'setup-helper']);
  });

  it('reads the route from the address query', () => {
    expect(requestedStartRoute('?route=setup-helper&x=1')).toBe('setup-helper');
    expect(requestedStartRoute('?x=1')).toBeNull();
    expect(requestedStartRoute('')).toBeNull();
  });
});
