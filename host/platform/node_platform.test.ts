/*
 * Hands each shared case table a fixture that builds the Node platform in this same process, on a
 * given or a temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PlatformFixture } from './cases/fixture';
import { allCaseTables } from './cases';
import { createNodePlatform } from './node_platform';

const inProcess: PlatformFixture = {
  name: 'in-process',
  async setup(options = {}) {
    const appDir = options.appDir ?? mkdtempSync(join(tmpdir(), 'platform-'));
    const platform = await createNodePlatform({ appDir, ...(options.configuration ? { configuration: options.configuration } : {}) });
    return {
      services: platform.services,
      appDir,
      async teardown() {
        await platform.dispose();
        // A directory passed in stays with its caller; removal waits for dispose, which flushes
        // pending writes.
        if (!options.appDir) rmSync(appDir, { recursive: true, force: true });
      },
    };
  },
};

for (const table of allCaseTables) table(inProcess);
