// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so
// that the service sends them as they are instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /\.(js|mjs|css|html|json|svg|txt|ttf|otf|ico|wasm|map)$/i;
// Smaller files gain less than the headers of an encoded answer cost.
const minBytes = 1024;

function* filesIn(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(path);
    else if (entry.isFile()) yield path;
  }
}

export function precompress(dir) {
  let raw = 0;
  let brotli = 0;
  for (const file of filesIn(dir)) {
    if (!compressible.test(file) || statSync(file).size < minBytes) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    // An encoding that saves nothing is left out; the file goes as it is.
    if (br.length < data.length) writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
    raw += data.length;
    brotli += Math.min(br.length, data.length);
  }
  return { raw, brotli };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: node scripts/precompress.mjs DIR');
    process.exit(2);
  }
  const { raw, brotli } = precompress(dir);
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  console.log(`Precompressed ${dir}: ${kb(raw)} of compressible files, ${kb(brotli)} as brotli.`);
}
