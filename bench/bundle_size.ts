/**
 * The gzip size of the JavaScript a panel loads before its first screen: the entry script of the built
 * page and every chunk it imports statically. Chunks loaded on demand (import()) are not counted.
 * The bytes of those chunks are then attributed, through the build's source maps, to the npm packages and
 * the src/ folders they come from, so a rise can be traced to what brought it.
 * Run after a build: `npm run bench` (or `tsx bench/bundle_size.ts <dist folder>`).
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const distDir = process.argv[2] ?? 'dist';
// The budget keeps what has been won; the goal is 165 KB, which needs a lighter first screen than React, MUI and Luxon
// allow today.
const budgetBytes = 185 * 1024;
const goalBytes = 165 * 1024;
/** Origins smaller than this are summed into one line. */
const smallOriginBytes = 2 * 1024;

function entryScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((match) => match[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1]!);
  return [...scripts, ...preloads].map((path) => path.replace(/^\//, ''));
}

function staticImports(code: string, fromPath: string): string[] {
  const found = [...code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)].map((match) => match[1]!);
  return found.map((relative) => posix.normalize(posix.join(posix.dirname(fromPath), relative)));
}

function collect(entries: readonly string[]): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const queue = [...entries];
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (files.has(path)) continue;
    const file = join(distDir, path);
    if (!existsSync(file)) throw new Error(`The built page names ${path}, which is not in ${distDir}`);
    const content = readFileSync(file);
    files.set(path, content);
    queue.push(...staticImports(content.toString('utf8'), path));
  }
  return files;
}

/** The package ("react-dom", "@mui/material") or src/ folder ("src/platform") a source path belongs to. */
function originOf(source: string): string {
  const normalized = source.replace(/\\/g, '/');
  const inModules = normalized.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = normalized.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const inSrc = normalized.match(/(?:^|\/)src\/(.*)$/);
  if (inSrc) {
    const rest = inSrc[1]!.split('/');
    return rest.length > 1 ? `src/${rest[0]}` : 'src';
  }
  if (normalized.startsWith('\0') || normalized.includes('vite/')) return '(vite runtime)';
  return normalized;
}

/**
 * Raw bytes of one chunk per origin: each mapped segment runs up to the next mapping on its line (or the line's
 * end); bytes before a line's first mapping, and segments without a source, count as unmapped.
 */
function attribute(code: string, map: RawSourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  const add = (origin: string, count: number) => bytes.set(origin, (bytes.get(origin) ?? 0) + count);
  const lines = code.split('\n');
  const byteLength = (line: number, from: number, to?: number) =>
    Buffer.byteLength(lines[line - 1]?.slice(from, to) ?? '', 'utf8');
  const segments: { line: number; column: number; origin: string }[] = [];
  new SourceMapConsumer(map).eachMapping((mapping) => {
    segments.push({
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      origin: mapping.source ? originOf(mapping.source) : '(unmapped)',
    });
  }, undefined);
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  let attributed = 0;
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    const end = next && next.line === segment.line ? next.column : undefined;
    const count = byteLength(segment.line, segment.column, end);
    attributed += count;
    add(segment.origin, count);
  });
  const total = Buffer.byteLength(code, 'utf8');
  if (total > attributed) add('(unmapped)', total - attributed);
  return bytes;
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function readMap(path: string, code: string): RawSourceMap | undefined {
  const named = code.match(/\/\/# sourceMappingURL=([^\s]+)\s*$/)?.[1];
  const mapFile = join(distDir, posix.dirname(path), named ?? `${posix.basename(path)}.map`);
  if (!existsSync(mapFile)) return undefined;
  return JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
}

function main(): void {
  const indexFile = join(distDir, 'index.html');
  if (!existsSync(indexFile)) {
    console.error(`No ${indexFile}: build the panel first (npm run build).`);
    process.exit(1);
  }

  const files = collect(entryScripts(readFileSync(indexFile, 'utf8')));
  let total = 0;
  // Raw bytes per origin and their share of the gzip size, each chunk's gzip split by its raw shares.
  const raw = new Map<string, number>();
  const gzipShare = new Map<string, number>();
  const withoutMap: string[] = [];
  for (const [path, content] of files) {
    const gzipped = gzipSync(content, { level: 9 }).length;
    total += gzipped;
    console.log(`${path.padEnd(48)} ${kilobytes(content.length).padStart(10)}  gzip ${kilobytes(gzipped).padStart(9)}`);
    const code = content.toString('utf8');
    const map = readMap(path, code);
    if (!map) {
      withoutMap.push(path);
      continue;
    }
    for (const [origin, count] of attribute(code, map)) {
      raw.set(origin, (raw.get(origin) ?? 0) + count);
      gzipShare.set(origin, (gzipShare.get(origin) ?? 0) + (gzipped * count) / content.length);
    }
  }

  console.log("\nBy package and src/ folder (gzip split by each chunk's raw shares):");
  const sorted = [...raw.entries()].sort((a, b) => b[1] - a[1]);
  let smallRaw = 0;
  let smallGzip = 0;
  let smallCount = 0;
  for (const [origin, count] of sorted) {
    if (count < smallOriginBytes) {
      smallRaw += count;
      smallGzip += gzipShare.get(origin) ?? 0;
      smallCount += 1;
      continue;
    }
    console.log(
      `  ${origin.padEnd(46)} ${kilobytes(count).padStart(10)}  gzip ${kilobytes(gzipShare.get(origin) ?? 0).padStart(9)}`,
    );
  }
  if (smallCount > 0) {
    const label = `${smallCount} others under ${kilobytes(smallOriginBytes)}`;
    console.log(`  ${label.padEnd(46)} ${kilobytes(smallRaw).padStart(10)}  gzip ${kilobytes(smallGzip).padStart(9)}`);
  }
  if (withoutMap.length > 0) console.log(`  (no source map for ${withoutMap.join(', ')})`);

  // Loaded only when the ".env" names an error-reporting address.
  const reporting = readdirSync(join(distDir, 'assets')).filter((name) =>
    /^sentry_(client|reporting)-.*\.js$/.test(name),
  );
  if (reporting.length > 0) {
    const chunks = [...collect(reporting.map((name) => `assets/${name}`))].filter(([path]) => !files.has(path));
    const gzipped = chunks.reduce((sum, [, content]) => sum + gzipSync(content, { level: 9 }).length, 0);
    console.log(`\nError reporting, loaded only when SENTRY_URL is set: ${kilobytes(gzipped)} gzip`);
  }

  console.log(
    `\nJavaScript before the first screen: ${kilobytes(total)} gzip (budget ${kilobytes(budgetBytes)}, goal ${kilobytes(goalBytes)})`,
  );
  if (total > budgetBytes) {
    console.error(`Over budget by ${kilobytes(total - budgetBytes)}.`);
    process.exitCode = 1;
  }
}

main();
