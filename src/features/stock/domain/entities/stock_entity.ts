import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/extensions/record';

/** One stock record as the stock pages show it. */
export interface StockEntity {
  readonly id: number;
  readonly name: string;
  readonly price: string;
  readonly variant: string;
  readonly stocks: string;
}

export const StockEntity = {
  toText: (e: StockEntity) => recordText('StockEntity', e, ['id', 'name', 'price', 'variant', 'stocks']),
  equals: (a: StockEntity, b: StockEntity) => deepEqual(a, b),
};
