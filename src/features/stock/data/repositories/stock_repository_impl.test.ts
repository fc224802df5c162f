/*
 * Checks how the repository joins stock records with catalogue entries, using in-memory fakes for
 * both sources. Its three records cover a match by variant, a match by product and no match.
 */
import { describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import type { StockEntity, StockProductInfo } from '../../domain/entities/stock_entity';
import type { StockLocalDataSource } from '../datasources/stock_local_data_source';
import type { StockRemoteDataSource } from '../datasources/stock_remote_data_source';
import { StockRepositoryImpl } from './stock_repository_impl';

const record = (id: number, productId: number, productVariantId: number | null): StockEntity => ({ id, productId, productVariantId, warehouseId: 3, quantity: id, updateAt: '', name: null, price: null, variant: null });

describe('the stock records described from the catalogue', () => {
  it('names a variant record by its variant and a product sold whole by its product; a record the catalogue lacks stays bare', async () => {
    // Record 20 also carries product 1, so a lookup by the wrong id would name it `Gula` instead
    // of `Kaos`.
    const remote = { getAllStock: async () => right([record(20, 1, 10), record(3, 1, null), record(5, 2, null)]) } as unknown as StockRemoteDataSource;
    const asked: number[][] = [];
    const local: StockLocalDataSource = {
      describeVariants: async (ids) => new Map<number, StockProductInfo>(ids.includes(10) ? [[10, { name: 'Kaos', price: 7000, variant: 'M' }]] : []),
      describeProducts: async (ids) => {
        // Copies the ids of each call, so the test can check both what was asked and how often.
        asked.push([...ids]);
        // Product 2 is left out, which is why record 5 keeps its null name, variant and price.
        return new Map<number, StockProductInfo>([[1, { name: 'Gula', price: 5000, variant: null }]]);
      },
    };
    const rows = (await new StockRepositoryImpl(remote, local).getAllStock()).getRight();
    expect(rows.map((r) => [r.id, r.name, r.variant, r.price])).toEqual([
      [20, 'Kaos', 'M', 7000],
      [3, 'Gula', null, 5000],
      [5, null, null, null],
    ]);
    // only the records without a variant are looked up by their product
    expect(asked).toEqual([[1, 2]]);
  });
});
