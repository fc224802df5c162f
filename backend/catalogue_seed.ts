// Fills a stand-in backend database with a large catalogue (products with variants and outlet
// mappings, categories with outlet links) and with payment methods, for the pull benchmark and
// the synchronisation tests. Writes straight into the backend's tables in one transaction.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DATABASE_FILE } from './db';

export interface CatalogueSeed {
  vendorId: number;
  /** The outlets every product is mapped to. */
  outletIds: readonly number[];
  products: number;
  variantsPerProduct: number;
  /** Categories, each linked to every outlet; products are spread over them. */
  categories?: number;
  /** Names and SKUs start with this text, so several seeds can share a vendor. */
  prefix?: string;
}

export interface SeededCatalogue {
  productIds: number[];
  variants: number;
  mappings: number;
  categoryLinks: number;
}

/** Opens the database file of a backend data directory for seeding. */
export function openBackendDatabase(dataDir: string): Database.Database {
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  return db;
}

const nowIso = () => new Date().toISOString();

export function seedCatalogue(db: Database.Database, seed: CatalogueSeed): SeededCatalogue {
  const prefix = seed.prefix ?? 'Seed';
  const at = nowIso();
  const unit = db.prepare('SELECT id FROM units WHERE vendor_id = ? ORDER BY id LIMIT 1').get(seed.vendorId) as { id: number } | undefined;
  if (!unit) throw new Error(`vendor ${seed.vendorId} has no unit to give the seeded products`);
  const insertCategory = db.prepare('INSERT INTO categories (vendor_id, name, position, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const linkCategory = db.prepare('INSERT INTO category_outlets (category_id, outlet_id) VALUES (?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (vendor_id, category_id, unit_id, name, sku, price, purchase_price, stock, position, product_type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'STOCK', ?, ?)`,
  );
  const insertVariant = db.prepare('INSERT INTO product_variants (product_id, price, stock, sku, attributes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const mapProduct = db.prepare('INSERT INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?)');
  const result: SeededCatalogue = { productIds: [], variants: 0, mappings: 0, categoryLinks: 0 };
  db.transaction(() => {
    const categoryIds: number[] = [];
    for (let c = 0; c < (seed.categories ?? 0); c++) {
      const id = Number(insertCategory.run(seed.vendorId, `${prefix} category ${c + 1}`, c + 1, at, at).lastInsertRowid);
      categoryIds.push(id);
      for (const outlet of seed.outletIds) {
        linkCategory.run(id, outlet);
        result.categoryLinks += 1;
      }
    }
    for (let i = 0; i < seed.products; i++) {
      const price = 1000 + (i % 97) * 500;
      const category = categoryIds.length > 0 ? categoryIds[i % categoryIds.length]! : null;
      const id = Number(insertProduct.run(seed.vendorId, category, unit.id, `${prefix} product ${i + 1}`, `${prefix}-P${i + 1}`, JSON.stringify({ 1: price }), price / 2, 100, i + 1, at, at).lastInsertRowid);
      result.productIds.push(id);
      for (let v = 0; v < seed.variantsPerProduct; v++) {
        const attributes = [{ name: 'Size', value: ['S', 'M', 'L', 'XL'][v % 4] }];
        insertVariant.run(id, JSON.stringify({ 1: price + v * 100 }), 50, `${prefix}-P${i + 1}-V${v + 1}`, JSON.stringify(attributes), at, at);
        result.variants += 1;
      }
      for (const outlet of seed.outletIds) {
        mapProduct.run(id, outlet, at, at);
        result.mappings += 1;
      }
    }
  })();
  return result;
}

/** Non-cash methods and bank-transfer accounts of one outlet, `count` of each. */
export function seedPaymentMethods(db: Database.Database, vendorId: number, outletId: number, count: number): void {
  const at = nowIso();
  const nonCash = db.prepare(
    `INSERT INTO payment_non_cash (vendor_id, outlet_id, payment_type, payment_name, payment_image, account_number, account_name, mdr_value, mdr_type, created_at, updated_at)
     VALUES (?, ?, 'EWALLET', ?, '', ?, ?, 1.5, 1, ?, ?)`,
  );
  const account = db.prepare(
    `INSERT INTO bank_accounts (vendor_id, outlet_id, bank_name, bank_image, account_number, account_name, created_at, updated_at)
     VALUES (?, ?, 'Bank Nusantara', 'banks/default/nusantara.png', ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      nonCash.run(vendorId, outletId, `Wallet ${i + 1}`, String(1000 + i), `Holder ${i + 1}`, at, at);
      account.run(vendorId, outletId, String(2000 + i), `Account ${i + 1}`, at, at);
    }
  })();
}

/** Open carts of one outlet with one line each; answers their ids. */
export function seedOpenCarts(db: Database.Database, vendorId: number, outletId: number, count: number, prefix = 'SEED'): number[] {
  const at = nowIso();
  const cart = db.prepare(
    `INSERT INTO order_carts (vendor_id, outlet_id, code, sub_total, grand_total, remaining_amount, created_at, updated_at) VALUES (?, ?, ?, 20000, 20000, 20000, ?, ?)`,
  );
  const line = db.prepare('INSERT INTO order_cart_items (order_cart_id, quantity, price, name) VALUES (?, 1, 20000, ?)');
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = Number(cart.run(vendorId, outletId, `${prefix}-${outletId}-${i + 1}`, at, at).lastInsertRowid);
      line.run(id, `Line of ${prefix}-${outletId}-${i + 1}`);
      ids.push(id);
    }
  })();
  return ids;
}

/** More master e-wallets, each with a logo path. */
export function seedMasterEwallets(db: Database.Database, count: number): void {
  const insert = db.prepare('INSERT INTO master_ewallets (name, image) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) insert.run(`Wallet Seed ${i + 1}`, `ewallets/default/seed-${i + 1}.png`);
  })();
}
