import { ProductDetailModel } from '../../../products/data/models/product_detail_model';
import { ProductModel } from '../../../products/data/models/product_model';
import { ProductVariantModel } from '../../../products/data/models/product_variant_model';
import { UnitModel } from '../../../unit/data/models/unit_model';
import { ProductHandlers, ProductVariantHandlres } from '../../handlers/push_handlers';
import { Announce, type CompletionStep, actionOf, idOf, idsOf, pushDatabase, recordOf, recordsOf, runAction } from './push_executor_family';

const kind = 'product';

/** The stored unit of a product, or the empty unit when it is not stored. */
async function unitOf(unitId: number): Promise<UnitModel> {
  const [row] = await pushDatabase().query('unit', { where: 'id=?', whereArgs: [unitId] });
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
function productAnnouncement(detail: ProductDetailModel | null): string {
  return detail ? Announce.refresh(kind, ProductDetailModel.toJson(detail)) : Announce.plain(kind);
}

export class ProductsExecutor {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      insert: async (p) => (await ProductHandlers.handleInsert(ProductModel.fromJson(recordOf(p))), Announce.plain(kind)),
      update: async (p) => {
        const product = ProductModel.fromJson(recordOf(p));
        const detail: ProductDetailModel = {
          product,
          category: null,
          brand: null,
          variants: [],
          outlets: [],
          price: [],
          unit: await unitOf(product.unitId),
          isDeleteProduct: false,
        };
        await ProductHandlers.handleInsert(product);
        return productAnnouncement(detail);
      },
      delete: async (p) => {
        const id = idOf(p);
        const db = pushDatabase();
        await db.delete('product', { where: 'id = ?', whereArgs: [id] });
        await db.delete('product_variant', { where: 'product_id = ?', whereArgs: [id] });
        return Announce.plain(kind);
      },
    });
  }

  static async handleVariant(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    if (actionOf(action) === 'delete_batch') {
      for (const id of idsOf(payload)) Announce.send(productAnnouncement(await ProductVariantHandlres.handleDelete(id)));
      await complete();
      return;
    }
    const upsert = async (p: unknown) => productAnnouncement(await ProductVariantHandlres.handleInsert(ProductVariantModel.fromJson(recordOf(p))));
    return runAction(action, complete, payload, {
      insert: upsert,
      update: upsert,
      delete: async (p) => productAnnouncement(await ProductVariantHandlres.handleDelete(idOf(p))),
    });
  }

  static handleMappingProduct(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    const apply = async (mappings: Record<string, unknown>[]) => {
      await ProductHandlers.handleInsertOrUpdateMappingOutlet(mappings);
      const productId = idOf(mappings[0] ?? {}, 'product_id');
      const answer = await ProductHandlers.getAllProduct(productId);
      const first = answer[0];
      if (!first) throw new Error(`Product ${productId} is not found for the selected outlet`);
      return first.product.id === productId ? productAnnouncement(first) : Announce.plain(kind);
    };
    return runAction(action, complete, payload, {
      insert_batch: (p) => apply(recordsOf(p)),
      insert: (p) => apply([recordOf(p)]),
    });
  }
}

export class StockExecutors {
  /** Sets the stock of products and variants; nothing is announced. */
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      update_batch: async (p) => {
        const db = pushDatabase();
        for (const line of recordsOf(p)) {
          const table = line['is_variant'] === true ? 'product_variant' : 'product';
          await db.rawUpdate(`UPDATE ${table} SET stock = ? WHERE id = ?`, [line['final_stock'] as number, line['product_id'] as number]);
        }
        return null;
      },
    });
  }
}
