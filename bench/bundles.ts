/**
 * The size of what each platform downloads: the web build's JavaScript and the Android
 * Hermes bundle, raw and gzip, so growth is seen as screens and games land. Builds are
 * reused while the sources are unchanged. Run by `npm run bench` after the Jest benchmarks.
 */
import { join } from 'node:path';

import { buildAndroidBundle } from '../scripts/build-android';
import { BUILDS, ensureWebBuild } from '../scripts/build-web';
import { filesUnder, sizeOf } from '../scripts/bundleSize';
import { printTable } from './report';

const kb = (bytes: number) => Math.round(bytes / 1024);

async function main(): Promise<void> {
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const web = await ensureWebBuild({ ...BUILDS.zuvplay, log });
  const webSize = sizeOf(filesUnder(join(web.dir, '_expo', 'static', 'js', 'web'), ['.js']));
  const android = await buildAndroidBundle({ domain: BUILDS.zuvplay.domain, log });
  printTable(
    `Bundles for ${BUILDS.zuvplay.domain}`,
    ['bundle', 'files', 'raw KB', 'gzip KB'],
    [
      ['web JavaScript (all chunks)', webSize.files, kb(webSize.raw), kb(webSize.gzip)],
      ['android Hermes bundle', android.size.files, kb(android.size.raw), kb(android.size.gzip)],
    ],
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
