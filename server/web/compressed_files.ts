import { stat, readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Text worth compressing; images other than SVG and fonts are compressed already. */
const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;
/** Below this the headers cost more than the saving. */
const MIN_COMPRESSED_BYTES = 1024;
/** One entry per file and encoding; a rebuild leaves old names behind, so the oldest make way. */
const MAX_CACHED = 256;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE_TYPE.test(contentType);
}

/**
 * The encoding to send for an Accept-Encoding header: brotli when it is accepted at least as well as gzip, else
 * gzip, else none. A q-value of 0 refuses an encoding, and "*" stands for those not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

interface CachedBody {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: Uint8Array<ArrayBuffer>;
}

/** The files' bytes as sent, each compressed once per encoding while the file stays the same. */
export class CompressedFiles {
  private readonly _cache = new Map<string, CachedBody>();

  /** The body for `file` in `encoding`, or null when it is too small to gain from it. */
  async read(file: string, encoding: ContentEncoding): Promise<Uint8Array<ArrayBuffer> | null> {
    const info = await stat(file);
    if (info.size < MIN_COMPRESSED_BYTES) return null;
    const key = `${encoding}:${file}`;
    const cached = this._cache.get(key);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
    const raw = await readFile(file);
    const body = new Uint8Array(
      encoding === 'br'
        ? await brotli(raw, {
            params: {
              // Quality 9 is within a few per cent of the best at a twentieth of its time.
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : await gzipAsync(raw, { level: 9 }),
    );
    this._cache.delete(key);
    this._cache.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
    while (this._cache.size > MAX_CACHED) this._cache.delete(this._cache.keys().next().value!);
    return body;
  }
}
