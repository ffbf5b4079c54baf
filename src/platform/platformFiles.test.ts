import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The bundler looks a module up extension by extension, the platform's file before the plain
// one for each: `x.web.tsx` beside `x.ts` is never reached, since `x.ts` is found first.
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('a web file and the file it stands in for share one extension', () => {
  const files = sourceFiles(SRC).map((file) => relative(SRC, file));
  const mismatched = files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .flatMap((web) => {
      const base = web.replace(/\.web\.tsx?$/, '');
      const ext = web.slice(web.lastIndexOf('.'));
      return files.filter((file) => file.startsWith(`${base}.`) && !file.includes('.web.') && !file.endsWith(ext) && /^\.tsx?$/.test(file.slice(base.length)));
    });
  expect(files.some((file) => file.endsWith('.web.ts') || file.endsWith('.web.tsx'))).toBe(true);
  expect(mismatched).toEqual([]);
});
