import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text files go out compressed, as a school's own web server would send them: brotli or gzip,
// whichever the client accepts (brotli first), each file compressed once and kept until it changes.

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;
/** Below this, the headers weigh more than the saving. */
const MIN_BYTES = 512;

/** The encoding to answer with, by the client's Accept-Encoding; null for the file as it is. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!token) continue;
    const q = params.map((p) => /^q=([0-9.]+)$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(token, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (token: string) => weights.get(token) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = Math.max(weight('gzip'), weights.get('x-gzip') ?? 0);
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

const cache = new Map<string, { mtimeMs: number; size: number; encoded: Map<Encoding, Buffer> }>();

/**
 * The body to send for one static file: compressed when its type is text and the client accepts
 * an encoding, with the headers that say so; otherwise the file as it is.
 */
export async function compressedBody(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  contentType: string,
  body: Buffer,
): Promise<Buffer> {
  if (!COMPRESSIBLE.test(contentType)) return body;
  res.setHeader('Vary', 'Accept-Encoding');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (!encoding || body.length < MIN_BYTES) return body;
  const { mtimeMs, size } = await stat(file);
  let entry = cache.get(file);
  if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
    entry = { mtimeMs, size, encoded: new Map() };
    cache.set(file, entry);
  }
  let bytes = entry.encoded.get(encoding);
  if (!bytes) {
    bytes =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : gzipSync(body, { level: 6 });
    entry.encoded.set(encoding, bytes);
  }
  res.setHeader('Content-Encoding', encoding);
  return bytes;
}
