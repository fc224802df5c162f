/*
 * Registers the checks on device details, package information and connectivity for whichever
 * fixture it is given. The suite's platform comes from platformPerSuite and is looked up when a
 * case runs, not while the cases are being registered. Most expected values are taken from the
 * machine itself: the identifier file in the application directory, process.platform and the
 * package.json of the working directory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CaseTable } from './fixture';
import { platformPerSuite } from './support';

export const deviceInfoCases: CaseTable = (fixture) => {
  describe(`DeviceInfo and Connectivity (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const s = () => platform().services;

    it('keeps one device identifier for the application directory', async () => {
      const first = await s().deviceInfo.details();
      const second = await s().deviceInfo.details();
      expect(first.deviceId).toMatch(/^[A-Za-z0-9-]{8,}$/);
      expect(second.deviceId).toBe(first.deviceId);
      // Ties the reported identifier to the stored one. Trimming allows the file to end in a
      // newline.
      expect(readFileSync(join(platform().appDir, 'device_id'), 'utf8').trim()).toBe(first.deviceId);
      expect(first.platform).toBe(process.platform === 'win32' ? 'windows' : process.platform === 'darwin' ? 'macos' : 'linux');
      expect(first.buildDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
    });

    it('reports the package from package.json', async () => {
      // The path starts at the working directory, so the tests have to be started from the folder
      // that holds the expected package.json.
      const pkg = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { name: string; version: string };
      const info = await s().deviceInfo.packageInfo();
      expect(info.version).toBe(pkg.version);
      expect(info.packageName).toBe(pkg.name);
      expect(info.packageName).not.toContain('seller');
    });

    it('reports link types, local addresses and a DNS look-up', async () => {
      const types = await s().connectivity.checkConnectivity();
      expect(types.length).toBeGreaterThan(0);
      for (const t of types) expect(['wifi', 'ethernet', 'mobile', 'vpn', 'bluetooth', 'other', 'none']).toContain(t);
      // Only dotted IPv4 forms pass; a machine without addresses passes too, because the loop then
      // has nothing to check.
      for (const a of await s().connectivity.localAddresses()) expect(a).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
      expect(await s().connectivity.lookup('localhost')).toBe(true);
      // The .invalid domain is reserved for names that do not resolve. A failed look-up has to
      // answer false and not reject.
      expect(await s().connectivity.lookup('no-such-host.invalid')).toBe(false);
    });
  });
};
