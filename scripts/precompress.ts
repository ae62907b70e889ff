// The built app's hashed assets as the devserver sends them: a gzip and a brotli copy of each, made once at
// build time beside the file ("x.js.gz", "x.js.br"), so that no request compresses anything anew.

import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** The files worth compressing (pictures in compressed formats and source maps are left as they are). */
const COMPRESSIBLE = /\.(js|mjs|css|wasm|svg|json|html|txt)$/;

export const gzip = (data: Uint8Array): Buffer => gzipSync(data, { level: 9 });

export const brotli = (data: Uint8Array): Buffer =>
  brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });

/** The encodings of the copies, as a request's Accept-Encoding names them, best first, with their suffix. */
export const ENCODINGS = [
  { name: "br", suffix: ".br", compress: brotli },
  { name: "gzip", suffix: ".gz", compress: gzip },
] as const;

/** Writes the compressed copies of every compressible file under `dir` (those no smaller are not written);
 *  returns how many copies it wrote. */
export function precompress(dir: string): number {
  let written = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const data = readFileSync(file);
    for (const { suffix, compress } of ENCODINGS) {
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(file + suffix, packed);
      written++;
    }
  }
  return written;
}
