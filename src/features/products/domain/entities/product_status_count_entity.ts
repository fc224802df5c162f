import { recordText } from '../../../../core/error/record';

/** The number of products per catalogue status, as the list pages show them. */
export interface ProductStatusCountEntity {
  readonly archived: number;
  readonly draft: number;
  readonly live: number;
}

export const ProductStatusCountEntity = {
  empty: { archived: 0, draft: 0, live: 0 } as ProductStatusCountEntity,
  toText(c: ProductStatusCountEntity): string {
    return recordText('ProductStatusCountEntity', c, ['archived', 'draft', 'live']);
  },
};
