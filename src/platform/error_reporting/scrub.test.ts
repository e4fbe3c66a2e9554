import { clearSecretsForTests, filtered, registerSecret, scrubText, scrubValue } from './scrub';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('scrubText', () => {
  afterEach(() => clearSecretsForTests());

  it.each([
    [
      'https://panel.example.com/auth?code=abc123&state=xyz&lang=en',
      'https://panel.example.com/auth?code=[Filtered]&state=[Filtered]&lang=en',
    ],
    [
      'https://panel.example.com/#access_token=tok&id_token=tok2',
      'https://panel.example.com/#access_token=[Filtered]&id_token=[Filtered]',
    ],
    ['Authorization: Bearer abc.def', 'Authorization: [Filtered]'],
    ['sent Bearer abc.def-ghi', 'sent Bearer [Filtered]'],
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"[Filtered]","password":"[Filtered]"}'],
    [
      '{"bookingId":"41","onBehalfUserEmail":"p@o.test","onBehalfUserRfid":"04C0FFEE"}',
      '{"bookingId":"41","onBehalfUserEmail":"[Filtered]","onBehalfUserRfid":"[Filtered]"}',
    ],
    ['{"accountEmail":"p.q@demo.test"} and cardId=04C0FFEE', '{"accountEmail":"[Filtered]"} and cardId=[Filtered]'],
    ['no account for morgan.member+x@demo.co.uk today', 'no account for [Filtered] today'],
    ['refreshToken=r-1 accepted', 'refreshToken=[Filtered] accepted'],
    [`token ${jwt} expired`, 'token [Filtered] expired'],
    ['errorcode=7 status_code=500 statusCode=500', 'errorcode=7 status_code=500 statusCode=500'],
    [
      'code=abc&code_verifier=v1&grant_type=authorization_code',
      'code=[Filtered]&code_verifier=[Filtered]&grant_type=authorization_code',
    ],
    ['Response code: 500 in state: paused', 'Response code: 500 in state: paused'],
  ])('scrubs %j', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('removes a registered PIN only where it stands as a whole number', () => {
    registerSecret('4321');
    expect(scrubText('entered 4321, at 14321 or 2026-04-32-1')).toBe(`entered ${filtered}, at 14321 or 2026-04-32-1`);
  });
});

describe('scrubValue', () => {
  it('blanks secret-named fields at any depth and scrubs every text', () => {
    const input = {
      request: {
        url: 'https://panel.example.com/?code=c1',
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      },
      extra: { attempts: [{ pin: '1234', note: `got ${jwt}` }], count: 3, state: null },
      body: { onBehalfUserEmail: 'p@o.test', onBehalfUserRfid: '04C0FFEE', accountEmail: null },
    };
    expect(scrubValue(input)).toEqual({
      request: {
        url: `https://panel.example.com/?code=${filtered}`,
        headers: { Authorization: filtered, 'Content-Type': 'application/json' },
      },
      extra: { attempts: [{ pin: filtered, note: `got ${filtered}` }], count: 3, state: null },
      body: { onBehalfUserEmail: filtered, onBehalfUserRfid: filtered, accountEmail: null },
    });
    expect(input.request.headers.Authorization).toBe('Bearer t');
  });
});
