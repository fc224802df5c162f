// The one table of `npm run bench`: every figure beside its baseline from the same run, the
// ratio, the goal and whether it holds; written also as JSON under bench/results/ so that two
// runs can be compared.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the figure is compared with, measured in the same run; null for a figure with a fixed goal. */
  baseline: { name: string; value: number } | null;
  ratio: number | null;
  /** "≤ 2×", "< 300 ms", … */
  goal: string;
  holds: boolean | null;
  /** Why nothing was measured, when nothing was. */
  missing?: string;
}

/** A figure whose goal is a ratio to its baseline: `value / baseline ≤ most` (or `≥ least`); null for a ratio shown without a goal. */
export function ratioFigure(name: string, value: number, unit: string, baseline: { name: string; value: number }, goal: { most: number } | { least: number } | null): Figure {
  const ratio = value / baseline.value;
  if (goal === null) return { name, value, unit, baseline, ratio, goal: '', holds: null };
  const holds = 'most' in goal ? ratio <= goal.most : ratio >= goal.least;
  return { name, value, unit, baseline, ratio, goal: 'most' in goal ? `≤ ${goal.most}×` : `≥ ${goal.least}×`, holds };
}

/** A figure with a fixed limit and no baseline. */
export function limitFigure(name: string, value: number, unit: string, below: number): Figure {
  return { name, value, unit, baseline: null, ratio: null, goal: `< ${below} ${unit}`, holds: value < below };
}

export function missingFigure(name: string, why: string): Figure {
  return { name, value: NaN, unit: '', baseline: null, ratio: null, goal: '', holds: null, missing: why };
}

const number = (v: number, unit: string) => (Number.isFinite(v) ? `${v >= 100 ? v.toFixed(0) : v >= 10 ? v.toFixed(1) : v.toFixed(3)} ${unit}` : '—');

/** The figures as one text table. */
export function formatTable(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    f.missing ? `not measured: ${f.missing}` : number(f.value, f.unit),
    f.baseline ? `${number(f.baseline.value, f.unit)} (${f.baseline.name})` : '',
    f.ratio === null ? '' : `${f.ratio.toFixed(2)}×`,
    f.goal,
    f.holds === null ? '' : f.holds ? 'holds' : 'NOT met',
  ]);
  const head = ['figure', 'value', 'baseline', 'ratio', 'goal', 'holds'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

/**
 * The JSON file of this run under bench/results/: `write` puts the figures measured so far in it,
 * in full each time and by a rename, so that a run stopped at any moment leaves every figure it
 * measured in a whole file; `finished` says whether the run went to its end.
 */
export function resultsFile(dir = join(import.meta.dirname, 'results')): { path: string; write(figures: readonly Figure[], finished?: boolean): void } {
  mkdirSync(dir, { recursive: true });
  const at = new Date();
  const path = join(dir, `bench-${at.toISOString().replace(/[:.]/g, '-')}.json`);
  return {
    path,
    write(figures, finished = false) {
      const body = { at: at.toISOString(), finished, figures: figures.map((f) => ({ ...f, value: Number.isFinite(f.value) ? f.value : null })) };
      writeFileSync(`${path}.part`, `${JSON.stringify(body, null, 2)}\n`);
      renameSync(`${path}.part`, path);
    },
  };
}
