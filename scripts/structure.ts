// Prints how the folders of src/ import each other: the folders that lie on an import cycle and
// every pair of folders that import each other, with one file on each side.
//
// A folder is a feature (src/features/<name>), a folder of core (src/core/<name>), src/shell,
// src/routes, src/gen, or the files at the root of src. Type-only imports count, since they tie a
// reader to the other folder just the same. The first report leaves tests, fixtures and testing/
// folders out; the second counts them as part of the folder they sit in, so a test importing a
// fixture of a folder above its own shows up as the tie it is.
//
//   npm run structure            both reports; exits 1 when a folder lies on a cycle in either
//   npm run structure -- --json  the same as JSON
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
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
  console.log(
    process.argv.includes('--json')
      ? JSON.stringify({ ...report, withTests }, null, 2)
      : `${formatReport(report)}\n\n${formatReport(withTests, 'counting tests')}`,
  );
  process.exitCode = report.cycles.length || withTests.cycles.length ? 1 : 0;
}
