import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Screens name their pictures by asset path: icons are bundled from src/assets, pictures the
// page loads by URL are served from public/. A name that is in neither draws an empty box.
const root = join(import.meta.dirname, '..');
const assetName = /['"`](\/?assets\/[A-Za-z0-9_./-]+\.(?:svg|png|jpe?g|gif|json|ttf|otf|woff2?))['"`]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('assets named by the app', () => {
  it('all exist, bundled or served', () => {
    const missing: string[] = [];
    for (const file of sources(join(root, 'src'))) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(assetName)) {
        const path = name!.replace(/^\//, '');
        if (!existsSync(join(root, 'public', path)) && !existsSync(join(root, 'src', path))) {
          missing.push(`${relative(root, file)}: ${path}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
