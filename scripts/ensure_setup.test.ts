/*
 * Runs a copy of the setup script inside a throwaway checkout whose node_modules is a symlink, and
 * checks that it stops with an error and leaves the linked tree as it was.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A checkout whose node_modules links to another tree holding `kept`, with a lock no stamp there matches. */
function linkedCheckout(): { root: string; shared: string } {
  const root = mkdtempSync(join(tmpdir(), 'ensure-setup-'));
  const shared = mkdtempSync(join(tmpdir(), 'ensure-setup-shared-'));
  made.push(root, shared);
  mkdirSync(join(root, 'scripts'));
  // The script takes its root from its own location, so only a copy inside the temporary tree acts
  // on that tree and not on this repository.
  copyFileSync(join(import.meta.dirname, 'ensure-setup.mjs'), join(root, 'scripts', 'ensure-setup.mjs'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'linked', version: '1.0.0', private: true }));
  writeFileSync(join(shared, 'kept'), '');
  symlinkSync(shared, join(root, 'node_modules'));
  return { root, shared };
}

describe('the setup of a checkout whose node_modules links to another', () => {
  it('installs nothing into the linked tree, and says where to install when its dependencies do not load', () => {
    const { root, shared } = linkedCheckout();
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-setup.mjs')], { cwd: root, encoding: 'utf8', timeout: 60_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`node_modules links to ${shared}`);
    expect(run.stdout).not.toContain('Installing npm dependencies');
    // `npm ci` would have removed `kept`, and a finished install would have added
    // `.install-stamp`; the exact list rules out both.
    expect(readdirSync(shared)).toEqual(['kept']);
  });
});
