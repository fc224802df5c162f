/*
 * Applies product, variant, outlet-mapping and stock pushes to the local store and tells listeners
 * that products changed. Except for a batch deletion of variants, the work goes to runAction,
 * which runs the chosen handler in one transaction, waits for the completion step and then sends
 * the announcement the handler returned. Payloads are read and checked before the first write, so
 * a refused push leaves the store as it was. Products, variants and mappings share one announced
 * kind, while stock updates return null and stay silent.
 */
import { type Announcement, Announcements } from '../../../../core/app/announcements';
import { ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import { ProductModel } from '../../../products/domain/entities/product_model';
import { ProductVariantModel } from '../../../products/domain/entities/product_variant_model';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import { ProductHandlers, ProductVariantHandlres, type PushStores, inPushTransaction } from '../../handlers/push_handlers';
import { type CompletionStep, actionOf, idOf, idsOf, readOne, recordOf, recordsOf, runAction } from './push_executor_family';
import { ensure, readRecord, requiredId } from './push_validation';

const kind = 'product';

/** The stored unit of a product, or the empty unit when it is not stored. */
async function unitOf(s: PushStores, unitId: number): Promise<UnitModel> {
  // A flag counts as set only when its column holds exactly 1, so null reads as false; the two
  // timestamps are left null instead of being read from the row.
  const [row] = await s.db.query('unit', { where: 'id=?', whereArgs: [unitId] });
  if (!row) return UnitModel.empty;
  return {
    idLocal: (row['id_local'] ?? null) as number | null,
    id: row['id'] as number,
    vendorId: row['vendor_id'] as number,
    name: String(row['name'] ?? ''),
    quantity: Number(row['quantity'] ?? 0),
    isDefault: row['is_default'] === 1,
    createdAt: null,
    updatedAt: null,
    isActive: row['is_active'] === 1,
  };
}

/** The announcement of a product as the store answered it: the record, or the kind alone. */
function productAnnouncement(detail: ProductDetailModel | null): Announcement {
  return detail ? Announcements.refreshed(kind, detail) : Announcements.changed(kind);
}

const readProduct = (p: unknown) => readOne(p, (r) => readRecord(() => ProductModel.fromJson(r), 'product'));
const readVariant = (p: unknown) => readOne(p, (r) => readRecord(() => ProductVariantModel.fromJson(r), 'product variant'));

export class ProductsExecutor {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      insert: async (p, s) => (await ProductHandlers.handleInsert(s, readProduct(p)), Announcements.changed(kind)),
      update: async (p, s) => {
        const product = readProduct(p);
        // Only the unit is looked up, through the transaction's stores; the other relations stay
        // null or empty in the announced record.
        const detail: ProductDetailModel = {
          product,
          category: null,
          brand: null,
          variants: [],
          outlets: [],
          price: [],
          unit: await unitOf(s, product.unitId),
          isDeleteProduct: false,
        };
        await ProductHandlers.handleInsert(s, product);
        return productAnnouncement(detail);
      },
      delete: async (p, s) => {
        const id = idOf(p);
        // Both deletions share the transaction opened by runAction, so a failure in the second one
        // also restores the product row.
        await s.db.delete('product', { where: 'id = ?', whereArgs: [id] });
        await s.db.delete('product_variant', { where: 'product_id = ?', whereArgs: [id] });
        return Announcements.changed(kind);
      },
    });
  }

  static async handleVariant(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    // A handler can return just one announcement, but this deletion yields one per id, so it opens
    // its own transaction instead of going through runAction.
    if (actionOf(action) === 'delete_batch') {
      const ids = idsOf(payload);
      const answers = await inPushTransaction(async (s) => {
        const details: (ProductDetailModel | null)[] = [];
        for (const id of ids) details.push(await ProductVariantHandlres.handleDelete(s, id));
        return details;
      });
      // Reached only after the transaction has returned: if the third of three deletions throws,
      // nothing is announced for the first two either.
      for (const detail of answers) Announcements.send(productAnnouncement(detail));
      await complete();
      return;
    }
    const upsert = async (p: unknown, s: PushStores) => productAnnouncement(await ProductVariantHandlres.handleInsert(s, readVariant(p)));
    return runAction(action, complete, payload, {
      insert: upsert,
      update: upsert,
      delete: async (p, s) => productAnnouncement(await ProductVariantHandlres.handleDelete(s, idOf(p))),
    });
  }

  static handleMappingProduct(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const readMappings = (list: Record<string, unknown>[]) => {
      // An empty list is refused here because apply reads mappings[0] without checking that it
      // exists.
      ensure(list.length > 0, 'the payload lists no mapping');
      for (const m of list) {
        requiredId(m);
        requiredId(m, 'product_id');
        requiredId(m, 'outlet_id');
      }
      return list;
    };
    const apply = async (mappings: Record<string, unknown>[], s: PushStores) => {
      await ProductHandlers.handleInsertOrUpdateMappingOutlet(s, mappings);
      // The announcement is built from the product of the first mapping in the list.
      const productId = idOf(mappings[0], 'product_id');
      const answer = await ProductHandlers.getAllProduct(s, productId);
      const first = answer[0];
      // the mapping is kept: the product arrives with the next pull or push
      if (!first) return Announcements.changed(kind);
      // The full record is announced only if the answer starts with the requested product; asked
      // for 7 and given 8 first, listeners get the kind alone.
      return first.product.id === productId ? productAnnouncement(first) : Announcements.changed(kind);
    };
    return runAction(action, complete, payload, {
      insert_batch: (p, s) => apply(readMappings(recordsOf(p)), s),
      insert: (p, s) => apply(readMappings([recordOf(p)]), s),
    });
  }
}

/** One stock line of a push: the product or variant id and its new stock, a number. */
function stockLineOf(line: Record<string, unknown>): { table: 'product' | 'product_variant'; id: number; stock: number } {
  // Absent and null both mean a product; other non-boolean values such as 0 or "true" are refused.
  const isVariant = line['is_variant'] ?? false;
  ensure(typeof isVariant === 'boolean', '"is_variant" is not true or false');
  const stock = line['final_stock'];
  // JSON.stringify answers undefined for a missing value, hence the fallback text in the message.
  ensure(typeof stock === 'number' && Number.isFinite(stock), `"final_stock" is not a number: ${JSON.stringify(stock) ?? 'absent'}`);
  // With is_variant true, "product_id" carries the variant's own id: { is_variant: true,
  // product_id: 2, final_stock: 9 } sets row 2 of product_variant to 9.
  return { table: isVariant ? 'product_variant' : 'product', id: requiredId(line, 'product_id'), stock };
}

export class StockExecutors {
  /** Sets the stock of products and variants; nothing is announced. */
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      update_batch: async (p, s) => {
        // Every line is checked before the first UPDATE, so a bad last line stops the whole batch.
        const lines = recordsOf(p).map(stockLineOf);
        // The table name can stand in the SQL text because stockLineOf yields one of two fixed
        // names; the pushed values are bound. An id that is not stored matches no row and raises
        // no error.
        for (const line of lines) await s.db.rawUpdate(`UPDATE ${line.table} SET stock = ? WHERE id = ?`, [line.stock, line.id]);
        return null;
      },
    });
  }
}
