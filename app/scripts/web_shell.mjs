// After `expo export`: fills in what only the build knows in the page (public/index.html), and
// writes the service worker.
//
// - Fonts: WOFF2 faces from the @fontsource packages, copied under assets/fonts/ with a content
//   hash in the name (cached for good), declared by @font-face rules in the page with their
//   unicode ranges, so the browser fetches a face only when text on screen needs it: Latin
//   faces for Latin text, the Devanagari face only where Hindi is shown.
// - The splash's logo: the same hashed file the app's splash shows, so the take-over needs no
//   second download.
// - sw.js: web/service_worker.js with the list of files this build consists of.
//
//   node scripts/web_shell.mjs dist
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(APP_DIR, 'package.json'));

/**
 * The faces the app's text styles name (src/configs/font_names.ts has the same weights). A
 * weight missing from a family is drawn by the browser from the nearest one it has.
 */
export const FACES = [
  { family: 'HKGrotesk', pkg: '@fontsource/hanken-grotesk', weights: [400, 500, 600, 700, 800], subsets: ['latin', 'latin-ext'] },
  { family: 'Satoshi', pkg: '@fontsource/dm-sans', weights: [400, 500, 700], subsets: ['latin', 'latin-ext'] },
  { family: 'NotoSansDevanagari', pkg: '@fontsource/noto-sans-devanagari', weights: [400, 500, 600, 700], subsets: ['devanagari'] },
];

/** The face the splash's slogan needs at once: asked for with the page, before any script. */
const PRELOAD = { family: 'HKGrotesk', weight: 400, subset: 'latin' };

const FONT_DIR = 'assets/fonts';
const FONTS_MARK = '<!-- web-shell:fonts -->';
const LOGO_MARK = '__WEB_SHELL_LOGO__';

const md5 = (data) => crypto.createHash('md5').update(data).digest('hex');

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/** `{ subset → unicode-range }` of one weight, read from the package's own stylesheet. */
function unicodeRanges(pkgDir, weight) {
  const css = fs.readFileSync(path.join(pkgDir, `${weight}.css`), 'utf8');
  const ranges = {};
  for (const block of css.split('/*').slice(1)) {
    const name = /^\s*([a-z0-9-]+)-\d+-normal\s*\*\//.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (name && range) ranges[name] = range.trim();
  }
  return ranges;
}

function writeFonts(dist) {
  const rules = [];
  let preload = null;
  fs.mkdirSync(path.join(dist, FONT_DIR), { recursive: true });
  for (const { family, pkg, weights, subsets } of FACES) {
    // The package's main entry is its stylesheet, at its root.
    const pkgDir = path.dirname(require.resolve(pkg));
    const base = path.basename(pkg);
    for (const weight of weights) {
      const ranges = unicodeRanges(pkgDir, weight);
      for (const subset of subsets) {
        const name = `${base}-${subset}-${weight}-normal`;
        const range = ranges[`${base}-${subset}`];
        if (!range) throw new Error(`${pkg} has no unicode range for ${subset} ${weight}`);
        const data = fs.readFileSync(path.join(pkgDir, 'files', `${name}.woff2`));
        const url = `/${FONT_DIR}/${name}.${md5(data)}.woff2`;
        fs.writeFileSync(path.join(dist, url), data);
        rules.push(
          `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;` +
            `src:url(${url}) format("woff2");unicode-range:${range}}`,
        );
        if (family === PRELOAD.family && weight === PRELOAD.weight && subset === PRELOAD.subset) preload = url;
      }
    }
  }
  return [
    `<link rel="preload" href="${preload}" as="font" type="font/woff2" crossorigin />`,
    `<style id="tavrani-fonts">${rules.join('\n')}</style>`,
  ].join('\n    ');
}

function hashedLogo(dist) {
  for (const file of files(path.join(dist, 'assets'))) {
    if (/[\\/]images[\\/]logo\.[0-9a-f]{32}\.png$/.test(file)) return '/' + path.relative(dist, file).split(path.sep).join('/');
  }
  throw new Error('the export has no hashed logo.png (the splash screen shows it)');
}

/** What a returning visit needs without the network: the page and the scripts it loads at start. */
function precacheList(dist, html) {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return ['/', ...scripts];
}

export function finishWebShell(dist) {
  const indexFile = path.join(dist, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(FONTS_MARK) || !html.includes(LOGO_MARK)) throw new Error(`${indexFile} is not the page of public/index.html, or was finished already`);
  html = html.replace(FONTS_MARK, writeFonts(dist)).replace(LOGO_MARK, hashedLogo(dist));
  fs.writeFileSync(indexFile, html);

  const precache = precacheList(dist, html);
  const worker = fs.readFileSync(path.join(APP_DIR, 'web', 'service_worker.js'), 'utf8');
  // The list names the hashed start scripts, so a build with new scripts is a new worker.
  const head = `const PRECACHE = ${JSON.stringify(precache)};\n`;
  fs.writeFileSync(path.join(dist, 'sw.js'), head + worker);
  return { precache };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { precache } = finishWebShell(dist);
  console.log(`web shell: fonts and splash in ${path.relative(process.cwd(), dist) || '.'}/index.html; sw.js keeps ${precache.length} files`);
}
