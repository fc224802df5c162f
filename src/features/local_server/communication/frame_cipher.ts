/**
 * One LAN frame: Base64 of a fresh 16-byte IV, "|", Base64 of the AES-CTR ciphertext of the
 * PKCS #7-padded UTF-8 text, "|", and Base64 of an HMAC-SHA-256 tag over IV and ciphertext. The
 * key is the shared Base64 key of the LAN configuration; the tag key is derived from it. Counter
 * mode alone lets a changed byte through as a changed character, so a frame without a valid tag
 * is refused.
 */

const BLOCK = 16;

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** Strict standard Base64; throws on anything else. */
function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('invalid Base64');
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

interface FrameKeys {
  aes: CryptoKey;
  mac: CryptoKey;
}

const MAC_LABEL = new TextEncoder().encode('lan-frame-mac');

async function importKey(base64Key: string | undefined): Promise<FrameKeys> {
  const raw = base64ToBytes(base64Key ?? '');
  if (![16, 24, 32].includes(raw.length)) throw new Error(`Invalid AES key length: ${raw.length * 8} bits`);
  const aes = await crypto.subtle.importKey('raw', raw, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
  const labelled = new Uint8Array(MAC_LABEL.length + raw.length);
  labelled.set(MAC_LABEL);
  labelled.set(raw, MAC_LABEL.length);
  const macKey = await crypto.subtle.digest('SHA-256', labelled);
  const mac = await crypto.subtle.importKey('raw', macKey, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  return { aes, mac };
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const n = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

function unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('bad padding');
  const n = data[data.length - 1]!;
  if (n < 1 || n > BLOCK) throw new Error('bad padding');
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new Error('bad padding');
  return data.subarray(0, data.length - n);
}

/** The counter runs over the whole 128-bit block, big-endian. */
const ctr = (iv: Uint8Array<ArrayBuffer>) => ({ name: 'AES-CTR', counter: iv, length: 128 }) as AesCtrParams;

export async function encryptFrame(text: string, base64Key: string | undefined, iv?: Uint8Array<ArrayBuffer>): Promise<string> {
  const keys = await importKey(base64Key);
  const counter = iv ?? crypto.getRandomValues(new Uint8Array(BLOCK));
  const cipher = new Uint8Array(await crypto.subtle.encrypt(ctr(counter), keys.aes, pad(new TextEncoder().encode(text))));
  const tag = new Uint8Array(await crypto.subtle.sign('HMAC', keys.mac, joined(counter, cipher)));
  return `${bytesToBase64(counter)}|${bytesToBase64(cipher)}|${bytesToBase64(tag)}`;
}

/** The text of a frame; throws for a frame that does not decode with this key. */
export async function decryptFrame(frame: string, base64Key: string | undefined): Promise<string> {
  const parts = frame.split('|');
  if (parts.length !== 3) throw new Error('not a signed frame');
  const iv = base64ToBytes(parts[0]!);
  const cipher = base64ToBytes(parts[1]!);
  const tag = base64ToBytes(parts[2]!);
  if (iv.length !== BLOCK) throw new Error('bad initialisation vector');
  const keys = await importKey(base64Key);
  if (!(await crypto.subtle.verify('HMAC', keys.mac, tag, joined(iv, cipher)))) throw new Error('the frame was not made with this key or was changed');
  const plain = new Uint8Array(await crypto.subtle.decrypt(ctr(iv), keys.aes, cipher));
  return new TextDecoder('utf-8', { fatal: false }).decode(unpad(plain));
}
