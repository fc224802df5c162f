/*
 * Checks the paged lists that gather the variants or the outlet entries of a business's products,
 * filtered by outlet and time of change. The rows are set up so that order by id, by creation and
 * by change differ, and so that a product of business 2 shares outlet 1 with business 1. A wrong
 * sort or a missing business condition therefore alters the expected ids.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { productChildrenPage, type ProductChildren } from './product_lists';
import { productsSchema } from './products';

let db: Database.Database;
beforeEach(() => {
  // products 1–3 of business 1 (3 sold nowhere), 9 of business 2
  db = storeDatabase(productsSchema.migrations, 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1);');
  // Short texts such as 'c1' and 'u3' stand in for timestamps; they only need to sort as text.
  // Product 3 has a variant but no outlet, so its variant 4 appears only when no outlet is asked
  // for.
  db.exec(`INSERT INTO products (id, vendor_id, unit_id, name, sku, created_at, updated_at) VALUES
      (1, 1, 1, 'Kopi', 'K1', 't', 't'), (2, 1, 1, 'Teh', 'T1', 't', 't'), (3, 1, 1, 'Roti', 'R1', 't', 't'), (9, 2, 1, 'Other', 'O1', 't', 't');
    INSERT INTO product_variants (id, product_id, created_at, updated_at) VALUES (1, 1, 'c2', 'u1'), (2, 1, 'c1', 'u3'), (3, 2, 'c1', 'u2'), (4, 3, 'c3', 'u4'), (5, 9, 'c1', 'u5');
    INSERT INTO product_outlets (id, product_id, outlet_id, created_at, updated_at) VALUES (1, 1, 1, 'c1', 'u1'), (2, 2, 2, 'c1', 'u2'), (3, 1, 2, 'c2', 'u3'), (4, 9, 1, 'c1', 'u4');`);
});
afterEach(() => db.close());

describe("the flat lists of a business's catalogue", () => {
  // The columns are the case, the table, the filter and the expected ids in order. Outlet 2 sells
  // products 1 and 2, hence variants 3, 2 and 1; after 'u2' only variant 2, changed at 'u3', is
  // left. By creation, variants 3 and 2 tie at 'c1' and the higher id comes first, then 1 at 'c2'
  // and 4 at 'c3'.
  it.each<[string, ProductChildren, { since?: string; outlet?: number; order?: string }, number[]]>([
    ['every variant of its products, newest first', 'product_variants', {}, [4, 3, 2, 1]],
    ['the variants of the products sold at an outlet', 'product_variants', { outlet: 1 }, [2, 1]],
    ['the variants of the products sold at the other outlet', 'product_variants', { outlet: 2 }, [3, 2, 1]],
    ['the variants changed after the last sync', 'product_variants', { since: 'u2' }, [4, 2]],
    ['the changed variants of an outlet', 'product_variants', { since: 'u2', outlet: 2 }, [2]],
    ['in an order asked, rows alike in it by the newest first', 'product_variants', { order: 'c.created_at ASC' }, [3, 2, 1, 4]],
    ["every product's outlet", 'product_outlets', {}, [3, 2, 1]],
    ['the products of an outlet, not those of another business there', 'product_outlets', { outlet: 1 }, [1]],
    ['the outlets changed after the last sync', 'product_outlets', { since: 'u1', outlet: 2 }, [3, 2]],
  ])('%s', (_, table, filter, found) => {
    // Without an order of its own, a case is read newest first. Ten rows hold the longest list, so
    // the total must equal the number of rows.
    const { rows, total } = productChildrenPage(db, table, 1, { since: filter.since, outlet: filter.outlet, order: filter.order ?? 'c.id DESC' }, { page: 1, limit: 10, offset: 0 });
    expect(rows.map((r) => r.id)).toEqual(found);
    expect(total).toBe(found.length);
  });

  it('reads a page of the list, with the count of all', () => {
    // Page stays 2 in both calls, so the offset alone has to pick the rows. Of four variants in
    // threes, offset 3 leaves variant 1; offset 6 is past the end and gives no rows, yet the total
    // is still 4.
    const page = (offset: number) => productChildrenPage(db, 'product_variants', 1, { since: undefined, outlet: undefined, order: 'c.id DESC' }, { page: 2, limit: 3, offset });
    expect([page(3), page(6)]).toEqual([{ rows: [expect.objectContaining({ id: 1, product_id: 1 })], total: 4 }, { rows: [], total: 4 }]);
  });
});
