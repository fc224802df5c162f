import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each feature folder carries a README.md: what it is, its road from page to
// data source by file name, and the other features it uses. The notes go stale the moment a file
// moves or an import changes, so this check reads them against the tree.
//
// A road step names the function that takes the next hop as `file#name` (the file relative to the
// feature, or to the repository when it starts with src/ or test/), and the "## Walked by" section
// names the tests that walk the road as - `file`: "title". Both are read against the files.
const root = join(import.meta.dirname, '..');
const featuresDir = join(root, 'src', 'features');

const features = readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

const withNotes = features.filter((name) => existsSync(join(featuresDir, name, 'README.md')));

const readNote = (feature: string) => readFileSync(join(featuresDir, feature, 'README.md'), 'utf8');
const notePath = (feature: string) => `src/features/${feature}/README.md`;

/** The backticked names of a note that are files (.ts, .tsx) or folders (ending in /). */
function namedPaths(note: string): string[] {
  return [...note.matchAll(/`([^`\s]+)`/g)].map((match) => match[1]!).filter((name) => /\.tsx?$|\/$/.test(name));
}

/**
 * The feature names listed under the note's "## Uses" heading, or null when it has none: each
 * item names one feature, or several as "- a, b: what of them".
 */
function namedUses(note: string): string[] | null {
  const section = /^## Uses\s*$([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(note);
  if (!section) return null;
  return [...section[1]!.matchAll(/^- (?:([a-z0-9_]+(?:, [a-z0-9_]+)+)(?=:)|([a-z0-9_]+)\b)/gm)].flatMap((match) => (match[1] ?? match[2]!).split(', ')).sort();
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The `file#name` references of a note. */
function namedSymbols(note: string): { file: string; name: string }[] {
  return [...note.matchAll(/`([^`\s#]+\.tsx?)#([A-Za-z_$][\w$]*)`/g)].map((m) => ({ file: m[1]!, name: m[2]! }));
}

/** The tests the note's "## Walked by" section names, or null when it has none. */
function namedTests(note: string): { file: string; title: string }[] | null {
  const section = /^## Walked by\s*$([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(note);
  if (!section) return null;
  return [...section[1]!.matchAll(/^- `([^`]+)`: "(.+)"\s*$/gm)].map((m) => ({ file: m[1]!, title: m[2]! }));
}

const fromRoot = (file: string) => /^(src|test|backend|host|bench|scripts)\//.test(file);
const notedFile = (feature: string, file: string) => (fromRoot(file) ? join(root, file) : join(featuresDir, feature, file));

/** Whether the source declares `name`: a function, class, constant, variable, type or method of that name. */
function declares(source: string, name: string): boolean {
  const n = name.replace(/\$/g, '\\$');
  return new RegExp(`\\b(function\\*?|class|const|let|var|type|interface|enum)\\s+${n}\\b|^\\s*(static\\s+|async\\s+|private\\s+|readonly\\s+)*${n}\\s*[(:=<]`, 'm').test(source);
}

/** Whether the test file holds a test or group of that title. */
function titled(source: string, title: string): boolean {
  return [...source.matchAll(/\b(?:it|test|describe)(?:\.each\([^)]*\))?\(\s*(['"`])((?:\\.|(?!\1).)*)\1/gs)].some((m) => m[2]!.replace(/\\(.)/g, '$1') === title);
}

const readOrNull = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** The function and test names of a note that its files do not hold. */
function falseNames(feature: string, note: string, read: (path: string) => string | null = readOrNull): string[] {
  const wrong: string[] = [];
  for (const { file, name } of namedSymbols(note)) {
    const source = read(notedFile(feature, file));
    if (source === null) wrong.push(`${file}: no such file`);
    else if (!declares(source, name)) wrong.push(`${file}#${name}: no such name`);
  }
  for (const { file, title } of namedTests(note) ?? []) {
    const source = read(notedFile(feature, file));
    if (source === null) wrong.push(`${file}: no such test file`);
    else if (!titled(source, title)) wrong.push(`${file}: no test "${title}"`);
  }
  return wrong;
}

const importSpecifier = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.[^'"]+)['"]/gm;

/** The feature folders the code under `dir` (not its tests or fixtures) imports from, but for `own`. */
function importedFeatures(dir: string, own?: string): string[] {
  const used = new Set<string>();
  for (const file of sources(dir)) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importSpecifier)) {
      const target = relative(featuresDir, resolve(dirname(file), specifier!)).split(sep);
      if (target.length > 1 && target[0] !== '..' && target[0] !== own && features.includes(target[0]!)) {
        used.add(target[0]!);
      }
    }
  }
  return [...used].sort();
}

/** Where the note's "## Uses" differs from the features its code imports. */
function wrongUses(path: string, note: string, imported: readonly string[]): string[] {
  const named = namedUses(note);
  if (named === null) return [`${path}: no "## Uses" section`];
  return [
    ...imported.filter((used) => !named.includes(used)).map((used) => `${path}: uses ${used}, not listed`),
    ...named.filter((used) => !imported.includes(used)).map((used) => `${path}: lists ${used}, not imported`),
  ];
}

describe('feature road notes', () => {
  it('every feature folder has one', () => {
    expect(features.filter((feature) => !withNotes.includes(feature)).map(notePath)).toEqual([]);
  });

  it('name only files and folders that exist in their feature', () => {
    const missing = withNotes.flatMap((feature) =>
      namedPaths(readNote(feature))
        .filter((path) => !existsSync(notedFile(feature, path)))
        .map((path) => `${notePath(feature)}: ${path}`),
    );
    expect(missing).toEqual([]);
  });

  it('each names a road of its own files', () => {
    const roadless = withNotes.filter((feature) => namedPaths(readNote(feature)).length === 0).map(notePath);
    expect(roadless).toEqual([]);
  });

  it('list exactly the other features their code imports', () => {
    expect(withNotes.flatMap((feature) => wrongUses(notePath(feature), readNote(feature), importedFeatures(join(featuresDir, feature), feature)))).toEqual([]);
  });

  it('name only functions and tests that exist', () => {
    expect(withNotes.flatMap((feature) => falseNames(feature, readNote(feature)).map((wrong) => `${notePath(feature)}: ${wrong}`))).toEqual([]);
  });

  it('each names a test that walks its road', () => {
    expect(withNotes.filter((feature) => !namedTests(readNote(feature))?.length).map(notePath)).toEqual([]);
  });
});

describe('the shell\'s note', () => {
  const shellDir = join(root, 'src', 'shell');

  it('lists exactly the features the shell\'s code imports', () => {
    expect(wrongUses('src/shell/README.md', readFileSync(join(shellDir, 'README.md'), 'utf8'), importedFeatures(shellDir))).toEqual([]);
  });
});

describe('reading a note against the tree', () => {
  const note = [
    '## Road',
    '1. `data/datasources/cart_outbox.ts#TableCartOutbox` wakes `data/datasources/cart_outbox.ts#CartOutboxSenderKey`,',
    '   then `data/datasources/cart_outbox.ts#wakeTheSender` and `data/datasources/no_such_file.ts#anything`.',
    '',
    '## Walked by',
    '- `test/e2e/sale_road.test.ts`: "rings up, charges the right figures on every screen, delivers each sale once and closes the cashier"',
    '- `test/e2e/sale_road.test.ts`: "sells a table in the garden"',
    '- `test/e2e/no_such.test.ts`: "anything"',
  ].join('\n');

  it('reports each function, file and test the note names that does not exist, and none that does', () => {
    expect(falseNames('cart', note)).toEqual([
      'data/datasources/cart_outbox.ts#wakeTheSender: no such name',
      'data/datasources/no_such_file.ts: no such file',
      'test/e2e/sale_road.test.ts: no test "sells a table in the garden"',
      'test/e2e/no_such.test.ts: no such test file',
    ]);
  });

  it.each([
    ['export function recordSale(', 'recordSale', true],
    ['export const CartOutboxSenderKey = declarePort(', 'CartOutboxSenderKey', true],
    ['  async sendOutbox(): Promise<void> {', 'sendOutbox', true],
    ['export abstract class CheckoutLocalDataSource {', 'CheckoutLocalDataSource', true],
    ['  getIt.get(CartOutboxSenderKey)();', 'CartOutboxSenderKey', false],
    ['export function recordSales(', 'recordSale', false],
  ])('%s declares %s: %s', (source, name, declared) => {
    expect(declares(source, name)).toBe(declared);
  });

  it('reads a "## Uses" item naming several features, and reports each listed one not imported and each imported one not listed', () => {
    const uses = ['## Uses', '- brand, category, unit: the catalogue pages', '- employees: the room check-in page', '- login, which signs in', '', '## Road', '- orders: not a use'].join('\n');
    expect(namedUses(uses)).toEqual(['brand', 'category', 'employees', 'login', 'unit']);
    expect(wrongUses('README.md', uses, ['brand', 'category', 'code_access', 'login', 'unit'])).toEqual(['README.md: uses code_access, not listed', 'README.md: lists employees, not imported']);
  });

  it('takes a title written in either quote, and no title that only begins like one', () => {
    const source = `it("pays by card", () => {});\n  it.each([1])('pays %s times', () => {});\n  it('pays it\\'s rest', () => {});`;
    expect(['pays by card', 'pays %s times', "pays it's rest", 'pays'].map((t) => titled(source, t))).toEqual([true, true, true, false]);
  });
});
