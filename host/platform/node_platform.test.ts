import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PlatformFixture } from './cases/fixture';
import { allCaseTables } from './cases';
import { createNodePlatform } from './node_platform';

const inProcess: PlatformFixture = {
  name: 'in-process',
  async setup() {
    const appDir = mkdtempSync(join(tmpdir(), 'platform-'));
    const platform = await createNodePlatform({ appDir });
    return {
      services: platform.services,
      appDir,
      async teardown() {
        await platform.dispose();
        rmSync(appDir, { recursive: true, force: true });
      },
    };
  },
};

for (const table of allCaseTables) table(inProcess);
