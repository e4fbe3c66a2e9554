/**
 * The gzip size of the JavaScript a panel loads before its first screen: the entry script of the built
 * page and every chunk it imports statically. Chunks loaded on demand (import()) are not counted.
 * Run after a build: `npm run bench`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const distDir = process.argv[2] ?? 'dist';
const budgetBytes = 200 * 1024;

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

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const indexFile = join(distDir, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`No ${indexFile}: build the panel first (npm run build).`);
  process.exit(1);
}

const files = collect(entryScripts(readFileSync(indexFile, 'utf8')));
let total = 0;
for (const [path, content] of files) {
  const gzipped = gzipSync(content, { level: 9 }).length;
  total += gzipped;
  console.log(`${path.padEnd(48)} ${kilobytes(content.length).padStart(10)}  gzip ${kilobytes(gzipped).padStart(9)}`);
}
console.log(`JavaScript before the first screen: ${kilobytes(total)} gzip (budget ${kilobytes(budgetBytes)})`);
if (total > budgetBytes) {
  console.error(`Over budget by ${kilobytes(total - budgetBytes)}.`);
  process.exitCode = 1;
}
