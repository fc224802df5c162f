/**
 * What the page may have of an answer: no bcrypt hash and no device key, in a JSON answer, in
 * any other text and in a file streamed in chunks that split them anywhere.
 */
import { Readable } from 'node:stream';
import { text } from 'node:stream/consumers';
import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { bytesWithoutPinHashes, pinHashFreeStream, withoutPinHashes } from './pin_hash_filter';

const HASH = bcrypt.hashSync('123456', 4);
// longer than this backend's keys: the host cannot know another's length
const KEY = 'Zq3v9-Xk2LmN0pQrStUvWxYz0123456789abcdefGHI'.repeat(3);
const ANSWER = JSON.stringify({
  success: true,
  data: { outlet: { id: 1, name: 'Kebayoran' }, device_key: KEY, pin_key: { kty: 'EC', crv: 'P-256', x: 'x', y: 'y' }, staff: [{ id: 2, pin: HASH }] },
});

/** The stream's output when the body arrives in chunks of `size` bytes. */
async function streamed(body: string, size: number): Promise<string> {
  const bytes = Buffer.from(body, 'utf8');
  const chunks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.subarray(i, i + size));
  return text(Readable.from(chunks).pipe(pinHashFreeStream()));
}

describe('the answer the page gets', () => {
  it('drops the device key, the sealing key and the hashes of a JSON answer, keeping the rest', () => {
    expect(JSON.parse(withoutPinHashes(ANSWER))).toEqual({ success: true, data: { outlet: { id: 1, name: 'Kebayoran' }, staff: [{ id: 2, has_pin: true }] } });
    expect(new TextDecoder().decode(bytesWithoutPinHashes(new TextEncoder().encode(ANSWER)))).toBe(withoutPinHashes(ANSWER));
  });

  it('drops the device key of a text that is no JSON', () => {
    const broken = `${ANSWER.slice(0, -2)} trailing`;
    const out = withoutPinHashes(broken);
    expect(out).not.toContain(KEY);
    expect(out).not.toContain(HASH);
    expect(out).toContain('"device_key":null');
  });

  it.each([1, 7, 40, 64, 1000])('writes a file without the device key or a hash when chunks of %i bytes split them', async (size) => {
    const out = await streamed(`${ANSWER}\n${ANSWER}`, size);
    expect(out).not.toContain(KEY);
    expect(out).not.toContain(HASH);
    expect(out.match(/"device_key":null/g)).toHaveLength(2);
    expect(out).toContain('"name":"Kebayoran"');
  });

  it('passes a body without either unchanged', async () => {
    const plain = JSON.stringify({ data: [{ id: 1, note: 'device key kept by the host' }] });
    expect(withoutPinHashes(plain)).toBe(plain);
    expect(await streamed(plain, 5)).toBe(plain);
  });
});
