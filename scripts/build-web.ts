/**
 * Export of the app for one vendor domain and platform, reused while nothing it is made
 * from has changed. The web build serves the browser tests and the demo; the Android
 * bundle (scripts/build-android.ts) shows that the phone's JavaScript still builds.
 * Run directly: `npx tsx scripts/build-web.ts [--domain d] [--out dir] [--force]`.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { BOOT_BACKGROUND } from '../src/app/bootLook';
import { FIRST_SCREEN_FACES } from '../src/theme/faces';

export const ROOT = resolve(__dirname, '..');

/** The two builds the browser tests use; the demo uses the first. */
export const BUILDS = {
  zuvplay: { domain: 'zuvplay.test', outDir: join(ROOT, 'dist-e2e', 'zuvplay') },
  nodomain: { domain: '', outDir: join(ROOT, 'dist-e2e', 'nodomain') },
} as const;

// Bump when the way a build is made changes, so older stamps stop matching.
const RECIPE = 3;

export type ExportPlatform = 'web' | 'android';

const INPUT_FILES = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const INPUT_DIRS = ['src', 'assets'];
// Test files are never part of the bundle, so editing one should not cost a rebuild.
const NOT_BUNDLED = /\.test\.[cm]?[jt]sx?$/;

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(path));
    else if (entry.isFile() && !NOT_BUNDLED.test(entry.name)) out.push(path);
  }
  return out;
}

/** A digest of everything the bundle is made from, plus the domain inlined into it. */
export function inputHash(domain: string, platform: ExportPlatform = 'web'): string {
  const hash = createHash('sha256');
  // The web's stamps predate the platform line; they stay valid.
  hash.update(`recipe ${RECIPE}\ndomain ${domain}\n${platform === 'web' ? '' : `platform ${platform}\n`}`);
  const files = [
    ...INPUT_FILES.map((f) => join(ROOT, f)).filter((f) => existsSync(f)),
    ...INPUT_DIRS.flatMap((d) => listFiles(join(ROOT, d))),
  ].sort();
  for (const file of files) {
    hash.update(`${relative(ROOT, file)}\n`);
    hash.update(readFileSync(file));
    hash.update('\n');
  }
  return hash.digest('hex');
}

function stampPath(outDir: string): string {
  return `${outDir}.stamp`;
}

function readStamp(outDir: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(stampPath(outDir), 'utf8'));
    if (parsed && typeof parsed === 'object' && 'hash' in parsed && typeof parsed.hash === 'string') {
      return parsed.hash;
    }
  } catch {
    // No stamp or an unreadable one: build afresh.
  }
  return undefined;
}

/**
 * Metro keeps its transform cache under the temp dir and does not key it by the
 * EXPO_PUBLIC_ values Babel inlines, so a build for one domain would reuse another's
 * vendor record. Each domain gets a cache of its own.
 */
function metroTempDir(domain: string, platform: ExportPlatform): string {
  const key = createHash('sha256')
    .update(`domain ${domain}${platform === 'web' ? '' : ` platform ${platform}`}`)
    .digest('hex')
    .slice(0, 16);
  const dir = join(ROOT, 'node_modules', '.cache', 'web-build', key);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function exportTo(
  dir: string,
  domain: string,
  platform: ExportPlatform,
  log: (line: string) => void,
): Promise<void> {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  const env: NodeJS.ProcessEnv = {
    ...inherited,
    // What an export builds anyway; a developer's NODE_ENV=development must not leak in.
    NODE_ENV: 'production',
    TMPDIR: metroTempDir(domain, platform),
    EXPO_PUBLIC_VENDOR_DOMAIN: domain,
    // A developer's .env must not change which domain a build talks to.
    EXPO_NO_DOTENV: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    CI: '1',
  };
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir];
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (code === 0) {
        resolvePromise();
        return;
      }
      log(output.trimEnd());
      reject(new Error(`expo export --platform ${platform} failed (${signal ?? `exit ${code}`}) for domain "${domain}"`));
    });
  });
}

/**
 * The Latin file of each face the first screens draw ('Nunito_600SemiBold' is
 * nunito-latin-600-normal.<hash>.woff2): the fonts the page preloads.
 */
export function preloadedFontFile(faces: readonly string[]): RegExp {
  const stems = faces.map((face) => {
    const [family = '', weight = ''] = face.split('_');
    return `${family.toLowerCase()}-latin-${weight.replace(/\D/g, '')}-normal`;
  });
  return new RegExp(`/(${stems.join('|')})\\.[0-9a-f]+\\.woff2$`);
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * The page with a preload of each font file in `hrefs` at the end of its head, so the fonts
 * download beside the bundle instead of after it has run. Fonts are fetched in CORS mode, so
 * the preload must be too (crossorigin) for the face to reuse it.
 */
export function withFontPreloads(html: string, hrefs: readonly string[]): string {
  if (hrefs.length === 0) return html;
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The exported page has no </head> to put the font preloads in.');
  return `${html.slice(0, at)}${links}${html.slice(at)}`;
}

/** The page in the boot screen's colour from its first frame, before any script has run. */
export function withBootBackground(html: string, colour: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The exported page has no </head> to put its background in.');
  return `${html.slice(0, at)}<style id="boot-background">html, body { background-color: ${colour}; }</style>${html.slice(at)}`;
}

/** Adds the font preloads and the boot colour to an exported web page, in place. */
function finishPage(dir: string): void {
  const preloaded = preloadedFontFile(FIRST_SCREEN_FACES);
  const hrefs = filesBelow(join(dir, 'assets'))
    .filter((file) => preloaded.test(file.split(sep).join('/')))
    .map((file) => `/${relative(dir, file).split(sep).join('/')}`)
    .sort();
  const page = join(dir, 'index.html');
  writeFileSync(page, withBootBackground(withFontPreloads(readFileSync(page, 'utf8'), hrefs), BOOT_BACKGROUND));
}

export interface WebBuild {
  dir: string;
  domain: string;
  reused: boolean;
}

/** What a finished export of each platform must hold. */
const EXPECTED: Readonly<Record<ExportPlatform, { describe: string; present: (dir: string) => boolean }>> = {
  web: { describe: 'index.html', present: (dir) => existsSync(join(dir, 'index.html')) },
  android: { describe: 'a Hermes bundle', present: (dir) => androidBundleFiles(dir).length > 0 },
};

/** The Hermes bytecode bundle(s) of an Android export. */
export function androidBundleFiles(dir: string): string[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((name) => join(jsDir, name));
}

/**
 * Makes sure `outDir` holds an export of `platform` for `domain` that matches the current
 * sources. The export goes to a side directory first and is moved in whole, so a server
 * never sees half a build and a failed export leaves the last good one in place.
 */
export async function ensureBuild(opts: {
  domain: string;
  outDir: string;
  platform?: ExportPlatform;
  force?: boolean;
  log?: (line: string) => void;
}): Promise<WebBuild> {
  const platform = opts.platform ?? 'web';
  const log = opts.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const outDir = resolve(opts.outDir);
  const hash = inputHash(opts.domain, platform);
  const label = `${platform === 'web' ? 'web app' : `${platform} bundle`} for ${opts.domain || '(no domain)'}`;
  const expected = EXPECTED[platform];
  if (!opts.force && readStamp(outDir) === hash && expected.present(outDir)) {
    log(`${label} is up to date: ${relative(ROOT, outDir)}`);
    return { dir: outDir, domain: opts.domain, reused: true };
  }
  log(`building the ${label} into ${relative(ROOT, outDir)} ...`);
  const started = Date.now();
  const temp = `${outDir}.tmp-${process.pid}`;
  rmSync(temp, { recursive: true, force: true });
  try {
    await exportTo(temp, opts.domain, platform, log);
    if (!expected.present(temp)) throw new Error(`expo export wrote no ${expected.describe} into ${temp}`);
    if (platform === 'web') finishPage(temp);
    rmSync(stampPath(outDir), { force: true });
    rmSync(outDir, { recursive: true, force: true });
    mkdirSync(dirname(outDir), { recursive: true });
    renameSync(temp, outDir);
    writeFileSync(
      stampPath(outDir),
      `${JSON.stringify({ hash, domain: opts.domain, platform, builtAt: new Date().toISOString() }, null, 2)}\n`,
    );
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  log(`built the ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { dir: outDir, domain: opts.domain, reused: false };
}

/** The web export the browser tests and the demo serve. */
export function ensureWebBuild(opts: {
  domain: string;
  outDir: string;
  force?: boolean;
  log?: (line: string) => void;
}): Promise<WebBuild> {
  return ensureBuild({ ...opts, platform: 'web' });
}

function parseArgs(argv: string[]): { domain: string; outDir: string; force: boolean } {
  let domain: string = BUILDS.zuvplay.domain;
  let outDir: string | undefined;
  let force = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--domain') domain = argv[++i] ?? '';
    else if (arg === '--out') outDir = argv[++i];
    else if (arg === '--force') force = true;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  const known = Object.values(BUILDS).find((b) => b.domain === domain);
  const fallback = known ? known.outDir : join(ROOT, 'dist-e2e', domain || 'nodomain');
  return { domain, outDir: outDir ? resolve(outDir) : fallback, force };
}

if (require.main === module) {
  ensureWebBuild(parseArgs(process.argv.slice(2)))
    .then((build) => process.stdout.write(`${build.dir}\n`))
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    });
}
