import { chmodSync, lstatSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Files that only the user running the host may read and write. */
export const PRIVATE_FILE_MODE = 0o600;
/** Folders that only the user running the host may list and enter. */
export const PRIVATE_DIR_MODE = 0o700;

/**
 * The application directory holds the access and refresh tokens, the signing and LAN keys, PIN
 * and password hashes and the logs: no other user of the machine may read any of it. From here on
 * the process creates files for its user only (its window inherits this), and what an earlier
 * run or an installer left with wider modes is narrowed.
 */
export function keepApplicationDirectoryPrivate(appDir: string): void {
  process.umask(0o077);
  narrow(appDir);
}

function narrow(path: string): void {
  let stat;
  try {
    stat = lstatSync(path);
  } catch {
    return;
  }
  try {
    if (stat.isDirectory()) {
      if ((stat.mode & 0o777) !== PRIVATE_DIR_MODE) chmodSync(path, PRIVATE_DIR_MODE);
      for (const name of readdirSync(path)) narrow(join(path, name));
    } else if (stat.isFile() && (stat.mode & 0o077) !== 0) {
      chmodSync(path, PRIVATE_FILE_MODE);
    }
  } catch {
    // a file system without modes, or a file removed meanwhile
  }
}
