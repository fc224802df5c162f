import { createHash, randomBytes } from 'node:crypto';
import type { LanPairing, LanPairingState } from '../../src/core/platform/lan_pairing';
import { decryptFrame, encryptFrame } from '../../src/features/local_server/communication/frame_cipher';
import type { NodeConfiguration } from './node_configuration';

const KEY_BYTES = 32;
const CHECK_BYTES = 3;
/** Crockford's Base32: no I, L, O or U, so a code read aloud or typed is not misread. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const GROUP = 4;

export class PairingCodeError extends Error {
  constructor() {
    super('This is not a pairing code');
    this.name = 'PairingCodeError';
  }
}

function check(key: Uint8Array): Buffer {
  return createHash('sha256').update('pairing-code').update(key).digest().subarray(0, CHECK_BYTES);
}

/**
 * The pairing code of a 256-bit key: the key and three check bytes in Base32, in groups of four
 * joined by "-" (fourteen groups). The check bytes catch a mistyped or truncated code.
 */
export function pairingCodeOf(key: Uint8Array): string {
  if (key.length !== KEY_BYTES) throw new Error(`A LAN key has ${KEY_BYTES * 8} bits`);
  const bytes = Buffer.concat([key, check(key)]);
  let bits = 0;
  let value = 0;
  let out = '';
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
    value &= (1 << bits) - 1;
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out.match(new RegExp(`.{1,${GROUP}}`, 'g'))!.join('-');
}

/** The key of a pairing code, read leniently (case, spaces and dashes, O for 0, I and L for 1); throws for anything else. */
export function keyOfPairingCode(code: string): Buffer {
  const text = code
    .toUpperCase()
    .replace(/[\s-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  const length = Math.ceil(((KEY_BYTES + CHECK_BYTES) * 8) / 5);
  if (text.length !== length) throw new PairingCodeError();
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of text) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) throw new PairingCodeError();
    value = (value << 5) | v;
    bits += 5;
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
    value &= (1 << bits) - 1;
  }
  const all = Buffer.from(bytes.slice(0, KEY_BYTES + CHECK_BYTES));
  const key = all.subarray(0, KEY_BYTES);
  if (!check(key).equals(all.subarray(KEY_BYTES))) throw new PairingCodeError();
  return Buffer.from(key);
}

/**
 * The LAN key in the host's settings file ("lan.privateKey", Base64, a file only its owner reads).
 * Frames are sealed and opened here, so the key stays on the host.
 */
export class NodeLanPairing implements LanPairing {
  constructor(private readonly configuration: Pick<NodeConfiguration, 'lanKey' | 'setLanKey'>) {}

  async state(): Promise<LanPairingState> {
    return { paired: this.configuration.lanKey() !== '' };
  }

  async makeKey(renew: boolean): Promise<void> {
    if (!renew && this.configuration.lanKey()) return;
    this.configuration.setLanKey(randomBytes(KEY_BYTES).toString('base64'));
  }

  async pairingCode(): Promise<string> {
    const key = Buffer.from(this.configuration.lanKey(), 'base64');
    // a key set by hand may be shorter; it pairs no terminal, so it shows no code
    return key.length === KEY_BYTES ? pairingCodeOf(key) : '';
  }

  async pair(code: string): Promise<void> {
    if (typeof code !== 'string') throw new PairingCodeError();
    this.configuration.setLanKey(keyOfPairingCode(code).toString('base64'));
  }

  async encryptFrame(text: string): Promise<string> {
    if (typeof text !== 'string') throw new Error('A frame holds a text');
    const key = this.configuration.lanKey();
    if (!key) throw new Error('This terminal is not paired');
    return encryptFrame(text, key);
  }

  async decryptFrame(frame: string): Promise<string> {
    if (typeof frame !== 'string') throw new Error('A frame is a text');
    const key = this.configuration.lanKey();
    if (!key) throw new Error('This terminal is not paired');
    return decryptFrame(frame, key);
  }
}
