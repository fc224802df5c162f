/**
 * One LAN frame: Base64 of a fresh 16-byte IV, "|", and Base64 of the AES-CTR ciphertext of the
 * PKCS #7-padded UTF-8 text. The key is the shared Base64 key of the LAN configuration. This is
 * what every terminal of an outlet speaks; the frame carries no tag of its own, so a receiver
 * checks what it decoded (envelope schema, registered sender) before it acts on it.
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

async function importKey(base64Key: string | undefined): Promise<CryptoKey> {
  const raw = base64ToBytes(base64Key ?? '');
  if (![16, 24, 32].includes(raw.length)) throw new Error(`Invalid AES key length: ${raw.length * 8} bits`);
  return crypto.subtle.importKey('raw', raw, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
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
  const key = await importKey(base64Key);
  const counter = iv ?? crypto.getRandomValues(new Uint8Array(BLOCK));
  const cipher = new Uint8Array(await crypto.subtle.encrypt(ctr(counter), key, pad(new TextEncoder().encode(text))));
  return `${bytesToBase64(counter)}|${bytesToBase64(cipher)}`;
}

/** The text of a frame; throws for a frame that does not decode with this key. */
export async function decryptFrame(frame: string, base64Key: string | undefined): Promise<string> {
  const bar = frame.indexOf('|');
  if (bar < 0) throw new Error('not a frame');
  const iv = base64ToBytes(frame.slice(0, bar));
  const cipher = base64ToBytes(frame.slice(bar + 1));
  if (iv.length !== BLOCK) throw new Error('bad initialisation vector');
  if (cipher.length === 0 || cipher.length % BLOCK !== 0) throw new Error('bad ciphertext length');
  const key = await importKey(base64Key);
  const plain = new Uint8Array(await crypto.subtle.decrypt(ctr(iv), key, cipher));
  // with another key the padding still reads right about once in 256 frames; the text it leaves
  // is then not UTF-8, so a frame that does not decode to UTF-8 is refused as well
  return new TextDecoder('utf-8', { fatal: true }).decode(unpad(plain));
}
