/*
 * Checks how "device.platform" decides the reported device family, using a real configuration in a
 * temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeConfiguration } from './node_configuration';
import { NodeDeviceInfo } from './node_device_info';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a directory is not removed again after the
  // next test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function deviceInfo(overrides: Record<string, string>): NodeDeviceInfo {
  const dir = mkdtempSync(join(tmpdir(), 'device-'));
  dirs.push(dir);
  return new NodeDeviceInfo(dir, new NodeConfiguration(dir, overrides));
}

describe('the device family of the host', () => {
  // The padded " windows " case shows that spaces around the value are trimmed before it is
  // compared.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    [' windows ', 'windows'],
  ])('"device.platform" %s makes the host report %s', async (configured, reported) => {
    expect((await deviceInfo({ 'device.platform': configured }).details()).platform).toBe(reported);
  });

  it('is the machine\'s own while the value is empty', async () => {
    // Repeats the mapping from Node's platform names, so the expectation holds on whichever of
    // these systems runs the test.
    const own = process.platform === 'win32' ? 'windows' : process.platform === 'darwin' ? 'macos' : 'linux';
    expect((await deviceInfo({}).details()).platform).toBe(own);
  });

  it('refuses a family it does not know', async () => {
    // details() is async, so the error arrives as a rejection rather than a direct throw.
    await expect(deviceInfo({ 'device.platform': 'symbian' }).details()).rejects.toThrow(/device\.platform must be one of/);
  });
});
