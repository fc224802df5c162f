import { randomBytes } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { mkdir, open, readFile, readdir, rename, rm, stat, appendFile } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { FileAccessError, type AppDirectory, type FileStat, type Files } from '../../src/core/platform/files';

export type AppDirectories = Record<AppDirectory, string>;

/**
 * The folders of the application directory that the app's files live in. The directory itself
 * also holds what belongs to the host alone (its settings, its log, the preference file, the
 * databases, the stand-in backend's data and the window's profile); none of that lies inside
 * these folders, so the file service cannot reach it.
 */
export function appDirectories(appDir: string): AppDirectories {
  const root = resolve(appDir);
  return {
    support: join(root, 'support'),
    documents: join(root, 'documents'),
    temporary: join(root, 'cache'),
  };
}

function isInside(base: string, target: string): boolean {
  const rel = relative(base, target);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/** The real path of `target`, resolving symlinks of its deepest existing ancestor. */
function realpathOfExisting(target: string): string {
  let current = target;
  const rest: string[] = [];
  for (;;) {
    try {
      return join(realpathSync(current), ...rest.reverse());
    } catch {
      const parent = dirname(current);
      if (parent === current) return target;
      rest.push(basename(current));
      current = parent;
    }
  }
}

function refuse(path: string): FileAccessError {
  return new FileAccessError(`Path leaves the application directory: ${path}`, 'outside');
}

/**
 * Resolves `path` inside `base`, refusing what leaves it: ".." segments, absolute paths that lie
 * elsewhere, and symlinks anywhere along the path that lead outside.
 */
export function confinedPath(base: string, path: string): string {
  if (typeof path !== 'string' || path.includes('\0')) throw new FileAccessError('Invalid path', 'outside');
  if (path.split(/[\\/]+/).includes('..')) throw refuse(path);
  if (sep === '/' && /^[A-Za-z]:[\\/]/.test(path)) throw refuse(path);
  const root = resolve(base);
  const target = isAbsolute(path) ? resolve(path) : resolve(root, path);
  if (!isInside(root, target)) throw refuse(path);
  if (!isInside(realpathOfExisting(root), realpathOfExisting(target))) throw refuse(path);
  return target;
}

function ioError(e: unknown, path: string): FileAccessError {
  if (e instanceof FileAccessError) return e;
  const code = (e as NodeJS.ErrnoException)?.code;
  if (code === 'ENOENT') return new FileAccessError(`No such file: ${path}`, 'notFound');
  return new FileAccessError(`${path}: ${(e as Error)?.message ?? String(e)}`, 'io');
}

/** Writes a whole file so that a crash leaves either the old or the new content. */
export async function writeFileReplacing(path: string, content: Uint8Array | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const tmp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.part`);
  const handle = await open(tmp, 'w');
  try {
    await handle.writeFile(content);
    await handle.sync();
  } catch (e) {
    await handle.close().catch(() => undefined);
    await rm(tmp, { force: true });
    throw e;
  }
  await handle.close();
  await rename(tmp, path);
}

export interface NodeFilesOptions {
  directories: AppDirectories;
  assetsDir: string;
}

/** Files confined to the application directories and the read-only assets folder. */
export class NodeFiles implements Files {
  constructor(private readonly options: NodeFilesOptions) {}

  /** Absolute path of `path` inside `directory`, or a `FileAccessError` when it leaves it. */
  resolve(directory: AppDirectory, path: string): string {
    const base = this.options.directories[directory];
    if (!base) throw new FileAccessError(`Unknown directory: ${String(directory)}`, 'outside');
    return confinedPath(base, path);
  }

  async directoryPath(directory: AppDirectory): Promise<string> {
    const base = this.options.directories[directory];
    if (!base) throw new FileAccessError(`Unknown directory: ${String(directory)}`, 'outside');
    await mkdir(base, { recursive: true });
    return base;
  }

  async readText(directory: AppDirectory, path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(directory, path));
  }

  async readBytes(directory: AppDirectory, path: string): Promise<Uint8Array> {
    const target = this.resolve(directory, path);
    try {
      return new Uint8Array(await readFile(target));
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async writeText(directory: AppDirectory, path: string, content: string, options?: { append?: boolean }): Promise<void> {
    const target = this.resolve(directory, path);
    try {
      if (options?.append) {
        await mkdir(dirname(target), { recursive: true });
        await appendFile(target, content);
      } else {
        await writeFileReplacing(target, content);
      }
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async writeBytes(directory: AppDirectory, path: string, content: Uint8Array): Promise<void> {
    const target = this.resolve(directory, path);
    try {
      await writeFileReplacing(target, content);
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async exists(directory: AppDirectory, path: string): Promise<boolean> {
    const target = this.resolve(directory, path);
    try {
      await stat(target);
      return true;
    } catch {
      return false;
    }
  }

  async list(directory: AppDirectory, path = ''): Promise<FileStat[]> {
    const target = this.resolve(directory, path);
    const base = this.options.directories[directory];
    try {
      const names = (await readdir(target)).sort();
      const out: FileStat[] = [];
      for (const name of names) {
        const full = join(target, name);
        try {
          const s = await stat(full);
          out.push({ path: relative(base, full).split(sep).join('/'), size: s.size, isDirectory: s.isDirectory(), modified: s.mtimeMs });
        } catch {
          // dangling link or a file removed meanwhile
        }
      }
      return out;
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async remove(directory: AppDirectory, path: string): Promise<void> {
    const target = this.resolve(directory, path);
    if (target === resolve(this.options.directories[directory])) {
      throw new FileAccessError('An application directory itself cannot be removed', 'outside');
    }
    try {
      await stat(target);
      await rm(target, { recursive: true });
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async mkdir(directory: AppDirectory, path: string): Promise<void> {
    const target = this.resolve(directory, path);
    try {
      await mkdir(target, { recursive: true });
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async readAsset(path: string): Promise<Uint8Array> {
    const target = confinedPath(this.options.assetsDir, path);
    try {
      return new Uint8Array(await readFile(target));
    } catch (e) {
      throw ioError(e, path);
    }
  }

  async readAssetText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readAsset(path));
  }
}
