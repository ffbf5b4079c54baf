/**
 * The size of what each platform downloads: the web build's JavaScript and the Android
 * Hermes bundle, raw and gzip, so growth is seen as screens and games land. Builds are
 * reused while the sources are unchanged. Run by `npm run bench` after the Jest benchmarks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAndroidBundle } from '../scripts/build-android';
import { BUILDS, ensureWebBuild } from '../scripts/build-web';
import { filesUnder, sizeOf } from '../scripts/bundleSize';
import { printTable } from './report';

const kb = (bytes: number) => Math.round(bytes / 1024);

/** The same stack with bare screens: what the first bundle may carry at most. */
const FIRST_BUNDLE_FLOOR = { raw: 1_709_914, gzip: 432_117 };

/** The scripts the page itself loads: what the sign-in screen needs before anything shows. */
export function firstBundleFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]!));
}

async function main(): Promise<void> {
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const web = await ensureWebBuild({ ...BUILDS.zuvplay, log });
  const webSize = sizeOf(filesUnder(join(web.dir, '_expo', 'static', 'js', 'web'), ['.js']));
  const first = sizeOf(firstBundleFiles(web.dir));
  const android = await buildAndroidBundle({ domain: BUILDS.zuvplay.domain, log });
  printTable(
    `Bundles for ${BUILDS.zuvplay.domain}`,
    ['bundle', 'files', 'raw KB', 'gzip KB'],
    [
      ['web first bundle (the page\'s scripts)', first.files, kb(first.raw), kb(first.gzip)],
      ['web JavaScript (all chunks)', webSize.files, kb(webSize.raw), kb(webSize.gzip)],
      ['android Hermes bundle', android.size.files, kb(android.size.raw), kb(android.size.gzip)],
    ],
  );
  printTable(
    'Web first bundle against the floor (bytes, gzip -9 per file)',
    ['figure', 'bytes', 'floor', 'within'],
    [
      ['raw', first.raw, FIRST_BUNDLE_FLOOR.raw, first.raw <= FIRST_BUNDLE_FLOOR.raw ? 'yes' : 'NO'],
      ['gzip', first.gzip, FIRST_BUNDLE_FLOOR.gzip, first.gzip <= FIRST_BUNDLE_FLOOR.gzip ? 'yes' : 'NO'],
      ['android Hermes bundle raw', android.size.raw, '', ''],
    ],
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
