// Checks how the folders of src/ import each other and where their tests and service keys sit.
//
// A folder is a feature (src/features/<name>), a folder of core (src/core/<name>), src/shell,
// src/routes, src/gen, or the files at the root of src. Type-only imports count, since they tie a
// reader to the other folder just the same. The first report leaves tests, fixtures and testing/
// folders out; the second counts them as part of the folder they sit in, so a test importing a
// fixture of a folder above its own shows up as the tie it is.
//
// A third list names the test files away from their subject, in src/, host/ and backend/ alike: a
// test is beside its subject when the folder whose code it imports most is its own (the folders
// a test counts are those of `subjectsOf`); when its own ties with others, only when it is named
// after a file of its own folder and of none of the others.
// Tests of what spans features live in src/integration, above all features; each of them starts
// with a line naming the features it crosses (`// Crosses: cart, checkout`), and one that reaches
// fewer than two is listed as away too.
//
// The backend stands on floors (`BACKEND_FLOORS`): a file importing a higher floor than its own, a
// loop between backend folders, a route file importing another, SQL or a transaction in a route
// file and a rule answering a request are listed.
//
// The money rules the app and the backend both work by live in one folder (`SHARED_MONEY_RULES`):
// a file of src/ or backend/ writing one of them out again beside it is listed.
//
// The last list names the service-locator keys registered in one folder and resolved in another
// that are not declared as ports (scripts/structure_keys.ts).
//
//   npm run structure            the reports; exits 1 when a folder lies on a cycle in either, a
//                                test is away from its subject, the backend leaves its floors, a
//                                money rule is written beside its folder or a cross-folder key is
//                                undeclared
//   npm run structure -- --json  the same as JSON
//   npm run structure -- --root DIR  the checks of another tree (its own .dependency-cruiser.cjs)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crossFolderKeys, formatKeys, keyUses, type KeysReport } from './structure_keys';
import { moneyArithmeticBeside, moneyFiles, SHARED_MONEY_RULES } from './structure_money';
import { TEST_CODE, withoutComments } from './structure_text';

export { MONEY_ARITHMETIC, moneyArithmeticBeside, SHARED_MONEY_RULES } from './structure_money';

const PROJECT_ROOT = resolve(import.meta.dirname, '..');

export interface FileEdge {
  from: string;
  to: string;
  /** An import of types only. */
  typeOnly?: boolean;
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
const dirOf = (file: string) => file.slice(0, file.lastIndexOf('/'));

/**
 * The folder a test and its subject are judged by: a folder of src as `folderOf` counts it, and a
 * folder of host/ or backend/ (the files at its root, or one of its directories with all below it).
 */
export function subjectFolderOf(file: string): string | null {
  const parts = file.split('/');
  if (parts[0] === 'host' || parts[0] === 'backend') return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0]!;
  return folderOf(file, true);
}

/** The stand-in backend's test support: a test starting the backend through it drives its routes. */
export const BACKEND_TEST_SUPPORT = 'backend/testing.ts';
export const BACKEND_ROUTES = 'backend/routes';

/**
 * How many files of each folder a test runs, the folders that could be its subject: code, not
 * types nor the text catalogue; a fixture only of its own folder (the way it reaches its subject;
 * one borrowed from another folder is set-up), and another folder's records (its entities and
 * models) no more, since a test builds them as set-up too; of its own tree only (a test of the backend drives
 * it with the app's client, a test of the app runs against the stand-in backend and the Node
 * platform); the rest of src/core only for a test that sits in src/core, since it is the ground
 * every feature stands on; and never the folders every layer speaks through (`SHARED_GROUND`, and
 * the backend's `BACKEND_GROUND` for a test outside the backend's root). The backend's test
 * support counts as its routes: a test starting the backend through it drives them.
 */
/** The text catalogue and the ground of every layer: failures as values, the platform, the locator, state holders. */
const RECORDS = /\/(entities|models)\//;
const SHARED_GROUND = new Set(['src/gen', 'src/core/error', 'src/core/platform', 'src/core/di', 'src/core/state']);
/** The backend's own ground, which its tests open or answer through: its database, replies and route types. */
const BACKEND_GROUND = new Set(['backend/db.ts', 'backend/http.ts', 'backend/types.ts', 'backend/request_frame.ts']);

export function subjectsOf(test: string, edges: readonly FileEdge[]): Map<string, number> {
  const own = subjectFolderOf(test)!;
  const tree = (f: string) => f.slice(0, f.indexOf('/'));
  const counts = new Map<string, number>();
  const runs = (e: FileEdge) => e.from === test && !e.typeOnly && (!TEST_CODE.test(e.to) || subjectFolderOf(e.to) === own);
  const files = new Set(edges.filter(runs).map((e) => e.to));
  for (const file of files) {
    const folder = file === BACKEND_TEST_SUPPORT ? BACKEND_ROUTES : subjectFolderOf(file);
    if (!folder || tree(file) !== tree(test) || (folder !== own && (SHARED_GROUND.has(folder) || BACKEND_GROUND.has(file)))) continue;
    if (folder.startsWith('src/core/') && !own.startsWith('src/core/')) continue;
    if (folder !== own && RECORDS.test(file)) continue;
    counts.set(folder, (counts.get(folder) ?? 0) + 1);
  }
  return counts;
}

/**
 * The folders holding the file a test is named after: `cart_model.test.ts` and
 * `cart_model.merge.test.ts` name `cart_model.ts` (or `.tsx`), wherever in the tree it sits.
 */
export function namedFolders(test: string, files: readonly string[]): Set<string> {
  const stem = test.slice(test.lastIndexOf('/') + 1).replace(TEST_FILE, '');
  const names = new Set([stem, stem.slice(0, stem.indexOf('.') < 0 ? stem.length : stem.indexOf('.'))]);
  const tree = test.slice(0, test.indexOf('/'));
  const folders = new Set<string>();
  for (const f of files) {
    if (TEST_CODE.test(f) || !f.startsWith(`${tree}/`)) continue;
    const name = f.slice(f.lastIndexOf('/') + 1).replace(/\.tsx?$/, '');
    if (names.has(name)) folders.add(subjectFolderOf(f)!);
  }
  return folders;
}

/**
 * The test files of src/, host/ and backend/ away from their subject, each with why: a test is
 * beside its subject when the folder it imports most (`subjectsOf`) is its own; when its own ties
 * with others, when it is named after a file of its own folder and of none of the others. A test that runs
 * nothing of its own tree has no subject there and is away too. `files` are all files of the
 * three trees; `edges` their imports, a test's references to files by `new URL(…,
 * import.meta.url)` included.
 */
export function testsAwayFromSubject(files: readonly string[], edges: readonly FileEdge[]): { test: string; why: string }[] {
  const away: { test: string; why: string }[] = [];
  const allFiles = files;
  for (const test of files.filter((f) => TEST_FILE.test(f) && !f.startsWith(INTEGRATION_PLACE) && subjectFolderOf(f)).sort()) {
    const counts = subjectsOf(test, edges);
    const own = subjectFolderOf(test)!;
    if (!counts.size) {
      away.push({ test, why: `runs nothing of its own tree that could be its subject, in ${own} or elsewhere` });
      continue;
    }
    const most = Math.max(...counts.values());
    const top = [...counts].filter(([, n]) => n === most).map(([f]) => f).sort();
    const files = `(${most} file${most === 1 ? '' : 's'})`;
    if ((counts.get(own) ?? 0) !== most) {
      away.push({ test, why: `imports most of ${top.join(', ')} ${files}, ${counts.get(own) ?? 0} of ${own}` });
      continue;
    }
    if (top.length === 1) continue;
    const named = [...namedFolders(test, allFiles)].filter((f) => top.includes(f)).sort();
    if (named.length === 1 && named[0] === own) continue;
    const others = top.filter((f) => f !== own);
    away.push({
      test,
      why: `imports as much of ${others.join(', ')} as of ${own} ${files}, and is named after ${named.length ? `a file of ${named.join(', ')}` : 'no file of them'}`,
    });
  }
  return away;
}

/** Route files of the backend importing another route file: the route table alone lists them all. */
export function routesImportingRoutes(edges: readonly FileEdge[]): { from: string; to: string }[] {
  const route = (f: string) => f.startsWith(`${BACKEND_ROUTES}/`) && !TEST_CODE.test(f);
  const table = `${BACKEND_ROUTES}/index.ts`;
  const seen = new Set<string>();
  return edges
    .filter((e) => route(e.from) && route(e.to) && e.from !== table && e.from !== e.to)
    .filter((e) => !seen.has(`${e.from}\0${e.to}`) && !!seen.add(`${e.from}\0${e.to}`))
    .map(({ from, to }) => ({ from, to }))
    .sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

/**
 * The floors of the backend, from the top: the server and its start (backend/server/), the route
 * files (backend/routes/), the rules by subject (every other folder of backend/) and the ground at
 * its root (the database, the schemas' runner, records, http, config, types). A file imports only
 * its own floor and those below it; tests and the test support (`backend/testing.ts`) stand on
 * none of them.
 */
export const BACKEND_FLOORS = ['ground', 'rules', 'routes', 'server'] as const;
export type BackendFloor = (typeof BACKEND_FLOORS)[number];

export function backendFloorOf(file: string): BackendFloor | null {
  if (!file.startsWith('backend/') || TEST_CODE.test(file) || file === BACKEND_TEST_SUPPORT) return null;
  const parts = file.split('/');
  if (parts.length === 2) return 'ground';
  if (parts[1] === 'server') return 'server';
  return parts[1] === 'routes' ? 'routes' : 'rules';
}

/** Imports of the backend reaching a higher floor than their own: a rule importing a route file among them. */
export function floorBreaches(edges: readonly FileEdge[]): { from: string; to: string; why: string }[] {
  const rank = (f: BackendFloor) => BACKEND_FLOORS.indexOf(f);
  const seen = new Set<string>();
  const out: { from: string; to: string; why: string }[] = [];
  for (const { from, to } of edges) {
    const a = backendFloorOf(from);
    const b = backendFloorOf(to);
    if (!a || !b || rank(a) >= rank(b) || seen.has(`${from}\0${to}`)) continue;
    seen.add(`${from}\0${to}`);
    out.push({ from, to, why: a === 'rules' && b === 'routes' ? 'a rule importing a route file' : `the ${a} importing the ${b}` });
  }
  return out.sort((x, y) => x.from.localeCompare(y.from) || x.to.localeCompare(y.to));
}

/** The folder of the backend a file of it belongs to: its root or one of its directories with all below it. */
const backendFolderOf = (file: string) => (backendFloorOf(file) ? subjectFolderOf(file) : null);

/** The folders of the backend on an import loop, each loop a group of folders (type-only imports count). */
export function backendLoops(edges: readonly FileEdge[]): string[][] {
  const graph = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    const a = backendFolderOf(from);
    const b = backendFolderOf(to);
    if (!a || !b) continue;
    if (!graph.has(a)) graph.set(a, new Set());
    if (!graph.has(b)) graph.set(b, new Set());
    if (a !== b) graph.get(a)!.add(b);
  }
  return cyclesOf(graph);
}

/**
 * The route files that still hold statements of their own, moved below to their subject's store
 * once the work on them allows: a file leaves the list once moved, and a file on it holding no
 * statement fails the check.
 */
export const ROUTES_STILL_HOLDING_SQL: readonly string[] = [
];

/** A column list of a select: `*`, or names and calls each with an alias or not, between commas. */
const COLUMNS = String.raw`(?:\*|[\w.]+(?:\([^()]*\))?(?:\s+as\s+\w+)?)(?:\s*,\s*(?:\*|[\w.]+(?:\([^()]*\))?(?:\s+as\s+\w+)?))*`;

/**
 * A statement to the database, in whichever case and through whichever call (`.exec(`, `.run(`,
 * `.all(`, …): a prepared one or a pragma; a transaction's or a pragma's own text handed to a
 * call; the words of SQL in capitals; or a whole statement in any case (a table or a column list
 * after its verb, so that a sentence of a message such as "select a unit from the list" is none).
 */
const SQL: readonly RegExp[] = [
  /\.(?:prepare|pragma)\s*[<(]/,
  /\.\w+\s*(?:<[^>()]*>)?\(\s*[`'"]\s*(?:begin(?:\s+(?:deferred|immediate|exclusive))?(?:\s+transaction)?|commit|rollback|vacuum|pragma\s+\w+(?:\s*=\s*\w+)?|(?:savepoint|release(?:\s+savepoint)?)\s+\w+)\s*;?\s*[`'"]/i,
  /\b(?:SELECT\s[\s\S]{0,400}?\bFROM|INSERT\s+(?:OR\s+[A-Z]+\s+)?INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM|CREATE\s+(?:UNIQUE\s+)?(?:TABLE|INDEX|TRIGGER|VIEW)|ALTER\s+TABLE|DROP\s+(?:TABLE|INDEX|TRIGGER|VIEW))\b/,
  new RegExp(
    [
      String.raw`\bselect\s+(?:distinct\s+)?${COLUMNS}\s+from\s+\w+`,
      String.raw`\binsert\s+(?:or\s+\w+\s+)?into\s+\w+\s*\(`,
      String.raw`\bupdate\s+\w+\s+set\s+\w+\s*=`,
      String.raw`\bdelete\s+from\s+\w+\s+where\b`,
      String.raw`\bcreate\s+(?:unique\s+)?(?:table|index|trigger|view)\s+(?:if\s+not\s+exists\s+)?\w+`,
      String.raw`\balter\s+table\s+\w+\s+(?:add|drop|rename)\b`,
      String.raw`\bdrop\s+(?:table|index|trigger|view)\s+(?:if\s+exists\s+)?\w+`,
    ].join('|'),
    'i',
  ),
];

/**
 * The route files of `texts` (each backend file with its text) holding SQL, and those listed in
 * `kept` as still holding it that hold none.
 */
export function sqlInRoutes(texts: ReadonlyMap<string, string>, kept: readonly string[] = ROUTES_STILL_HOLDING_SQL): { holding: string[]; listedWithout: string[] } {
  const holding: string[] = [];
  const listedWithout: string[] = [];
  for (const [file, text] of [...texts].sort(([a], [b]) => a.localeCompare(b))) {
    if (backendFloorOf(file) !== 'routes') continue;
    const has = SQL.some((pattern) => pattern.test(text));
    if (has && !kept.includes(file)) holding.push(file);
    if (!has && kept.includes(file)) listedWithout.push(file);
  }
  return { holding, listedWithout };
}

/** Where the backend's replies are made: the one file below the routes that may name them. */
export const BACKEND_REPLIES = 'backend/http.ts';

/** The reply makers of `BACKEND_REPLIES`: a file calling or importing one answers a request. */
const REPLY_MAKERS = ['ok', 'created', 'failure', 'sendJson'];
const REPLY_CALL = new RegExp(`(?<![\\w.$])(?<!function\\s+)(?:${REPLY_MAKERS.join('|')})\\s*\\(`);
const HTTP_IMPORT = /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'(?:\.\.?\/)+http'/g;


/**
 * The rule and ground files of `texts` (each backend file with its text) that answer a request
 * themselves: they call a reply maker of `BACKEND_REPLIES` (`ok(…)`, `created(…)`, …) or import one
 * from it, under its name or another, or (a rule) build a reply by hand (`{ status: 200, body: … }`);
 * the ground's idempotency store replays the replies it kept. A rule returns what it found or did;
 * the route answers.
 */
export function rulesAnswering(texts: ReadonlyMap<string, string>): string[] {
  const answering: string[] = [];
  for (const [file, text] of [...texts].sort(([a], [b]) => a.localeCompare(b))) {
    const floor = backendFloorOf(file);
    if ((floor !== 'rules' && floor !== 'ground') || file === BACKEND_REPLIES) continue;
    const code = withoutComments(text);
    const imported = [...code.matchAll(HTTP_IMPORT)].flatMap((m) => m[1]!.split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]));
    if (REPLY_CALL.test(code) || (floor === 'rules' && HAND_REPLY.test(code)) || imported.some((n) => REPLY_MAKERS.includes(n!))) answering.push(file);
  }
  return answering;
}

/**
 * A transaction opened on the database, by any spelling: `db.transaction(…)`, `db?.transaction(…)`,
 * `db['transaction'](…)`, the method bound or called on the database (`db.transaction.bind(db)`,
 * `.call(db, …)`, `.apply(db, …)`), or taken out of it (`const { transaction } = db`).
 * A rule's, which a route calls rather than holds.
 */
const TRANSACTION = /\??\.\s*transaction\s*(?:\(|\??\.\s*(?:bind|call|apply)\s*\()|\[\s*['"`]transaction['"`]\s*\]|\{[^{}]*\btransaction\b[^{}]*\}\s*=(?!=|>)/;

/** The route files of `texts` holding a transaction: none may, a rule's transaction being the rule's. */
export function transactionsInRoutes(texts: ReadonlyMap<string, string>): string[] {
  return [...texts.keys()].sort((a, b) => a.localeCompare(b)).filter((file) => backendFloorOf(file) === 'routes' && TRANSACTION.test(withoutComments(texts.get(file)!)));
}

/**
 * A reply built by hand: an object of an HTTP status and a body, as the reply makers of
 * `BACKEND_REPLIES` build them, in either order.
 */
const HAND_REPLY = /\{[^;]*\bstatus\s*:\s*[1-5]\d\d\b[^;]*\bbody\s*:|\{[^;]*\bbody\s*:[^;]*\bstatus\s*:\s*[1-5]\d\d\b/;

/**
 * A rule reading the request: the request's frame imported (`RequestContext`), its query (or the
 * query handed whole, a `URLSearchParams`) or its headers read, by any spelling: `ctx.query`,
 * `ctx?.headers`, `request.headers.get(…)`, `ctx['query']`, or taken out of the request
 * (`const { query } = ctx`, a parameter `({ headers }: …)`). The route reads the request and hands
 * the rule plain values.
 */
const REQUEST_READS = [
  /\bRequestContext\b/,
  /\bURLSearchParams\b/,
  /\b(?:ctx|req|request)\s*\??\.\s*(?:query|headers)\b/,
  /\.\s*(?:query|headers)\s*\??\.\s*get\s*\(/,
  /\.headers\s*\[/,
  /\[\s*['"`](?:query|headers)['"`]\s*\]/,
  /\{[^{}]*\b(?:query|headers)\b[^{}]*\}\s*=(?!=|>)/,
  /[(,]\s*\{[^{}]*\b(?:query|headers)\b[^{}]*\}\s*(?::|\)\s*=>)/,
];

/**
 * The rule files still reading the request while their move to plain values is under way: this list
 * may only shrink. A file listed here that reads it no more fails the check until it leaves the list.
 */
export const RULES_STILL_READING_REQUEST: readonly string[] = [];

/** The rule files of `texts` reading the request, and those of them listed in `kept` that read it no more. */
export function rulesReadingRequest(texts: ReadonlyMap<string, string>, kept: readonly string[] = RULES_STILL_READING_REQUEST): { reading: string[]; listedWithout: string[] } {
  const reading: string[] = [];
  const listedWithout: string[] = [];
  for (const [file, text] of [...texts].sort(([a], [b]) => a.localeCompare(b))) {
    if (backendFloorOf(file) !== 'rules') continue;
    const code = withoutComments(text);
    const reads = REQUEST_READS.some((pattern) => pattern.test(code));
    if (reads && !kept.includes(file)) reading.push(file);
    if (!reads && kept.includes(file)) listedWithout.push(file);
  }
  return { reading, listedWithout };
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

/** The files of src/, host/ and backend/ and every import between them, as dependency-cruiser resolves them. */
export function cruiseTree(root: string, tools = PROJECT_ROOT): { files: string[]; edges: FileEdge[] } {
  const cruiser = join(tools, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
  const trees = TREES.filter((t) => existsSync(join(root, t)));
  const r = spawnSync(process.execPath, [cruiser, ...trees, '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (r.status === null || !r.stdout) throw new Error(`dependency-cruiser failed: ${r.stderr}`);
  const out = JSON.parse(r.stdout) as { modules: { source: string; dependencies: { resolved: string; coreModule?: boolean; dependencyTypes?: string[] }[] }[] };
  const edges: FileEdge[] = [];
  for (const m of out.modules) {
    for (const d of m.dependencies) {
      if (d.coreModule) continue;
      edges.push(d.dependencyTypes?.includes('type-only') ? { from: m.source, to: d.resolved, typeOnly: true } : { from: m.source, to: d.resolved });
    }
  }
  const inTrees = (f: string) => trees.some((t) => f.startsWith(`${t}/`));
  const files = [...new Set([...out.modules.map((m) => m.source), ...edges.flatMap((e) => [e.from, e.to])])].filter(inTrees).sort();
  return { files, edges };
}

const TREES = ['src', 'host', 'backend'];

/** The name an integration test's header gives a folder it crosses. */
export function crossingName(folder: string): string | null {
  if (folder === 'src') return 'app';
  if (folder === 'src/shell' || folder === 'src/routes') return folder.slice(4);
  return folder.startsWith('src/features/') ? folder.slice('src/features/'.length) : null;
}

const HEADER = /^\/\/ Crosses: (.*)$/;

/**
 * The files of src/integration whose code reaches fewer than two features (the shell, the routes
 * and the application's start count as one each), or whose first line says otherwise: `texts` maps
 * each of them to its text.
 */
export function integrationAway(texts: ReadonlyMap<string, string>, edges: readonly FileEdge[]): { test: string; why: string }[] {
  const away: { test: string; why: string }[] = [];
  for (const [file, text] of [...texts].sort(([a], [b]) => a.localeCompare(b))) {
    // the code it drives: a fixture it borrows from a folder is no crossing of that folder
    const reached = [...new Set(edges.filter((e) => e.from === file).map((e) => folderOf(e.to)))].filter((f): f is string => !!f);
    const crossed = [...new Set(reached.map(crossingName).filter((n): n is string => !!n))].sort();
    if (crossed.length < 2) {
      const home = reached.length ? reached.sort().join(', ') : 'nothing of src';
      away.push({ test: file, why: `crosses no features: it reaches ${home}, and belongs beside what it tests` });
      continue;
    }
    const header = HEADER.exec(text.split('\n', 1)[0]!);
    const said = header ? header[1]!.split(',').map((n) => n.trim()).filter(Boolean).sort() : null;
    if (!said) away.push({ test: file, why: `no first line naming what it crosses: // Crosses: ${crossed.join(', ')}` });
    else if (said.join() !== crossed.join()) away.push({ test: file, why: `says it crosses ${said.join(', ')}; it crosses ${crossed.join(', ')}` });
  }
  return away;
}

export interface StructureCheck {
  report: StructureReport;
  withTests: StructureReport;
  away: { test: string; why: string }[];
  routeImports: { from: string; to: string }[];
  /** Backend imports of a higher floor. */
  floors: { from: string; to: string; why: string }[];
  /** Backend folders importing each other, in groups. */
  backendLoops: string[][];
  /** Route files holding SQL, and those listed as holding it that hold none. */
  routeSql: { holding: string[]; listedWithout: string[] };
  /** Rule and ground files answering a request. */
  rulesAnswering: string[];
  /** Route files holding a transaction, and those listed as holding one that hold none. */
  routeTransactions: string[];
  /** Rule files reading the request, and those listed as reading it that read it no more. */
  requestReads: { reading: string[]; listedWithout: string[] };
  /** Lines writing a shared money rule again beside its folder. */
  moneyRules: { file: string; line: number; rule: string }[];
  keys: KeysReport;
}

/**
 * Every check of the tree at `root`: its src/, .dependency-cruiser.cjs and tsconfig.json; `sqlKept`,
 * the route files it lets hold SQL for now.
 */
export function checkStructure(
  root: string,
  tools = PROJECT_ROOT,
  sqlKept: readonly string[] = ROUTES_STILL_HOLDING_SQL,
  requestKept: readonly string[] = RULES_STILL_READING_REQUEST,
): StructureCheck {
  const { files, edges } = cruiseTree(root, tools);
  const tests = files.filter((f) => TEST_FILE.test(f));
  const allEdges = [...edges, ...urlEdges(root, tests)];
  const integration = new Map(files.filter((f) => f.startsWith(INTEGRATION_PLACE) && TEST_CODE.test(f)).map((f) => [f, readFileSync(join(root, f), 'utf8')]));
  const { uses, unnamed } = keyUses(root, files.filter((f) => folderOf(f)).map((f) => join(root, f)));
  return {
    report: structureOf(edges),
    withTests: structureOf(edges, true),
    away: [...testsAwayFromSubject(files, allEdges), ...integrationAway(integration, allEdges)],
    routeImports: routesImportingRoutes(edges),
    floors: floorBreaches(edges),
    backendLoops: backendLoops(edges),
    routeSql: sqlInRoutes(new Map(files.filter((f) => backendFloorOf(f) === 'routes').map((f) => [f, readFileSync(join(root, f), 'utf8')])), sqlKept),
    ...floorContents(root, files, requestKept),
    moneyRules: moneyArithmeticBeside(new Map(moneyFiles(root).map((f) => [f, readFileSync(join(root, f), 'utf8')]))),
    keys: { ...crossFolderKeys(uses, (f) => folderOf(f)), unnamed },
  };
}

/** What the backend's files hold against their floor: a rule answering a request, a route holding a transaction. */
function floorContents(root: string, files: readonly string[], requestKept: readonly string[]): Pick<StructureCheck, 'rulesAnswering' | 'routeTransactions' | 'requestReads'> {
  const texts = new Map(files.filter((f) => backendFloorOf(f) && /\.tsx?$/.test(f)).map((f) => [f, readFileSync(join(root, f), 'utf8')]));
  return { rulesAnswering: rulesAnswering(texts), routeTransactions: transactionsInRoutes(texts), requestReads: rulesReadingRequest(texts, requestKept) };
}

/** What fails the check, one line each; empty when it passes. */
export function failuresOf(c: StructureCheck): string[] {
  const onCycle = (r: StructureReport) => r.cycles.reduce((n, cycle) => n + cycle.length, 0);
  return [
    onCycle(c.report) && `${onCycle(c.report)} folders on an import cycle`,
    onCycle(c.withTests) && `${onCycle(c.withTests)} folders on an import cycle counting tests`,
    c.away.length && `${c.away.length} test files away from their subject`,
    c.routeImports.length && `${c.routeImports.length} imports of a route file by another`,
    c.floors.length && `${c.floors.length} backend imports of a higher floor`,
    c.backendLoops.length && `${c.backendLoops.length} loops between backend folders`,
    c.routeSql.holding.length && `${c.routeSql.holding.length} route files holding SQL`,
    c.routeSql.listedWithout.length && `${c.routeSql.listedWithout.length} route files listed as holding SQL that hold none`,
    c.rulesAnswering.length && `${c.rulesAnswering.length} backend rule files answering a request`,
    c.routeTransactions.length && `${c.routeTransactions.length} route files holding a transaction`,
    c.requestReads.reading.length && `${c.requestReads.reading.length} backend rule files reading the request`,
    c.requestReads.listedWithout.length && `${c.requestReads.listedWithout.length} rule files listed as reading the request that read it no more`,
    c.moneyRules.length && `${c.moneyRules.length} lines writing a shared money rule beside ${SHARED_MONEY_RULES}`,
    c.keys.undeclared.length && `${c.keys.undeclared.length} cross-folder keys undeclared`,
    c.keys.unnamed.length && `${c.keys.unnamed.length} locator sites whose key cannot be named`,
  ].filter((line): line is string => !!line);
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
  const at = process.argv.indexOf('--root');
  const check = checkStructure(at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]!) : PROJECT_ROOT);
  const failures = failuresOf(check);
  const routesText = [`${check.routeImports.length} imports of a route file by another route file`, ...check.routeImports.map((r) => `  ${r.from} -> ${r.to}`)].join('\n');
  const floorsText = [
    `${check.floors.length} backend imports of a higher floor (${BACKEND_FLOORS.join(' < ')})`,
    ...check.floors.map((f) => `  ${f.from} -> ${f.to}: ${f.why}`),
    `${check.backendLoops.length} loops between backend folders`,
    ...check.backendLoops.map((l) => `  ${l.join(' <-> ')}`),
    `${check.routeSql.holding.length} route files holding SQL`,
    ...check.routeSql.holding.map((f) => `  ${f}`),
    `${check.routeSql.listedWithout.length} route files listed as holding SQL that hold none`,
    ...check.routeSql.listedWithout.map((f) => `  ${f}`),
    `${check.rulesAnswering.length} backend rule files answering a request`,
    ...check.rulesAnswering.map((f) => `  ${f}`),
    `${check.routeTransactions.length} route files holding a transaction`,
    ...check.routeTransactions.map((f) => `  ${f}`),
    `${check.requestReads.reading.length} backend rule files reading the request`,
    ...check.requestReads.reading.map((f) => `  ${f}`),
    `${check.requestReads.listedWithout.length} rule files listed as reading the request that read it no more`,
    ...check.requestReads.listedWithout.map((f) => `  ${f}`),
  ].join('\n');
  const moneyText = [
    `${check.moneyRules.length} lines writing a shared money rule beside ${SHARED_MONEY_RULES}`,
    ...check.moneyRules.map((m) => `  ${m.file}:${m.line}: ${m.rule}`),
  ].join('\n');
  const awayText = [`${check.away.length} test files away from their subject (outside ${INTEGRATION_PLACE}, or in it crossing no features)`, ...check.away.map((a) => `  ${a.test}: ${a.why}`)].join('\n');
  console.log(
    process.argv.includes('--json')
      ? JSON.stringify({ ...check.report, withTests: check.withTests, away: check.away, routeImports: check.routeImports, floors: check.floors, backendLoops: check.backendLoops, routeSql: check.routeSql, rulesAnswering: check.rulesAnswering, routeTransactions: check.routeTransactions, requestReads: check.requestReads, moneyRules: check.moneyRules, keys: check.keys, failures }, null, 2)
      : [formatReport(check.report), formatReport(check.withTests, 'counting tests'), awayText, routesText, floorsText, moneyText, formatKeys(check.keys), failures.length ? `failed: ${failures.join('; ')}` : 'passed'].join('\n\n'),
  );
  process.exitCode = failures.length ? 1 : 0;
}
