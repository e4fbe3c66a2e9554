/*
 * Answers requests for the built panel from one folder. A request's path is decoded, checked and
 * looked up as a file; a match is sent with a type and cache policy, and addresses without an
 * extension get the index page. Text goes through a compression cache that lives as long as the
 * returned handler and is shared by its requests. When there is no index page, a 503 explains how
 * to build the panel.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { CompressedFiles, chooseEncoding, isCompressible } from './compressed_files';

/**
 * Keyed by extension in lower case. The type also decides whether a file is compressed; an
 * extension not listed is sent as plain bytes, uncompressed.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Bundles the build names by content ("index-Bx3k9_aZ.js") sit directly in assets/ and never change. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

const NOT_BUILT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Panel not built</title></head>
<body style="font-family: sans-serif; margin: 3rem"><h1>The panel has not been built yet</h1>
<p>Run <code>npm run build</code> (or start everything with <code>npm start</code>), then reload this page.</p>
<p>The booking API is already running under <code>/api/</code>; the demo page is at <a href="/demo/">/demo/</a>.</p>
</body></html>`;

/**
 * Gives the full path of a regular file inside root, and null for a folder, a missing file or a
 * path that leads outside.
 */
async function fileIn(root: string, requestPath: string): Promise<string | null> {
  // The dot makes the path relative; without it resolve would take the leading slash as the start
  // of an absolute path and drop root.
  const full = resolve(root, `.${requestPath}`);
  // Compares with the separator added, so for a root of /srv/panel a neighbour such as
  // /srv/panel-old does not pass.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    // Awaited inside the try, so a failed stat is caught here and becomes null.
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

async function sendFile(
  c: Context,
  compressed: CompressedFiles,
  file: string,
  cacheControl: string,
): Promise<Response> {
  const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cacheControl };
  if (isCompressible(type)) {
    // Set before an encoding is chosen, so the plain version of a text file carries it as well.
    headers['Vary'] = 'Accept-Encoding';
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    // Null here means either that no encoding is accepted or that the file is too small; both fall
    // through to the plain read below.
    const body = encoding === null ? null : await compressed.read(file, encoding);
    if (encoding !== null && body !== null) return c.body(body, 200, { ...headers, 'Content-Encoding': encoding });
  }
  return c.body(new Uint8Array(await readFile(file)), 200, headers);
}

/**
 * The built panel: files as they are (text compressed as the browser accepts it), and index.html for "/" and for
 * any other path without an extension, so that a sign-in redirect back to some address of the panel still opens it.
 */
export function staticSite(staticDir: string): (c: Context) => Promise<Response> {
  const root = resolve(staticDir);
  const compressed = new CompressedFiles();
  return async (c) => {
    let path: string;
    try {
      // Decoding throws on a malformed escape such as %zz, which is answered with 400.
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad address.', 400);
    }
    // Has to follow the decoding: an encoded slash stays encoded in the URL's pathname, so "..%2f"
    // shows up as a ".." segment only now.
    if (path.includes('\0') || path.split('/').includes('..')) return c.text('Not found.', 404);
    const file = path.endsWith('/') ? null : await fileIn(root, path);
    // An index.html asked for by name is left to the end of the handler, so it gets no-store and
    // not the policy for other files.
    if (file !== null && !file.endsWith(`${sep}index.html`)) {
      return sendFile(
        c,
        compressed,
        file,
        HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A missing /assets/missing.js is a 404, so a browser is not given HTML where it expects a
    // script, while /setup/redirect has no extension and goes on to the index page.
    if (file === null && extname(lastSegment) !== '') return c.text('Not found.', 404);
    const index = await fileIn(root, '/index.html');
    if (index === null) return c.html(NOT_BUILT_PAGE, 503, { 'Cache-Control': 'no-store' });
    // Not stored, so a reload after a new build picks up the new bundle names, while the hashed
    // bundles themselves can stay cached.
    return sendFile(c, compressed, index, 'no-store');
  };
}
