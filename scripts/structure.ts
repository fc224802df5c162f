// Prints how the folders of src/ import each other: the folders that lie on an import cycle and
// every pair of folders that import each other, with one file on each side.
//
// A folder is a feature (src/features/<name>), a folder of core (src/core/<name>), src/shell,
// src/routes, src/gen, or the files at the root of src. Type-only imports count, since they tie a
// reader to the other folder just the same. The first report leaves tests, fixtures and testing/
// folders out; the second counts them as part of the folder they sit in, so a test importing a
// fixture of a folder above its own shows up as the tie it is.
//
// A third list names the test files away from their subject: a test whose name names a file of
// another directory (and none beside it), or that reaches other folders and nothing of its own.
// Tests of what spans folders live in src/integration, above all features, and are not listed.
//
//   npm run structure            the reports; exits 1 when a folder lies on a cycle in either
//   npm run structure -- --json  the same as JSON
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEST_CODE = /(\.test\.tsx?$|\.fixture\.tsx?$|\/testing\/)/;

export interface FileEdge {
  from: string;
  to: string;
}

export interface StructureReport {
  folders: string[];
  cycles: string[][];
  pairs: { a: string; b: string; aFile: string; aImports: string; bFile: string; bImports: string }[];
}

/** The folder a source file belongs to, or null for files outside src (and test code, unless counted). */
export function folderOf(file: string, withTests = false): string | null {
  if (!file.startsWith('src/') || (!withTests && TEST_CODE.test(file))) return null;
  const parts = file.split('/');
  if (parts.length === 2) return 'src';
  if (parts[1] === 'features' || parts[1] === 'core') return parts.length > 3 ? `src/${parts[1]}/${parts[2]}` : `src/${parts[1]}`;
  return `src/${parts[1]}`;
}

/** Strongly connected groups of the folder graph holding more than one folder (Tarjan). */
function cyclesOf(graph: Map<string, Set<string>>): string[][] {
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    indexOf.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!indexOf.has(v)) visit(v);
  return groups.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** Folds file-level imports into the folder report. */
export function structureOf(edges: FileEdge[], withTests = false): StructureReport {
  const graph = new Map<string, Set<string>>();
  // one example import per ordered folder pair
  const example = new Map<string, FileEdge>();
  const folders = new Set<string>();
  for (const e of edges) {
    const a = folderOf(e.from, withTests);
    const b = folderOf(e.to, withTests);
    if (a) folders.add(a);
    if (b) folders.add(b);
    if (!a || !b || a === b) continue;
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a)!.add(b);
    const key = `${a}\0${b}`;
    if (!example.has(key)) example.set(key, e);
  }
  for (const f of folders) if (!graph.has(f)) graph.set(f, new Set());
  const pairs: StructureReport['pairs'] = [];
  for (const [a, targets] of [...graph].sort(([x], [y]) => x.localeCompare(y))) {
    for (const b of [...targets].sort()) {
      if (a >= b || !graph.get(b)?.has(a)) continue;
      const ab = example.get(`${a}\0${b}`)!;
      const ba = example.get(`${b}\0${a}`)!;
      pairs.push({ a, b, aFile: ab.from, aImports: ab.to, bFile: ba.from, bImports: ba.to });
    }
  }
  return { folders: [...folders].sort(), cycles: cyclesOf(graph), pairs };
}

/** Where tests of what spans folders live. */
export const INTEGRATION_PLACE = 'src/integration/';

const TEST_FILE = /\.test\.tsx?$/;
const baseOf = (file: string) => file.slice(file.lastIndexOf('/') + 1);
const dirOf = (file: string) => file.slice(0, file.lastIndexOf('/'));

/**
 * The test files of src away from their subject, each with why. `files` are all files of src;
 * `edges` their imports, a test's references to files by `new URL(…, import.meta.url)` included.
 */
export function testsAwayFromSubject(files: readonly string[], edges: readonly FileEdge[]): { test: string; why: string }[] {
  const code = files.filter((f) => !TEST_CODE.test(f) && !f.startsWith('src/gen/'));
  const byDir = new Map<string, string[]>();
  for (const f of code) byDir.set(dirOf(f), [...(byDir.get(dirOf(f)) ?? []), baseOf(f).replace(/\.tsx?$/, '')]);
  const byStem = new Map<string, string[]>();
  for (const f of code) {
    const stem = baseOf(f).replace(/\.tsx?$/, '');
    byStem.set(stem, [...(byStem.get(stem) ?? []), f]);
  }
  const away: { test: string; why: string }[] = [];
  for (const test of files.filter((f) => TEST_FILE.test(f) && !f.startsWith(INTEGRATION_PLACE)).sort()) {
    const beside = byDir.get(dirOf(test)) ?? [];
    // 'cart_store.kill' is a test of cart_store.ts (or of cart_store_impl.ts beside it)
    const stems: string[] = [];
    for (let stem = baseOf(test).replace(TEST_FILE, ''); ; stem = stem.slice(0, stem.lastIndexOf('.'))) {
      stems.push(stem);
      if (!stem.includes('.')) break;
    }
    if (!stems.some((stem) => beside.some((name) => name === stem || name.startsWith(`${stem}_`)))) {
      const elsewhere = stems.map((stem) => byStem.get(stem)).find((found) => found?.length);
      if (elsewhere) {
        away.push({ test, why: `names ${elsewhere.join(', ')}` });
        continue;
      }
    }
    const own = folderOf(test, true);
    const reached = edges.filter((e) => e.from === test).map((e) => folderOf(e.to, true));
    if (reached.some((f) => f && f !== own) && !reached.includes(own)) {
      away.push({ test, why: `reaches ${[...new Set(reached.filter(Boolean))].sort().join(', ')} and nothing of ${own}` });
    }
  }
  return away;
}

/** The files a test names by `new URL('…', import.meta.url)`, as edges beside its imports. */
export function urlEdges(root: string, tests: readonly string[]): FileEdge[] {
  return tests.flatMap((test) =>
    [...readFileSync(join(root, test), 'utf8').matchAll(/new URL\(\s*'(\.[^']+)',\s*import\.meta\.url\s*\)/g)].map((m) => ({
      from: test,
      to: relative(root, resolve(root, dirOf(test), m[1]!)).split(sep).join('/'),
    })),
  );
}

/** Every import between files of src/, as dependency-cruiser resolves them. */
export function cruiseSrc(root: string): FileEdge[] {
  const cruiser = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
  const r = spawnSync(process.execPath, [cruiser, 'src', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (r.status === null || !r.stdout) throw new Error(`dependency-cruiser failed: ${r.stderr}`);
  const out = JSON.parse(r.stdout) as { modules: { source: string; dependencies: { resolved: string; coreModule?: boolean }[] }[] };
  const edges: FileEdge[] = [];
  for (const m of out.modules) for (const d of m.dependencies) if (!d.coreModule) edges.push({ from: m.source, to: d.resolved });
  return edges;
}

export function formatReport(r: StructureReport, title?: string): string {
  const lines: string[] = [];
  const onCycle = r.cycles.reduce((n, c) => n + c.length, 0);
  if (title) lines.push(`${title}:`);
  lines.push(`${r.folders.length} folders, ${onCycle} on an import cycle, ${r.pairs.length} pairs importing each other`);
  r.cycles.forEach((c, i) => {
    lines.push('', `cycle ${i + 1} (${c.length} folders):`);
    for (const f of c) lines.push(`  ${f}`);
  });
  if (r.pairs.length) lines.push('', 'pairs importing each other:');
  for (const p of r.pairs) {
    lines.push(`  ${p.a} <-> ${p.b}`);
    lines.push(`    ${p.aFile} -> ${p.aImports}`);
    lines.push(`    ${p.bFile} -> ${p.bImports}`);
  }
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(import.meta.dirname, '..');
  const edges = cruiseSrc(root);
  const report = structureOf(edges);
  const withTests = structureOf(edges, true);
  const files = [...new Set(edges.flatMap((e) => [e.from, e.to]))].filter((f) => f.startsWith('src/'));
  const away = testsAwayFromSubject(files, [...edges, ...urlEdges(root, files.filter((f) => TEST_FILE.test(f)))]);
  const awayText = [`${away.length} test files away from their subject (outside ${INTEGRATION_PLACE})`, ...away.map((a) => `  ${a.test}: ${a.why}`)].join('\n');
  console.log(
    process.argv.includes('--json')
      ? JSON.stringify({ ...report, withTests, away }, null, 2)
      : `${formatReport(report)}\n\n${formatReport(withTests, 'counting tests')}\n\n${awayText}`,
  );
  process.exitCode = report.cycles.length || withTests.cycles.length ? 1 : 0;
}
