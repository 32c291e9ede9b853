// After `expo export`: writes a .br and a .gz beside every file of the web build that
// compresses, at the highest levels, so the back end sends them as they are instead of
// compressing the 2 MB bundle on every request.
//
//   node scripts/precompress.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf', '.ico', '.txt', '.wasm', '.xml']);
const ENCODED = ['.br', '.gz'];

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

const encoders = {
  '.br': (data) =>
    zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  '.gz': (data) => zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

export function precompress(root) {
  let before = 0;
  let after = 0;
  for (const file of [...files(root)]) {
    const ext = path.extname(file);
    if (ENCODED.includes(ext)) {
      // Left from an earlier build whose original is gone: it must not be served.
      if (!fs.existsSync(file.slice(0, -ext.length))) fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.has(ext.toLowerCase())) continue;
    const data = fs.readFileSync(file);
    let best = data.length;
    for (const [suffix, encode] of Object.entries(encoders)) {
      const encoded = encode(data);
      // Kept only when it saves something; otherwise the file is sent as it is.
      if (encoded.length < data.length) {
        fs.writeFileSync(file + suffix, encoded);
        best = Math.min(best, encoded.length);
      } else {
        fs.rmSync(file + suffix, { force: true });
      }
    }
    before += data.length;
    after += best;
  }
  return { before, after };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const { before, after } = precompress(root);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(`precompressed ${path.relative(process.cwd(), root) || '.'}: ${kb(before)} → ${kb(after)} for a browser that takes brotli`);
}
