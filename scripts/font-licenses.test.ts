import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The font files travel with the web build and the Android app (and inside every clinic report), so
// their licence travels too: public/licenses/<package>.txt, a copy of the package's own LICENSE.
const root = join(import.meta.dirname, '..');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(tsx?|mjs)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Every font package named by the app's code or by the script that packs the report's faces.
const fontPackages = [
  ...new Set(
    ['src', 'scripts'].flatMap((dir) =>
      sourcesUnder(join(root, dir)).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/'@fontsource\/([^/']+)/g)].map((m) => m[1]!),
      ),
    ),
  ),
].sort();

describe('font licences', () => {
  it('finds the fonts the app and the report use', () => {
    expect(fontPackages).toEqual(expect.arrayContaining(['noto-sans', 'readex-pro']));
  });

  it.each(fontPackages)('ships the licence of @fontsource/%s as it stands in the package', (name) => {
    const shipped = readFileSync(join(root, 'public', 'licenses', `${name}.txt`), 'utf8');
    expect(shipped).toBe(readFileSync(join(root, 'node_modules', '@fontsource', name, 'LICENSE'), 'utf8'));
    expect(shipped).toContain('SIL Open Font License, Version 1.1');
  });
});
