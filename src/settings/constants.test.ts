/*
 * Checks how configuration values are loaded, cached and refused. The configuration is
 * module-level state shared by all tests, hence the reset after each one.
 */
import { ConfigurationNotLoadedError, Constants, MissingConfigurationKeyError } from './constants';

describe('Constants', () => {
  afterEach(() => Constants.reset());

  it('fails when read before the configuration is loaded', () => {
    expect(() => Constants.apiUrl).toThrow(ConfigurationNotLoadedError);
  });

  it('reads each key once and keeps it for the run', () => {
    const values = new Map([
      ['API_URL', 'https://book.example.com/api'],
      ['MICROSOFT_CLIENT_ID', 'client-1'],
    ]);
    Constants.load(values);
    expect(Constants.apiUrl).toBe('https://book.example.com/api/');
    // This key has not been read yet, so the change to the live map is still seen. The read below
    // caches client-2, and the later client-3 has no effect.
    values.set('MICROSOFT_CLIENT_ID', 'client-2');
    expect(Constants.microsoftClientId).toBe('client-2');
    values.set('MICROSOFT_CLIENT_ID', 'client-3');
    expect(Constants.microsoftClientId).toBe('client-2');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('fails on every read of a %s required key, never yielding an empty text', (_, value) => {
    Constants.load(new Map(value === undefined ? [] : [['GOOGLE_CLIENT_ID_ANDROID', value]]));
    expect(() => Constants.googleClientIdAndroid).toThrow(MissingConfigurationKeyError);
    // The second read is answered from the cache, which also remembers absence, so it must throw
    // just as the first did.
    expect(() => Constants.googleClientIdAndroid).toThrow(/GOOGLE_CLIENT_ID_ANDROID/);
  });

  it('reads the optional keys as none when missing', () => {
    Constants.load(new Map());
    expect(Constants.microsoftIosRedirectUrl).toBeUndefined();
    expect(Constants.setupPin).toBeUndefined();
    expect(Constants.optional('SENTRY_URL')).toBeUndefined();
  });
});
