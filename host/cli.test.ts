/*
 * Runs the argument parser and the application-directory function over tables of inputs. Accepted
 * argument lists are matched against the options they yield, refused ones against the error's
 * class and wording. Platform, environment and home are passed in as arguments, so the results do
 * not hang on the machine running the tests.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CliError, defaultAppDir, parseHostArgs } from './cli';

describe('host command line', () => {
  const base = { appDir: '/data/app' };
  it.each([
    [[], { appDir: '/data/app', window: true, localBackend: false }],
    [['--app-dir', 'rel/dir', '--no-window'], { appDir: resolve('rel/dir'), window: false }],
    [['--app-dir=/x/y', '--port', '8123'], { appDir: '/x/y', port: 8123 }],
    [['--port=0'], { port: 0 }],
    [['--backend-origin', 'http://127.0.0.1:8088/zenplo/v1'], { backendOrigin: 'http://127.0.0.1:8088' }],
    [['--local-backend', '--ui-dir', '/srv/ui'], { localBackend: true, uiDir: '/srv/ui' }],
    [['--help'], { help: true }],
  ])('%j', (argv, expected) => {
    // Only the fields a row names are compared, so `--port=0` need not repeat the defaults for the
    // window or the directory.
    expect(parseHostArgs(argv, base)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'eighty'], /port number/],
    [['--port', '70000'], /port number/],
    [['--port', '-1'], /needs a value|port number/],
    [['--app-dir'], /needs a value/],
    [['--app-dir', '--no-window'], /needs a value/],
    [['--backend-origin', 'ftp://files'], /http\(s\) URL/],
    [['--backend-origin', 'not a url'], /http\(s\) URL/],
    [['--windowless'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    // The parse runs twice because one matcher checks the error class and the other its message.
    expect(() => parseHostArgs(argv, base)).toThrow(CliError);
    expect(() => parseHostArgs(argv, base)).toThrow(message);
  });

  it.each([
    ['linux', {}, join('/home/kasir', '.local', 'share', 'quelmora')],
    ['linux', { XDG_DATA_HOME: '/xdg' }, join('/xdg', 'quelmora')],
    ['darwin', {}, join('/home/kasir', 'Library', 'Application Support', 'quelmora')],
    ['win32', { APPDATA: 'C:\\Users\\kasir\\AppData\\Roaming' }, join('C:\\Users\\kasir\\AppData\\Roaming', 'quelmora')],
  ] as const)('puts the application directory of %s %j in the user application-support folder', (platform, env, expected) => {
    // The expected paths go through `join` too, so their separators agree with the result on
    // whichever system runs the tests.
    expect(defaultAppDir(platform, env, '/home/kasir')).toBe(expected);
  });
});
