import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (the folder holding package.json). */
export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface PackageJson {
  name: string;
  version: string;
}

let cached: PackageJson | undefined;

export function readPackageJson(): PackageJson {
  if (!cached) {
    const raw = JSON.parse(readFileSync(join(repositoryRoot, 'package.json'), 'utf8')) as Partial<PackageJson>;
    cached = { name: String(raw.name ?? 'app'), version: String(raw.version ?? '0.0.0') };
  }
  return cached;
}

/** Date of the running build: the built UI's index page, or package.json when nothing is built. */
export function buildDate(): string {
  for (const candidate of [join(repositoryRoot, 'dist', 'ui', 'index.html'), join(repositoryRoot, 'package.json')]) {
    try {
      return statSync(candidate).mtime.toISOString().slice(0, 10);
    } catch {
      // try the next one
    }
  }
  return new Date().toISOString().slice(0, 10);
}
