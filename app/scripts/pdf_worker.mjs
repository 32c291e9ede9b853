// pdf.js parses PDFs in a worker, which the browser loads from our own origin (the content
// security policy allows only that). Copies the installed pdf.js worker into public/, which
// the web export and the Expo dev server both serve at /pdfjs/.
//
//   node scripts/pdf_worker.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs');
const target = path.join(import.meta.dirname, '..', 'public', 'pdfjs', 'pdf.worker.min.mjs');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
