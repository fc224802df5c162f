// The name search of the catalogue through its trigram index: what it finds, and that the index
// follows the products as they are stored, renamed and deleted, also in a file made before it.
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { PRODUCT_SEARCH_TABLE } from '../../../../core/config/side_tables';
import { Migrations } from '../../../../core/config/migrations/migrations';
import { Migration107SideTables } from '../../../../core/config/migrations/list/migration107_side_tables';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqlRow } from '../../../../core/platform/sqlite_database';
import { ProductFilterParams } from '../models/product_filter_params';
import { ProductModel } from '../../domain/entities/product_model';
import { productOrderKey } from './product_service_db';
import { openProductStoreForTests, testProduct } from '../../testing/product_store_fixture';

const fx = openProductStoreForTests();

/**
 * Maps the product to outlet 1, the one selected below; without that row the search would not list
 * it.
 */
async function addProduct(p: ProductModel): Promise<void> {
  const row = ProductModel.toRow(p) as SqlRow;
  delete row['id_local'];
  await fx.db.insert('product', row);
  await fx.db.insert('mapping_product_to_outlet', { id: p.id * 100 + 1, product_id: p.id, outlet_id: 1 });
}

/**
 * Searches through the filter name with the live status set, so an indexed product can still be
 * left out by its status.
 */
const byName = async (name: string) =>
  (await fx.store.getAllProduct(new PagingRequestParams({ limit: '50', page: '1', filters: new ProductFilterParams({ name, statuses: ['live'] }) }))).map((d) => d.product.id);

beforeEach(async () => {
  // Goes through ordinary deletes, so the index has to drop the old names along with the rows.
  for (const t of ['product', 'mapping_product_to_outlet']) await fx.db.delete(t);
  await fx.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Outlet 1' }));
  await fx.node.services.preferences.setString(productOrderKey, 'default');
  await addProduct(testProduct(1, { name: 'Kopi Susu Gula Aren', sku: 'KSGA-01' }));
  await addProduct(testProduct(2, { name: 'Es Teh Manis', sku: 'ETM-01' }));
  await addProduct(testProduct(3, { name: 'Roti "Bakar" 50%', sku: 'RB_03' }));
  await addProduct(testProduct(4, { name: 'Teh Tarik', sku: 'TT-04', status: 'draft' }));
});

describe('the name search', () => {
  // "eh" is shorter than the three characters a trigram index works on, yet must still find "Es
  // Teh Manis"; "Teh Tarik" holds it too but is a draft. "susu teh" finds nothing because no
  // single name or SKU contains that text as a whole.
  it.each([
    ['a text inside a name, letter case aside', 'GULA ar', [1]],
    ['a text of two characters', 'eh', [2]],
    ['a part of a SKU', 'tm-0', [2]],
    ['quotes and a percent sign as themselves', '"Bakar" 50%', [3]],
    ['an underscore as itself', 'b_0', [3]],
    ['a text in no name', 'susu teh', []],
    ['a name of a product the status filter leaves out', 'tarik', []],
  ])('%s', async (_what, text, expected) => {
    expect(await byName(text)).toEqual(expected);
  });

  it('follows a rename and a deletion', async () => {
    await fx.db.update('product', { name: 'Es Jeruk Peras' }, { where: 'id = ?', whereArgs: [2] });
    // The old name must be gone as well as the new one found: an index that only added entries
    // would fail here.
    expect(await byName('teh manis')).toEqual([]);
    expect(await byName('jeruk')).toEqual([2]);
    await fx.db.delete('product', { where: 'id = ?', whereArgs: [2] });
    expect(await byName('jeruk')).toEqual([]);
  });

  // The version is set to the zero-based place of the step that makes the search, which equals the
  // number of steps before it, so reopening runs that step and the ones after it.
  it('is made and filled when a file of an earlier build that has none moves forward', async () => {
    await fx.db.execute(`DROP TABLE ${PRODUCT_SEARCH_TABLE}`);
    // In SQLite, dropping a table removes only the triggers attached to that table, so this one
    // needs a statement of its own.
    await fx.db.execute(`DROP TRIGGER ${PRODUCT_SEARCH_TABLE}_insert`);
    // the file stands at the step before the one that makes the search, whatever steps came after it
    await fx.db.setVersion(Migrations.tableList.findIndex((m) => m instanceof Migration107SideTables));
    // The migrations run while a database is being opened, so it has to be closed before the
    // lowered version takes effect.
    await DatabaseConfig.close();
    const again = await DatabaseConfig.open(fx.node.services.sqlite);
    try {
      // Asks the index itself. Product 1 was stored before the index was made anew, so a hit shows
      // that existing products were filled in. The inner quotes make the text a phrase for the
      // search engine.
      expect((await again.rawQuery(`SELECT rowid FROM ${PRODUCT_SEARCH_TABLE} WHERE ${PRODUCT_SEARCH_TABLE} MATCH ?`, ['"gula"'])).length).toBe(1);
      // A product stored after the migration tests the other half: the insert trigger must be
      // back, or "tubruk" would not be found.
      await again.insert('product', { ...(ProductModel.toRow(testProduct(5, { name: 'Kopi Tubruk' })) as SqlRow), id_local: null });
      expect((await again.rawQuery(`SELECT rowid FROM ${PRODUCT_SEARCH_TABLE} WHERE ${PRODUCT_SEARCH_TABLE} MATCH ?`, ['"tubruk"'])).length).toBe(1);
    } finally {
      // Runs even when a check above fails, so the reopened handle is not left open.
      await again.close();
    }
  });
});
