import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each feature folder carries a README.md: what it is, its road from page to
// data source by file name, and the other features it uses. The notes go stale the moment a file
// moves or an import changes, so this check reads them against the tree.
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

/** The feature names listed under the note's "## Uses" heading, or null when it has none. */
function namedUses(note: string): string[] | null {
  const section = /^## Uses\s*$([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(note);
  if (!section) return null;
  return [...section[1]!.matchAll(/^- ([a-z0-9_]+)\b/gm)].map((match) => match[1]!).sort();
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const importSpecifier = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.[^'"]+)['"]/gm;

/** The other feature folders the feature's own code (not its tests or fixtures) imports from. */
function importedFeatures(feature: string): string[] {
  const used = new Set<string>();
  for (const file of sources(join(featuresDir, feature))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(importSpecifier)) {
      const target = relative(featuresDir, resolve(dirname(file), specifier!)).split(sep);
      if (target.length > 1 && target[0] !== '..' && target[0] !== feature && features.includes(target[0]!)) {
        used.add(target[0]!);
      }
    }
  }
  return [...used].sort();
}

describe('feature road notes', () => {
  it('every feature folder has one', () => {
    expect(features.filter((feature) => !withNotes.includes(feature)).map(notePath)).toEqual([]);
  });

  it('name only files and folders that exist in their feature', () => {
    const missing = withNotes.flatMap((feature) =>
      namedPaths(readNote(feature))
        .filter((path) => !existsSync(join(featuresDir, feature, path)))
        .map((path) => `${notePath(feature)}: ${path}`),
    );
    expect(missing).toEqual([]);
  });

  it('each names a road of its own files', () => {
    const roadless = withNotes.filter((feature) => namedPaths(readNote(feature)).length === 0).map(notePath);
    expect(roadless).toEqual([]);
  });

  it('list exactly the other features their code imports', () => {
    const wrong = withNotes.flatMap((feature) => {
      const named = namedUses(readNote(feature));
      if (named === null) return [`${notePath(feature)}: no "## Uses" section`];
      const imported = importedFeatures(feature);
      return [
        ...imported.filter((used) => !named.includes(used)).map((used) => `${notePath(feature)}: uses ${used}, not listed`),
        ...named.filter((used) => !imported.includes(used)).map((used) => `${notePath(feature)}: lists ${used}, not imported`),
      ];
    });
    expect(wrong).toEqual([]);
  });
});
