import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';

/** An answer body kept compressed, with the tag that names its content. */
export interface EncodedAnswer {
  /** The content's hash, from which each coding's entity tag is made. */
  readonly tag: string;
  readonly gzip: Buffer;
  readonly brotli: Buffer;
  /** Bytes held, for a cache's budget. */
  readonly size: number;
}

/**
 * zlib's sync calls answer a slice of a 64 KiB working buffer, which the slice keeps alive: a
 * kept answer of a few hundred bytes would hold 128 KiB. Kept answers hold exact-size copies.
 */
function exactCopy(bytes: Buffer): Buffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) return bytes;
  const copy = Buffer.allocUnsafeSlow(bytes.byteLength);
  bytes.copy(copy);
  return copy;
}

export type ContentCoding = 'br' | 'gzip' | 'identity';

/**
 * Compressed once, when the answer is built: every later request sends stored bytes. Brotli at a
 * middle quality, since the highest ones take seconds for a large schedule.
 */
export function encodeAnswer(body: Buffer): EncodedAnswer {
  const gzip = exactCopy(gzipSync(body));
  const brotli = exactCopy(
    brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  );
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { tag, gzip, brotli, size: gzip.length + brotli.length };
}

/**
 * A strong entity tag names exact bytes, so each coding has its own: a cache holding the brotli
 * bytes must not be told that they are the gzip ones.
 */
export function entityTag(answer: EncodedAnswer, coding: ContentCoding): string {
  return coding === 'identity' ? `"${answer.tag}"` : `"${answer.tag}-${coding}"`;
}

/** The bytes to send in the coding chosen. The rare client that takes neither gets them inflated. */
export function answerBytes(answer: EncodedAnswer, coding: ContentCoding): Buffer {
  if (coding === 'br') return answer.brotli;
  if (coding === 'gzip') return answer.gzip;
  return gunzipSync(answer.gzip);
}

/** Brotli, else gzip, else none, as the Accept-Encoding header allows (q=0 refuses a coding). */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** If-None-Match names this answer: a list of tags, weak ones compared weakly, or "*". */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}
