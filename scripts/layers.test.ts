import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const layers = createRequire(import.meta.url)(join(root, 'layers.cjs')) as { tier: string; folders: string[] }[];
const order = layers.flatMap((t) => t.folders);

// A small tree checked with the project's own rule set: each case is one import between two folders.
const tree = mkdtempSync(join(tmpdir(), 'layers-'));
afterAll(() => rmSync(tree, { recursive: true, force: true }));
copyFileSync(join(root, '.dependency-cruiser.cjs'), join(tree, '.dependency-cruiser.cjs'));
copyFileSync(join(root, 'layers.cjs'), join(tree, 'layers.cjs'));
writeFileSync(join(tree, 'tsconfig.json'), JSON.stringify({ compilerOptions: { module: 'esnext', moduleResolution: 'bundler' } }));

function write(file: string, body: string) {
  mkdirSync(dirname(join(tree, file)), { recursive: true });
  writeFileSync(join(tree, file), body);
}

/** One import between two folders; the files carry the case's number, so every case has its own pair. */
type Import = readonly [from: string, to: string];
const numbered = (file: string, n: number) => file.replace(/((\.test)?\.tsx?)$/, `_${n}$1`);

/**
 * The rules each import breaks, as `npm run check:boundaries` sees them: every case's pair of files
 * in one tree, cruised once with the project's own rule set.
 */
function violationsOfAll(imports: readonly Import[]): string[][] {
  rmSync(join(tree, 'src'), { recursive: true, force: true });
  const pairs = imports.map(([from, to], n) => [numbered(from, n), numbered(to, n)] as const);
  for (const [from, to] of pairs) {
    write(to, 'export const x = 1;\n');
    const rel = `./${'../'.repeat(from.split('/').length - 1)}${to}`.replace(/^\.\/\.\.\//, '../').replace(/\.tsx?$/, '');
    write(from, `import { x } from '${rel}';\nexport const y = x;\n`);
  }
  const cruiser = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
  const r = spawnSync(process.execPath, [cruiser, 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
    cwd: tree,
    encoding: 'utf8',
  });
  if (!r.stdout) throw new Error(r.stderr);
  const out = JSON.parse(r.stdout) as { summary: { violations: { from: string; rule: { name: string } }[]; totalCruised: number } };
  expect(out.summary.totalCruised).toBe(2 * pairs.length);
  return pairs.map(([from]) => out.summary.violations.filter((v) => v.from === from).map((v) => v.rule.name).sort());
}

describe('the layer order', () => {
  it('names every folder of src once', () => {
    expect(new Set(order).size).toBe(order.length);
    const folders = ['features', 'core'].flatMap((top) =>
      readdirSync(join(root, 'src', top), { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => `src/${top}/${d.name}`),
    );
    expect(folders.filter((f) => !order.includes(f))).toEqual([]);
    expect(order[0]).toBe('src/core/platform');
    expect(order.at(-1)).toBe('src');
  });

  const cases: [from: string, to: string, rules: string[]][] = [
    // down the order: allowed
    ['src/features/cart/data/cart_store.ts', 'src/features/products/domain/product.ts', []],
    ['src/features/cashier/presentations/pages/page.tsx', 'src/core/widgets/button.tsx', []],
    ['src/routes/app_router.tsx', 'src/features/cashier/presentations/pages/page.tsx', []],
    ['src/main.tsx', 'src/routes/app_router.tsx', []],
    // up the order: refused
    ['src/features/products/data/product_store.ts', 'src/features/cart/domain/cart.ts', ['folders-downwards']],
    ['src/features/cashier/presentations/pages/page.tsx', 'src/shell/pages/layout_page.tsx', ['folders-downwards']],
    ['src/features/cart/data/cart_store.ts', 'src/routes/app_router_pages.tsx', ['folders-downwards']],
    ['src/features/cart/data/cart_store.ts', 'src/app.ts', ['folders-downwards']],
    ['src/core/helpers/dialog_helper.tsx', 'src/core/widgets/app_bars.tsx', ['folders-downwards']],
    ['src/core/widgets/button.tsx', 'src/features/cart/data/cart_store.ts', ['core-not-to-features', 'folders-downwards']],
    // a test may reach up to what it tests
    ['src/features/products/domain/product.test.ts', 'src/features/cart/data/cart_store.ts', []],
  ];
  // one cruise for every case: a cruise per case took seconds each
  let found: string[][] = [];
  beforeAll(() => {
    found = violationsOfAll(cases.map(([from, to]) => [from, to] as const));
  }, 120_000);

  it.each(cases.map((c, n) => [...c, n] as const))('%s importing %s breaks %j', (_from, _to, rules, n) => {
    expect(found[n]).toEqual([...rules].sort());
  });
});
