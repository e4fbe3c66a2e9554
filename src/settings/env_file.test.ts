/*
 * Checks the environment-file parser on one text that mixes the accepted forms with lines it must
 * skip, then on expansion order and empty input.
 */
import { EmptyEnvFileError, parseEnvFile } from './env_file';

describe('parseEnvFile', () => {
  it('reads the common environment-file form', () => {
    const values = parseEnvFile(
      [
        '# deployment settings',
        '',
        'API_URL=https://book.example.com/api/',
        'export SENTRY_URL = "https://key@errors.example.com/7"  # error reporting',
        "SETUP_PIN='0042'",
        'HOST=panel.example.com',
        'REDIRECT=https://$HOST/cb',
        'BRACED=${HOST}:443',
        'UNKNOWN=x$NOPE-y',
        "LITERAL='cost $HOST'",
        'ESCAPED="a\\$HOST \\"q\\""',
        'HASH=abc#def',
        'API_URL=https://second.example.com/',
        'not a line',
        '=no key',
        'EMPTY=',
      ].join('\r\n'),
    );
    // The first API_URL wins, and the lines without a key or an equals sign vanish. In ESCAPED the
    // quotes are unescaped first, then the escaped dollar becomes a plain one, so HOST is not
    // expanded there.
    expect(Object.fromEntries(values)).toEqual({
      API_URL: 'https://book.example.com/api/',
      SENTRY_URL: 'https://key@errors.example.com/7',
      SETUP_PIN: '0042',
      HOST: 'panel.example.com',
      REDIRECT: 'https://panel.example.com/cb',
      BRACED: 'panel.example.com:443',
      UNKNOWN: 'x-y',
      LITERAL: 'cost $HOST',
      ESCAPED: 'a$HOST "q"',
      HASH: 'abc#def',
      EMPTY: '',
    });
  });

  it('expands only keys defined earlier, by their first value', () => {
    // Keys are expanded as their line is read: A comes before B and gets nothing, while C sees the
    // first B twice and becomes "oneone".
    const values = parseEnvFile('A=$B\nB=one\nB=two\nC=${B}$B');
    expect(values.get('A')).toBe('');
    expect(values.get('C')).toBe('oneone');
  });

  it.each(['', '  \n\n\t'])('refuses an empty file (%j)', (text) => {
    expect(() => parseEnvFile(text)).toThrow(EmptyEnvFileError);
  });
});
