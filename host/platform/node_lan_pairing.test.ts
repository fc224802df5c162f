/*
 * Checks that a 32-byte key survives the trip through its typed code, and that terminals holding
 * the same key can open each other's frames. Each terminal is a configuration and a pairing object
 * on a temporary directory of its own, so a key passes between two of them only as a pairing code.
 * The terminal tests run as one sequence: later assertions rely on the key left by earlier calls.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeConfiguration } from './node_configuration';
import { keyOfPairingCode, NodeLanPairing, pairingCodeOf } from './node_lan_pairing';

const dirs: string[] = [];
const terminal = () => {
  const dir = mkdtempSync(join(tmpdir(), 'pairing-'));
  dirs.push(dir);
  const configuration = new NodeConfiguration(dir);
  return { dir, configuration, pairing: new NodeLanPairing(configuration) };
};
const settingsOf = (dir: string) => JSON.parse(readFileSync(join(dir, 'settings.json'), 'utf8')) as Record<string, unknown>;

// Emptied in place, so the cleanup after a test removes only the directories that test made.
beforeEach(() => void dirs.splice(0));
afterEach(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('pairing codes', () => {
  // A fixed key gives the same code on every run: its bytes start 11, 48, 85, 122, 159, which
  // encode to "1CR5-AYMZ".
  const key = Buffer.from(Array.from({ length: 32 }, (_, i) => (i * 37 + 11) & 255));

  it('carry the whole key in fourteen groups of four, and read back leniently', () => {
    const code = pairingCodeOf(key);
    // 35 bytes are 280 bits, which is exactly 56 characters of five bits, so the last group is
    // full too.
    expect(code).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){13}[0-9A-HJKMNP-TV-Z]{4}$/);
    expect(keyOfPairingCode(code).equals(key)).toBe(true);
    const sloppy = ` ${code.toLowerCase().replace(/-/g, ' ').replace(/0/g, 'o').replace(/1/g, 'l')} `;
    expect(keyOfPairingCode(sloppy).equals(key)).toBe(true);
  });

  it.each([
    ['one character changed', (c: string) => c.slice(0, 5) + (c[5] === 'A' ? 'B' : 'A') + c.slice(6)],
    ['two characters swapped', (c: string) => c.slice(0, 5) + c[6] + c[5] + c.slice(7)],
    ['cut short', (c: string) => c.slice(0, -5)],
    ['a character outside the alphabet', (c: string) => `${c.slice(0, -1)}U`],
    ['empty', () => ''],
  ])('refuse a code %s', (_n, spoil) => {
    const code = pairingCodeOf(key);
    const spoilt = spoil(code);
    // Swapping two equal characters would leave a valid code, so the spoiling must have changed
    // more than dashes. Here positions 5 and 6 hold A and Y.
    expect(spoilt.replace(/-/g, '')).not.toBe(code.replace(/-/g, ''));
    // The cut and empty codes fail on length, U fails the alphabet lookup, and the changed and
    // swapped ones fail the check bytes.
    expect(() => keyOfPairingCode(spoilt)).toThrow('This is not a pairing code');
  });
});

describe('the LAN key of a terminal', () => {
  it('is made once by the main device, kept in the owner-only settings, and renewed only when asked', async () => {
    const main = terminal();
    expect(await main.pairing.state()).toEqual({ paired: false });
    expect(await main.pairing.pairingCode()).toBe('');
    await main.pairing.makeKey(false);
    const first = await main.pairing.pairingCode();
    await main.pairing.makeKey(false);
    expect(await main.pairing.pairingCode()).toBe(first);
    expect(Buffer.from(String(settingsOf(main.dir)['lan.privateKey']), 'base64')).toHaveLength(32);
    // The mask drops the file type bits that stat puts in the same number.
    expect(statSync(join(main.dir, 'settings.json')).mode & 0o777).toBe(0o600);
    expect(await main.configuration.values()).not.toHaveProperty('lan.privateKey');
    await main.pairing.makeKey(true);
    expect(await main.pairing.pairingCode()).not.toBe(first);
    // a new start reads the kept key
    expect(await new NodeLanPairing(new NodeConfiguration(main.dir)).pairingCode()).toBe(await main.pairing.pairingCode());
  });

  it('reaches a client by its pairing code: frames of one open on the other, and a re-pairing replaces the key', async () => {
    const main = terminal();
    const client = terminal();
    await main.pairing.makeKey(false);
    await expect(client.pairing.encryptFrame('x')).rejects.toThrow('not paired');
    await expect(client.pairing.pair('not a code')).rejects.toThrow('This is not a pairing code');
    // The refused code threw before anything was stored, so the client is still without a key.
    expect(await client.pairing.state()).toEqual({ paired: false });

    await client.pairing.pair(await main.pairing.pairingCode());
    expect(await client.pairing.state()).toEqual({ paired: true });
    expect(settingsOf(client.dir)['lan.privateKey']).toBe(settingsOf(main.dir)['lan.privateKey']);
    expect(await main.pairing.decryptFrame(await client.pairing.encryptFrame('{"push_type":"ping"}'))).toBe('{"push_type":"ping"}');
    expect(await client.pairing.decryptFrame(await main.pairing.encryptFrame('pong'))).toBe('pong');

    // Renewing touches only the main device's settings; the client keeps sealing with the old key
    // until it pairs again.
    await main.pairing.makeKey(true);
    // a frame of another key fails its padding check, or opens to noise
    expect(await main.pairing.decryptFrame(await client.pairing.encryptFrame('ping')).catch(() => null)).not.toBe('ping');
    await client.pairing.pair(await main.pairing.pairingCode());
    expect(await main.pairing.decryptFrame(await client.pairing.encryptFrame('ping'))).toBe('ping');
  });
});
