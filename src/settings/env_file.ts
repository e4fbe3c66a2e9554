/** Reader for the ".env" configuration asset: `KEY=value` lines in the usual environment-file form. */

export class EmptyEnvFileError extends Error {
  constructor() {
    super('The configuration file ".env" is empty');
    this.name = 'EmptyEnvFileError';
  }
}

const keyPattern = /^[A-Za-z_][A-Za-z0-9_.]*$/;
const expansionPattern = /\\\$|\$\{([A-Za-z_][A-Za-z0-9_]*)\}|\$([A-Za-z_][A-Za-z0-9_]*)/g;
const escapes: Readonly<Record<string, string>> = { n: '\n', r: '\r', t: '\t', '"': '"', '\\': '\\' };

/** Parses the file's text; throws `EmptyEnvFileError` when it holds nothing but white space. */
export function parseEnvFile(text: string): ReadonlyMap<string, string> {
  if (text.trim() === '') throw new EmptyEnvFileError();
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r\n|\n|\r/)) {
    const entry = parseLine(rawLine, values);
    // The first occurrence of a key wins.
    if (entry && !values.has(entry[0])) values.set(entry[0], entry[1]);
  }
  return values;
}

function parseLine(rawLine: string, earlier: ReadonlyMap<string, string>): [string, string] | undefined {
  let line = rawLine.trim();
  if (line === '' || line.startsWith('#')) return undefined;
  if (line.startsWith('export ')) line = line.slice('export '.length).trimStart();
  const equals = line.indexOf('=');
  if (equals <= 0) return undefined;
  const key = line.slice(0, equals).trim();
  if (!keyPattern.test(key)) return undefined;
  return [key, parseValue(line.slice(equals + 1).trim(), earlier)];
}

function parseValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quote = raw.charAt(0);
  if (quote === "'" || quote === '"') {
    const closing = findClosingQuote(raw, quote);
    if (closing > 0) {
      const inner = raw.slice(1, closing);
      // Single quotes keep their content literally, as in a shell.
      if (quote === "'") return inner;
      return expand(
        inner.replace(/\\([nrt"\\])/g, (_, c: string) => escapes[c] ?? c),
        earlier,
      );
    }
  }
  return expand(stripComment(raw), earlier);
}

function findClosingQuote(raw: string, quote: string): number {
  for (let i = 1; i < raw.length; i++) {
    if (raw.charAt(i) === '\\' && quote === '"') i++;
    else if (raw.charAt(i) === quote) return i;
  }
  return -1;
}

/** An unquoted value ends at a "#" that follows white space. */
function stripComment(raw: string): string {
  const match = /\s#/.exec(raw);
  return (match ? raw.slice(0, match.index) : raw).trim();
}

function expand(value: string, earlier: ReadonlyMap<string, string>): string {
  return value.replace(expansionPattern, (whole, braced?: string, bare?: string) => {
    if (whole === '\\$') return '$';
    return earlier.get(braced ?? bare ?? '') ?? '';
  });
}
