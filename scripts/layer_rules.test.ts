/*
 * Runs dependency-cruiser as a child process and compares the violations it reports with what the
 * project's rule set should catch. The first group writes a sample tree into a temporary folder,
 * cruises it twice before its cases, once for JSON and once for the readable report, and lets the
 * cases share those two results. The second group leaves the sample aside: it reads the stored
 * list of known violations and holds it against a fresh cruise of the repository itself.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules of .dependency-cruiser.cjs, tried on a small tree that breaks each of them
// once, beside files that keep them; and the known-violations list, held to what still occurs.
const root = join(import.meta.dirname, '..');
const cruiser = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
/**
 * An absolute path, so a cruise started inside the temporary tree still applies the repository's
 * own rules.
 */
const config = join(root, '.dependency-cruiser.cjs');
const knownFile = join(root, '.dependency-cruiser-known-violations.json');

/**
 * The part of a violation read here, both from a cruise's JSON report and from the stored list, so
 * entries of the two can be compared directly.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string; severity: string };
}

/**
 * Hands back the exit status instead of throwing on a failed run, because one case expects the
 * failure. The working directory decides which tree the folder names in `args` refer to.
 */
function cruise(cwd: string, args: string[]): { status: number | null; stdout: string; stderr: string } {
  // A child whose output outgrows `maxBuffer` is killed and its output cut short; Node's default
  // of 1 MiB is raised to 64 MiB so that a long report still arrives whole.
  const r = spawnSync(process.execPath, [cruiser, ...args, '--config', config], { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/**
 * Leaves the exit status unread, since found violations are the expected result here. A run that
 * prints no JSON fails in the parse.
 */
function violationsIn(cwd: string, dirs: string[]): Violation[] {
  const r = cruise(cwd, [...dirs, '--output-type', 'json']);
  return (JSON.parse(r.stdout) as { summary: { violations: Violation[] } }).summary.violations;
}

// A tree with one feature, "shelf", and a piece of core; every comment names the rule the file breaks.
const tree: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', jsx: 'react-jsx', strict: true } }),
  // kept rules: a page using its state holder, a state holder using a use case, a use case its
  // repository contract, the data side implementing it with its model
  'src/features/shelf/presentations/pages/shelf_page.tsx': "import { ShelfBloc } from '../bloc/shelf_bloc';\nexport const page = () => new ShelfBloc();\n",
  'src/features/shelf/presentations/bloc/shelf_bloc.ts': "import { readShelf } from '../../domain/usecases/read_shelf';\nexport class ShelfBloc { read = readShelf; }\n",
  'src/features/shelf/domain/usecases/read_shelf.ts': "import type { ShelfRepository } from '../repositories/shelf_repository';\nexport const readShelf = (r: ShelfRepository) => r.read();\n",
  'src/features/shelf/domain/repositories/shelf_repository.ts': "import type { ShelfEntity } from '../entities/shelf_entity';\nexport interface ShelfRepository { read(): ShelfEntity }\n",
  'src/features/shelf/domain/entities/shelf_entity.ts': 'export interface ShelfEntity { id: number }\n',
  'src/features/shelf/data/models/shelf_model.ts': "import type { ShelfEntity } from '../../domain/entities/shelf_entity';\nexport const toEntity = (id: number): ShelfEntity => ({ id });\n",
  'src/features/shelf/shelf.fixture.ts': "import { toEntity } from './data/models/shelf_model';\nexport const aShelf = toEntity(1);\n",
  'src/features/shelf/shelf.test.ts': "import { aShelf } from './shelf.fixture';\nimport { readFileSync } from 'node:fs';\nexport const t = [aShelf, readFileSync];\n",
  // no-circular: two files that import each other at run time
  'src/features/shelf/data/datasources/left_store.ts': "import { right } from './right_store';\nexport const left = () => right;\n",
  'src/features/shelf/data/datasources/right_store.ts': "import { left } from './left_store';\nexport const right = () => left;\n",
  // no-circular-types: a pair that names each other's types only
  'src/features/shelf/data/models/bin_model.ts': "import type { BinEntity } from '../../domain/entities/bin_entity';\nexport interface BinModel { entity: BinEntity }\n",
  'src/features/shelf/domain/entities/bin_entity.ts': "import type { BinModel } from '../../data/models/bin_model';\nexport interface BinEntity { model?: BinModel }\n",
  // core-not-to-features
  'src/core/helpers/shelf_helper.ts': "import { ShelfBloc } from '../../features/shelf/presentations/bloc/shelf_bloc';\nexport const make = () => new ShelfBloc();\n",
  // domain-not-to-data: a contract that reaches for a new data model
  'src/features/shelf/domain/repositories/label_repository.ts': "import type { LabelModel } from '../../data/models/label_model';\nexport interface LabelRepository { read(): LabelModel }\n",
  'src/features/shelf/data/models/label_model.ts': 'export interface LabelModel { text: string }\n',
  // data-domain-not-to-ui
  'src/features/shelf/data/datasources/shelf_view_source.ts': "import { useState } from 'react';\nexport const v = useState;\n",
  // state-holder-not-to-widgets
  'src/features/shelf/presentations/widgets/shelf_tile.tsx': 'export const ShelfTile = () => null;\n',
  'src/features/shelf/presentations/cubit/shelf_cubit.ts': "import { ShelfTile } from '../widgets/shelf_tile';\nexport const c = ShelfTile;\n",
  // src-not-to-host-or-backend, src-not-to-node
  'host/platform/node_files.ts': 'export const files = 1;\n',
  'src/features/shelf/data/datasources/shelf_file_source.ts': "import { files } from '../../../../../host/platform/node_files';\nimport { readFileSync } from 'node:fs';\nexport const f = [files, readFileSync];\n",
  // product-code-not-to-fixtures
  'src/features/shelf/presentations/pages/shelf_demo_page.tsx': "import { aShelf } from '../../shelf.fixture';\nexport const demo = aShelf;\n",
};

describe('layer rules', () => {
  // Filled by `beforeAll`, which runs after the `it.each` rows below are built; the rows therefore
  // hold only names and paths, and the case bodies read these variables when they run.
  let dir = '';
  let found: Violation[] = [];
  let reported: ReturnType<typeof cruise> | undefined;

  // both cruises of the tree before the cases: each takes seconds, longer on a busy machine
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'layer-rules-'));
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // Links the installed packages into the tree, so that its import of `react` can resolve to a
    // real package folder. The cleanup removes this link, not the folder behind it.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // `host` is cruised along with `src` because the sample tree has a file there that a `src`
    // file imports.
    found = violationsIn(dir, ['src', 'host']);
    reported = cruise(dir, ['src', '--output-type', 'err']);
  }, 120_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const S = 'src/features/shelf';
  it.each([
    ['no-circular', `${S}/data/datasources/left_store.ts`, `${S}/data/datasources/right_store.ts`],
    ['no-circular-types', `${S}/data/models/bin_model.ts`, `${S}/domain/entities/bin_entity.ts`],
    ['core-not-to-features', 'src/core/helpers/shelf_helper.ts', `${S}/presentations/bloc/shelf_bloc.ts`],
    ['domain-not-to-data', `${S}/domain/repositories/label_repository.ts`, `${S}/data/models/label_model.ts`],
    ['data-domain-not-to-ui', `${S}/data/datasources/shelf_view_source.ts`, 'react'],
    ['state-holder-not-to-widgets', `${S}/presentations/cubit/shelf_cubit.ts`, `${S}/presentations/widgets/shelf_tile.tsx`],
    ['src-not-to-host-or-backend', `${S}/data/datasources/shelf_file_source.ts`, 'host/platform/node_files.ts'],
    ['src-not-to-node', `${S}/data/datasources/shelf_file_source.ts`, 'fs'],
    ['product-code-not-to-fixtures', `${S}/presentations/pages/shelf_demo_page.tsx`, `${S}/shelf.fixture.ts`],
  ])('%s catches %s importing %s', (rule, from, to) => {
    // Selecting by rule and importing file keeps apart the two rules that `shelf_file_source.ts`
    // breaks, one through its `host` import and one through `node:fs`.
    const hits = found.filter((v) => v.rule.name === rule && v.from === from);
    // A target matches by its exact path or as a file inside an installed package: `react` matches
    // `node_modules/react/index.js`, while the closing slash keeps
    // `node_modules/react-dom/index.js` out. One matching target is enough, so further hits of the
    // same rule from that file do no harm.
    expect(hits.map((v) => v.to).some((t) => t === to || t.includes(`node_modules/${to}/`))).toBe(true);
  });

  it('passes the files that keep the rules, tests and fixtures included', () => {
    const kept = [
      `${S}/presentations/pages/shelf_page.tsx`,
      `${S}/presentations/bloc/shelf_bloc.ts`,
      `${S}/domain/usecases/read_shelf.ts`,
      `${S}/domain/repositories/shelf_repository.ts`,
      `${S}/data/models/shelf_model.ts`,
      `${S}/shelf.fixture.ts`,
      `${S}/shelf.test.ts`,
    ];
    // Only the importing side counts. `shelf_bloc.ts` and `shelf.fixture.ts` are also targets of
    // forbidden imports in this tree, and those violations belong to the files that import them.
    expect(found.filter((v) => kept.includes(v.from))).toEqual([]);
  });

  it('fails the check with the rule and the two files', () => {
    const r = reported!;
    expect(r.status).not.toBe(0);
    // The exit status alone would also differ from 0 if the tool failed to start, so the report
    // must name the rule, the importing file and the imported one, in that order.
    expect(r.stdout).toMatch(/error core-not-to-features: src\/core\/helpers\/shelf_helper\.ts → src\/features\/shelf\/presentations\/bloc\/shelf_bloc\.ts/);
  });
});

describe('the known-violations list', () => {
  const known = JSON.parse(readFileSync(knownFile, 'utf8')) as Violation[];

  it('holds no import up the folder order and no domain → data import, only entity–model type pairs', () => {
    // Returns true for an entry that does not belong in the list: one of any other rule, or a type
    // cycle in which neither file name ends in `_entity.ts` or `_model.ts`. One such name in the
    // pair is enough to let it stay.
    const others = known.filter((v) => {
      if (v.rule.name !== 'no-circular-types') return true;
      // Cuts each path down to its file name, for example
      // `src/features/shelf/data/models/bin_model.ts` to `bin_model.ts`, so folder names cannot
      // satisfy the test below.
      const pair = [v.from, v.to].map((p) => p.replace(/^.*\//, ''));
      return !pair.some((name) => /_entity\.ts$|_model\.ts$/.test(name));
    });
    expect(others).toEqual([]);
  });

  it('lists nothing that no longer occurs, so that it only shrinks', () => {
    // Run from the repository root so that paths come out relative to it, as the comparison with
    // the stored entries needs. `execFileSync` throws on a non-zero exit, which fails the case
    // before anything is parsed.
    const now = JSON.parse(execFileSync(process.execPath, [cruiser, 'src', 'host', 'backend', 'test', 'bench', 'scripts', '--config', config, '--output-type', 'json'], { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 })) as {
      summary: { violations: Violation[] };
    };
    // Severity stays out of the key, so changing a rule from warning to error does not make its
    // entries look outdated, whereas renaming a rule or moving either file does.
    const key = (v: Violation) => `${v.rule.name} ${v.from} → ${v.to}`;
    const current = new Set(now.summary.violations.map(key));
    // Compares in one direction only: with A and B listed and B and C occurring, the result is A.
    // A new violation such as C does not fail this case.
    expect(known.map(key).filter((k) => !current.has(k))).toEqual([]);
    // one cruise of the whole tree: about half a minute alone, several minutes beside a busy
    // machine's other work; the bound only guards against a hang
  }, 400_000);
});
