/**
 * Builds the Android JavaScript bundle (Hermes bytecode) for one vendor domain, the way a
 * phone build embeds it, and prints its size. No Android toolchain is needed for this part;
 * it catches a native-only import, a platform file that no longer resolves, or code that
 * Hermes cannot compile, which the web build never sees.
 * Usage: `npx tsx scripts/build-android.ts [--domain d] [--out dir] [--force] [--counts file]`
 * (`--counts` writes a one-test count for the pipeline's summary).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { androidBundleFiles, BUILDS, ensureBuild, ROOT } from './build-web';
import { megabytes, sizeOf, type BundleSize } from './bundleSize';

export function androidOutDir(domain: string): string {
  return join(ROOT, 'dist-android', domain || 'nodomain');
}

/** Builds (or reuses) the bundle and measures it. */
export async function buildAndroidBundle(opts: {
  domain: string;
  outDir?: string;
  force?: boolean;
  log?: (line: string) => void;
}): Promise<{ dir: string; size: BundleSize }> {
  const build = await ensureBuild({
    domain: opts.domain,
    outDir: opts.outDir ?? androidOutDir(opts.domain),
    platform: 'android',
    ...(opts.force ? { force: true } : {}),
    ...(opts.log ? { log: opts.log } : {}),
  });
  return { dir: build.dir, size: sizeOf(androidBundleFiles(build.dir)) };
}

function parseArgs(argv: string[]) {
  let domain: string = BUILDS.zuvplay.domain;
  let outDir: string | undefined;
  let counts: string | undefined;
  let force = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--domain') domain = argv[++i] ?? '';
    else if (arg === '--out') outDir = resolve(argv[++i] ?? '');
    else if (arg === '--counts') counts = resolve(argv[++i] ?? '');
    else if (arg === '--force') force = true;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  return { domain, outDir, counts, force };
}

function writeCounts(file: string | undefined, counts: { passed: number; failed: number; error?: string }): void {
  if (!file) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(counts)}\n`);
}

if (require.main === module) {
  const args = parseArgs(process.argv.slice(2));
  buildAndroidBundle({ domain: args.domain, force: args.force, ...(args.outDir ? { outDir: args.outDir } : {}) })
    .then(({ dir, size }) => {
      process.stdout.write(
        `android bundle for ${args.domain}: ${megabytes(size.raw)} (gzip ${megabytes(size.gzip)}), ` +
          `${size.files} file${size.files === 1 ? '' : 's'} in ${relative(ROOT, dir)}\n`,
      );
      writeCounts(args.counts, { passed: 1, failed: 0 });
    })
    .catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      process.stderr.write(`${message}\n`);
      writeCounts(args.counts, { passed: 0, failed: 1, error: 'the Android bundle did not build' });
      process.exit(1);
    });
}
