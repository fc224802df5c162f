import { describe, expect, it } from 'vitest';
import { FileAccessError } from '../files';
import { HttpTransportError } from '../http_transport';
import { SqliteError } from '../sqlite_database';
import {
  BridgeError,
  base64ToBytes,
  bytesToBase64,
  decodeMessage,
  encodeMessage,
  errorFromWire,
  errorToWire,
  type CallMessage,
} from './protocol';

const sample = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);

describe('base64 of byte arrays', () => {
  it.each([0, 1, 2, 3, 4, 5, 256, 1001])('matches the standard encoding for %i bytes and decodes back', (n) => {
    const bytes = sample(n);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it.each(['abc$', 'a', 'ab=c', '€€€€'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });
});

describe('messages', () => {
  it('carries bytes (also Node buffers), big integers and absent arguments through JSON', () => {
    const call: CallMessage = {
      t: 'call',
      id: 7,
      target: 'sqlite',
      method: 'rawQuery',
      args: ['SELECT ?', [Buffer.from([1, 2]), new Uint8Array([255]), 2n ** 63n - 1n, null, undefined], undefined, { nested: { blob: new Uint8Array([9]) } }],
    };
    const back = decodeMessage(encodeMessage(call)) as CallMessage;
    expect(back.args[1]).toEqual([new Uint8Array([1, 2]), new Uint8Array([255]), 2n ** 63n - 1n, null, undefined]);
    expect((back.args[1] as unknown[])[0]).not.toBeInstanceOf(Buffer);
    expect(back.args).toHaveLength(4);
    expect(back.args[2]).toBeUndefined();
    expect(back.args[3]).toEqual({ nested: { blob: new Uint8Array([9]) } });
  });

  it('gives back texts that look like marked values exactly as they were', () => {
    const value = { a: '\u0000b:AQ==', b: ['\u0000u', '\u0000n:5', '\u0000'], c: { $bytes: 'AQ==' }, d: 'plain' };
    const back = decodeMessage(encodeMessage({ t: 'ok', id: 1, value })) as { value: unknown };
    expect(back.value).toEqual(value);
  });

  it('does not change the values it sends', () => {
    const args = [new Uint8Array([1]), { when: 5n, list: [undefined] }];
    const copy = [new Uint8Array([1]), { when: 5n, list: [undefined] }];
    encodeMessage({ t: 'call', id: 1, target: 'x', method: 'y', args });
    expect(args).toEqual(copy);
  });
});

describe('errors keep their kind across the bridge', () => {
  it.each([
    [new SqliteError('UNIQUE constraint failed: p.id', 'SQLITE_CONSTRAINT_PRIMARYKEY'), SqliteError, { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' }],
    [new HttpTransportError('connect timed out', 'connectTimeout'), HttpTransportError, { kind: 'connectTimeout' }],
    [new FileAccessError('outside the app directories', 'outside'), FileAccessError, { code: 'outside' }],
    [new BridgeError('closed'), BridgeError, {}],
    [new RangeError('bad size'), RangeError, {}],
    [Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }), Error, { code: 'ECONNREFUSED' }],
  ])('%s', (original, type, fields) => {
    const back = errorFromWire(JSON.parse(JSON.stringify(errorToWire(original))));
    expect(back).toBeInstanceOf(type);
    expect(back.message).toBe(original.message);
    expect(back.name).toBe(original.name);
    expect(back).toMatchObject(fields);
  });

  it('turns a thrown non-error into a message', () => {
    expect(errorFromWire(errorToWire('plain text'))).toMatchObject({ message: 'plain text' });
  });
});
