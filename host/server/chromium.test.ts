/*
 * Checks how the browser is chosen and which switches it would be started with, without starting
 * one. Two temporary directories act as PATH entries and hold small files whose mode decides
 * whether they count as runnable. They are filled while the module loads, because the it.each
 * table reads the resulting paths during collection, before a beforeAll hook would run.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from './chromium';

const bin = mkdtempSync(join(tmpdir(), 'bin-'));
const other = mkdtempSync(join(tmpdir(), 'bin-'));
function fakeExecutable(dir: string, name: string, mode = 0o755): string {
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, mode);
  return path;
}
const chromeOnly = fakeExecutable(bin, 'google-chrome');
// Mode 0644 has no execute bit, so the search must pass over chromium, the first name tried, and
// go on to google-chrome.
fakeExecutable(bin, 'chromium', 0o644);
const custom = fakeExecutable(other, 'my-browser');
afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
  rmSync(other, { recursive: true, force: true });
});

describe('finding the browser for the app window', () => {
  it.each([
    ['the first runnable name on PATH', undefined, { PATH: bin }, chromeOnly],
    ['the configured path', custom, { PATH: bin }, custom],
    ['a configured name looked up on PATH', 'my-browser', { PATH: `${bin}:${other}` }, custom],
    ['the environment variable over the setting', 'google-chrome', { PATH: bin, CHROMIUM_PATH: custom }, custom],
    ['nothing when no browser is there', undefined, { PATH: other.replace(/$/, '-missing') }, undefined],
  ])('takes %s', (_what, configured, env, expected) => {
    expect(findChromium(configured, env)).toBe(expected);
  });

  it('refuses a named browser that cannot be run', () => {
    // An absolute path skips the PATH search and fails the execute check; the bare name fails
    // because bin holds no such file. Both throw although a runnable google-chrome is there.
    expect(() => findChromium(join(bin, 'chromium'), { PATH: bin })).toThrow(/cannot be run/);
    expect(() => findChromium('no-such-browser', { PATH: bin })).toThrow(/cannot be run/);
  });
});

describe('the app window command line', () => {
  it('opens the URL in app mode at 1280x720 with its own profile', () => {
    const args = chromiumArgs('http://127.0.0.1:4000/?token=t', '/app/chromium');
    expect(args).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:4000/?token=t',
        '--window-size=1280,720',
        '--user-data-dir=/app/chromium',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ]),
    );
    expect(args).not.toContain('--no-sandbox');
    expect(chromiumArgs('http://x', '/p', { root: true })).toContain('--no-sandbox');
  });
});
