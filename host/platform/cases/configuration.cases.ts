/*
 * Checks the configuration service of a platform: the default values it reports, and the settings
 * file it keeps in the application directory. The signing keys have to be in that file and absent
 * from what the service hands out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CaseTable } from './fixture';
import { platformPerSuite } from './support';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const configurationCases: CaseTable = (fixture) => {
  describe(`Configuration (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);

    it.each([
      ['env.rabbitScheme', 'amqp'],
      ['env.rabbitPort', 5672],
      ['env.rabbitVhost', '/vhuser'],
      ['env.jwtAccessExp', 72000],
      ['env.jwtRefreshExp', 144000],
      ['env.env', 'development'],
      ['employee.defaultPin', '470918'],
    ])('defaults %s to %j', async (key, value) => {
      // The dots are part of the key, so the value is looked up by index and not as a nested path.
      expect((await platform().services.configuration.values())[key]).toEqual(value);
    });

    it('creates the settings file with the signing keys, and never hands them to the app', async () => {
      const values = await platform().services.configuration.values();
      // Read after `values()` has resolved, so the file may be written as late as that first
      // request.
      const onDisk = JSON.parse(readFileSync(join(platform().appDir, 'settings.json'), 'utf8')) as Record<string, unknown>;
      for (const key of ['env.jwtMagicSecret', 'env.jwtRefreshSecret', 'env.jwtAccessSecret']) {
        expect(onDisk[key]).toMatch(UUID);
        expect(values).not.toHaveProperty(key);
        // Searching the whole serialised text also catches a key handed out under another name or
        // nested deeper.
        expect(JSON.stringify(values)).not.toContain(String(onDisk[key]));
      }
      expect(onDisk['env.rabbitPort']).toBe(5672);
    });
  });
};
