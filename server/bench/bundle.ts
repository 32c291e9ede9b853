// The web app's JavaScript against a bare Expo + React Navigation app of the same versions,
// exported the same way in the same run: what the app adds over the platform it stands on.
// The bare app is written to a temporary folder that borrows the workspace's node_modules, so
// the export runs offline; its output is kept under node_modules/.cache, keyed by versions.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { compressedSizes, scriptsOf } from './bytes';
import { REPO_ROOT } from './options';
import { formatBytes, formatRatio } from './stats';
import { printTable, type SummaryRow } from './table';
import { runCommand } from './web';

/**
 * The folder must already hold a finished web export when benchBundle runs: measureDist reads its
 * index.html first and throws if it is absent.
 */
export const APP_DIST = path.join(REPO_ROOT, 'app', 'dist');

/**
 * These names serve twice: their installed versions become the dependencies of the bare project
 * and part of the cache key, so adding or removing a name forces a new build.
 */
const PLATFORM_PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * Maps a file name to its text, written straight into the root of the temporary project, so a name
 * with a subfolder would fail because no folder is made for it. The texts are hashed into the
 * cache key, so an edit here leads to a fresh export.
 */
const BARE_FILES: Record<string, string> = {
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', scheme: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Hello</Text>;

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
  // node_modules is a link into the workspace: Metro must watch where the link points.
  'metro.config.js': `const { realpathSync } = require('fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders || []), realpathSync(__dirname + '/node_modules')];
module.exports = config;
`,
};

/**
 * Takes the versions from the installed manifests, not from a range in a package.json, so they are
 * the ones Metro will bundle. A package that is not installed makes readFileSync throw. The result
 * follows the list's order, which keeps its JSON, and so the cache key, stable between runs.
 */
function installedVersions(): Record<string, string> {
  return Object.fromEntries(
    PLATFORM_PACKAGES.map((name) => {
      const manifest = JSON.parse(readFileSync(path.join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
      return [name, manifest.version];
    }),
  );
}

/**
 * A count of files and three totals in bytes; gzip and br add up files compressed one by one.
 */
export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
  br: number;
}

/**
 * Files are compressed separately because a browser fetches them as separate responses;
 * compressing them joined would give a different total. An empty list yields zeros.
 */
function measure(files: string[]): BundleSize {
  const size: BundleSize = { files: files.length, raw: 0, gzip: 0, br: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    const { gzip, br } = compressedSizes(bytes);
    size.raw += bytes.length;
    size.gzip += gzip;
    size.br += br;
  }
  return size;
}

/** The scripts index.html loads at start, and every script of the export (lazy ones too). */
export function measureDist(dist: string): { start: BundleSize; all: BundleSize } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // A src such as "/_expo/static/js/web/a.js" becomes that path under dist. It has to be a plain
  // path: a full URL or a query string would name no file, and measure would throw.
  const start = scriptsOf(html).map((src) => path.join(dist, src.replace(/^\//, '')));
  const jsDir = path.join(dist, '_expo', 'static', 'js');
  // The recursive listing gives paths relative to jsDir, hence the join. The suffix test drops
  // folders and files such as "a.js.map". Without the folder, the start scripts stand for the
  // whole export.
  const all = existsSync(jsDir)
    ? readdirSync(jsDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js')).map((f) => path.join(jsDir, f))
    : start;
  // Start scripts normally appear in both lists, but compressedSizes remembers them by content, so
  // the second pass costs a read and a hash, not another brotli run.
  return { start: measure(start), all: measure(all) };
}

/** The bare app's export for the installed versions: from the cache, or built now (about 15 s). */
export async function bareDist(useCache: boolean): Promise<{ dist: string; cached: boolean; versions: Record<string, string> }> {
  const versions = installedVersions();
  // Sixteen hex digits keep 64 bits of the hash, enough to tell cache folders apart while the path
  // stays short.
  const key = createHash('sha256').update(JSON.stringify({ versions, BARE_FILES })).digest('hex').slice(0, 16);
  const cacheDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'tavrani-bench', `bare-web-${key}`);
  const dist = path.join(cacheDir, 'dist');
  // The test looks for index.html because measureDist cannot work without it. With useCache false
  // the export is built again and replaces the cached one.
  if (useCache && existsSync(path.join(dist, 'index.html'))) return { dist, cached: true, versions };

  const project = mkdtempSync(path.join(tmpdir(), 'tavrani-bare-web-'));
  try {
    for (const [name, text] of Object.entries(BARE_FILES)) writeFileSync(path.join(project, name), text);
    writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: 'bare-web', private: true, version: '1.0.0', main: 'index.js', dependencies: versions }, null, 2),
    );
    // The link gives the project its packages without an install; package.json above merely
    // declares them.
    symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // Runs Expo's CLI with the same Node binary as the bench. The relative output folder resolves
    // against cwd, so the export lands in the temporary project, and the limit is five minutes.
    await runCommand(process.execPath, [path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeoutMs: 300_000,
    });
    // The old entry goes only after the export has succeeded, so a failed build leaves it usable.
    // It must go before the copy: cpSync merges into an existing folder, and leftover scripts
    // under other names would be counted in the total of all scripts.
    rmSync(cacheDir, { recursive: true, force: true });
    mkdirSync(cacheDir, { recursive: true });
    cpSync(path.join(project, 'dist'), dist, { recursive: true });
    return { dist, cached: false, versions };
  } finally {
    // Runs after a failure too. Removal deletes the node_modules link itself and does not follow
    // it, so the workspace's packages stay.
    rmSync(project, { recursive: true, force: true });
  }
}

/**
 * Takes what bareDist resolved to, so that call comes first. Prints the full table and returns the
 * three rows meant for the run's summary.
 */
export function benchBundle(bare: { dist: string; cached: boolean; versions: Record<string, string> }): SummaryRow[] {
  const app = measureDist(APP_DIST);
  const base = measureDist(bare.dist);
  const line = (name: string, s: BundleSize) => [name, String(s.files), formatBytes(s.raw), formatBytes(s.gzip), formatBytes(s.br)];
  // The app is the first argument and the bare export the second: 3,000,000 bytes against
  // 1,500,000 is a ratio of two. The empty cell keeps the figures under their columns, as file
  // counts get no ratio.
  const ratio = (name: string, a: BundleSize, b: BundleSize) => [name, '', formatRatio(a.raw, b.raw), formatRatio(a.gzip, b.gzip), formatRatio(a.br, b.br)];
  printTable(
    `Web JavaScript · the app against a bare Expo + React Navigation export (${bare.cached ? 'cached' : 'built now'}; ` +
      `expo ${bare.versions.expo}, react-native-web ${bare.versions['react-native-web']}, @react-navigation/native ${bare.versions['@react-navigation/native']})`,
    [{ title: 'bundle' }, { title: 'files', align: 'right' }, { title: 'raw', align: 'right' }, { title: 'gzip -9', align: 'right' }, { title: 'br 11', align: 'right' }],
    [
      line('Tavrani, loaded at start', app.start),
      line('bare, loaded at start', base.start),
      ratio('ratio at start', app.start, base.start),
      line('Tavrani, all scripts', app.all),
      line('bare, all scripts', base.all),
      ratio('ratio, all scripts', app.all, base.all),
    ],
  );
  return [
    { part: 'bundle', figure: 'web JS at start, raw', value: formatBytes(app.start.raw), baseline: `bare ${formatBytes(base.start.raw)}`, relation: formatRatio(app.start.raw, base.start.raw) },
    { part: 'bundle', figure: 'web JS at start, gzip', value: formatBytes(app.start.gzip), baseline: `bare ${formatBytes(base.start.gzip)}`, relation: formatRatio(app.start.gzip, base.start.gzip) },
    { part: 'bundle', figure: 'web JS, all scripts, raw', value: formatBytes(app.all.raw), baseline: `bare ${formatBytes(base.all.raw)}`, relation: formatRatio(app.all.raw, base.all.raw) },
  ];
}
