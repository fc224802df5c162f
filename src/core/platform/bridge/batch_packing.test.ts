/*
 * Packs batches with `packBatch`, sends them through the bridge's own encoding and unpacks them,
 * expecting the same operations in the same order. A second table feeds `unpackBatch` malformed
 * input.
 */
import { describe, expect, it } from 'vitest';
import type { BatchOperation } from '../sqlite_database';
import { packBatch, unpackBatch } from './batch_packing';
import { decodeMessage, encodeMessage } from './protocol';

const ins = (table: string, values: Record<string, unknown>, conflictAlgorithm?: 'replace' | 'ignore'): BatchOperation =>
  (conflictAlgorithm ? { op: 'insert', table, values, conflictAlgorithm } : { op: 'insert', table, values }) as BatchOperation;

describe('batches packed for the bridge', () => {
  // The number is the count of packed entries, plain operations included: insert, update, insert,
  // query gives 4, because the update ends the run. Columns are compared by position, so `id, n`
  // and `n, id` do not share a block. In the last case `img` makes one block and the two empty
  // rows, both with no columns, make the second.
  it.each<[string, BatchOperation[], number]>([
    ['a run of same-shaped inserts becomes one block', [ins('p', { id: 1, n: 'a' }), ins('p', { id: 2, n: 'b' }), ins('p', { id: 3, n: null })], 1],
    ['another table starts a new block', [ins('p', { id: 1 }), ins('q', { id: 1 }), ins('p', { id: 2 })], 3],
    ['other columns or their order start a new block', [ins('p', { id: 1, n: 'a' }), ins('p', { n: 'b', id: 2 }), ins('p', { id: 3 })], 3],
    ['another conflict rule starts a new block', [ins('p', { id: 1 }), ins('p', { id: 1 }, 'replace'), ins('p', { id: 1 }, 'ignore')], 3],
    [
      'other operations stay where they are',
      [
        ins('p', { id: 1 }),
        { op: 'update', table: 'p', values: { n: 'x' }, options: { where: 'id = ?', whereArgs: [1] } },
        ins('p', { id: 2 }),
        { op: 'rawQuery', sql: 'SELECT * FROM p' },
      ],
      4,
    ],
    ['bytes and empty rows survive', [ins('p', { img: new Uint8Array([1, 2]) }), ins('p', {}), ins('p', {})], 2],
  ])('%s, and unpacks to the same operations in order', (_what, ops, blocks) => {
    const packed = packBatch(ops);
    expect(packed).toHaveLength(blocks);
    // The round trip shows that nulls and bytes survive the encoding, not just the packing.
    const sent = decodeMessage(encodeMessage({ t: 'ok', id: 1, value: packed })) as { value: typeof packed };
    expect(unpackBatch(sent.value)).toEqual(ops);
  });

  // A row `[1]` under two columns is refused before its block is visited, so no record comes out
  // with a value missing.
  it.each([
    ['not a list', { op: 'insertRows' }],
    ['rows of the wrong width', [{ op: 'insertRows', table: 'p', columns: ['a', 'b'], rows: [[1]] }]],
    ['rows missing', [{ op: 'insertRows', table: 'p', columns: ['a'] }]],
  ])('refuses %s', (_what, packed) => {
    expect(() => unpackBatch(packed as never)).toThrow(TypeError);
  });
});
