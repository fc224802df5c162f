// The catalogue query on a real database holding 300,000 products of one business (mapped to
// three outlets, with variants and three active membership levels) beside a second business.
// What each query must answer is worked out here from the seed's rules.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_VENDOR_ID, seedCatalogue, seedRules, type SeededCatalogue } from '../../../../../test/fixtures/catalogue_seed';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ProductFilterParams } from '../models/product_filter_params';
import { productOrderKey } from './product_service_db';
import { openProductStoreForTests } from '../../testing/product_store_fixture';

const fx = openProductStoreForTests();
/**
 * Set in beforeAll, so it is undefined while the test tables are being built. Code that runs at
 * that time must not read it.
 */
let seed: SeededCatalogue;

// Seeding takes about 20 s on a quiet machine; the whole suite runs files side by side, so the
// hook gets room for a busy one.
beforeAll(async () => {
  // The seeder gets the path of the database file, not the open handle. The 300,000 below is the
  // time limit in milliseconds, five minutes, and has nothing to do with the equal number of
  // products.
  seed = seedCatalogue(fx.db.path, { products: 300_000 });
}, 300_000);

// Only the preferences are reset. The tests here just read the products, which is what lets a
// single seeding serve them all.
beforeEach(async () => {
  await fx.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: seed.outletIds[0], vendor_id: seed.vendorId, name: 'Seed Outlet 1' }));
  await fx.node.services.preferences.setString(productOrderKey, 'default');
});

/**
 * The rule-based answer to one query. Order, page and limit may be left out, and expectedIds then
 * uses newest first, page 1 and 50 rows.
 */
interface Expect {
  /** Which products (by index) the query may list. */
  keep: (i: number) => boolean;
  order?: 'default' | 'alphabet';
  page?: number;
  limit?: number;
}

/** The ids the rules give: kept products, newest first or by name, one page of them. */
function expectedIds({ keep, order = 'default', page = 1, limit = 50 }: Expect): number[] {
  const kept: number[] = [];
  // Walks the whole seed by index, with no query involved, so a fault in the SQL cannot also shape
  // the expected answer.
  for (let i = 0; i < seed.products; i++) if (keep(i)) kept.push(i);
  // The comparison never answers "equal", so it relies on kept products having different names.
  // Index order is oldest first, so the default order is just the reverse.
  if (order === 'alphabet') kept.sort((a, b) => (seedRules.name(a) < seedRules.name(b) ? -1 : 1));
  else kept.reverse();
  // Page 40 at 25 rows starts at 39 * 25 = 975 and takes indexes 975 to 999 of the kept list. A
  // page below 1 counts as page 1.
  const start = (Math.max(page, 1) - 1) * limit;
  return kept.slice(start, start + limit).map((i) => seed.firstId + i);
}

const live = (i: number) => seedRules.status(i) === 'live';
/**
 * The position is a place in seed.outletIds, not an outlet id: 0 means the first seeded outlet.
 */
const inOutlet = (position: number) => (i: number) => seedRules.outlets(i).includes(position);
const idOf = (i: number) => seed.firstId + i;
/**
 * The first outlet is the default. A filter with its own outletIds replaces it, and an empty list
 * removes it. Since this reads the seed, it can only be called once seeding is done.
 */
const request = (filters: Partial<ConstructorParameters<typeof ProductFilterParams>[0]>, page = '1', limit = '50') =>
  new PagingRequestParams({ limit, page, filters: new ProductFilterParams({ outletIds: [seed.outletIds[0]], ...filters }) });
const ids = async (params: PagingRequestParams<unknown>) => (await fx.store.getAllProduct(params)).map((d) => d.product.id);

// Products chosen by their index for what the rules make of them.
const UNIQUE = 123_456; // live, in the first outlet
const WITH_VARIANTS = 123_453; // live, in the first outlet, two variants
const VARIANTS_ELSEWHERE = 123_473; // live, variants, not in the first outlet
const ELSEWHERE = 123_458; // live, not in the first outlet
const ARCHIVED = 123_460; // archived, in the first outlet

describe('the cashier catalogue at 300,000 products', () => {
  // The cases below lean on these hand-picked indexes. If the seed's rules change, this test fails
  // first and shows that a "not found" case may no longer fail for the reason it names.
  it('holds the products the rules promise', () => {
    expect([live(UNIQUE), inOutlet(0)(UNIQUE), seedRules.hasVariants(WITH_VARIANTS), inOutlet(0)(WITH_VARIANTS), inOutlet(0)(VARIANTS_ELSEWHERE), seedRules.hasVariants(VARIANTS_ELSEWHERE)]).toEqual([true, true, true, true, false, true]);
    expect([inOutlet(0)(ELSEWHERE), live(ELSEWHERE), seedRules.status(ARCHIVED), inOutlet(0)(ARCHIVED)]).toEqual([false, true, 'archived', true]);
  });

  // Request and expectation are wrapped in functions because this table is built before beforeAll
  // has set the seed. The cases that expect nothing name a SKU that does exist, but in another
  // outlet, status or business, so an empty answer shows the condition at work rather than a
  // missing product.
  it.each<[string, () => PagingRequestParams<unknown>, () => Expect]>([
    ['the first page of the outlet', () => request({ statuses: ['live'] }), () => ({ keep: (i) => live(i) && inOutlet(0)(i) })],
    ['a later page', () => request({ statuses: ['live'] }, '40', '25'), () => ({ keep: (i) => live(i) && inOutlet(0)(i), page: 40, limit: 25 })],
    ['another outlet', () => request({ statuses: ['live'], outletIds: [seed.outletIds[2]] }), () => ({ keep: (i) => live(i) && inOutlet(2)(i) })],
    ['two outlets', () => request({ outletIds: [seed.outletIds[1], seed.outletIds[2]] }), () => ({ keep: (i) => inOutlet(1)(i) || inOutlet(2)(i) })],
    ['drafts', () => request({ statuses: ['Draft'] }), () => ({ keep: (i) => seedRules.status(i) === 'draft' && inOutlet(0)(i) })],
    ['a category', () => request({ statuses: ['live'], categoryIds: [5] }), () => ({ keep: (i) => live(i) && inOutlet(0)(i) && seedRules.categoryId(i) === 5 })],
    ['every outlet of the business', () => request({ outletIds: [], showAll: true }), () => ({ keep: () => true })],
    ['the selected outlet without outlet ids', () => request({ outletIds: [] }), () => ({ keep: inOutlet(0) })],
    ['a name word', () => request({ statuses: ['live'], name: 'teh jahe' }), () => ({ keep: (i) => live(i) && inOutlet(0)(i) && seedRules.name(i).toLowerCase().includes('teh jahe') })],
    ['a whole name', () => request({ statuses: ['live'], name: seedRules.name(UNIQUE) }), () => ({ keep: (i) => i === UNIQUE })],
    ['a search text matching SKUs', () => request({ statuses: ['live'] }).copyWith({ query: 'SKU0012345' }), () => ({ keep: (i) => live(i) && inOutlet(0)(i) && seedRules.sku(idOf(i)).includes('SKU0012345') })],
    ['a name search by alphabet', () => request({ statuses: ['live'], name: 'Roti' }), () => ({ keep: (i) => live(i) && inOutlet(0)(i) && seedRules.name(i).startsWith('Roti'), order: 'alphabet' })],
    ['the first page by alphabet', () => request({ statuses: ['live'] }), () => ({ keep: (i) => live(i) && inOutlet(0)(i), order: 'alphabet' })],
    ['a scanned product SKU, any case', () => request({ statuses: ['live'], sku: seedRules.sku(idOf(UNIQUE)).toLowerCase() }), () => ({ keep: (i) => i === UNIQUE })],
    ['a scanned variant SKU', () => request({ statuses: ['live'], sku: seedRules.variantSku(idOf(WITH_VARIANTS), 1) }), () => ({ keep: (i) => i === WITH_VARIANTS })],
    ['a variant SKU of another outlet', () => request({ statuses: ['live'], sku: seedRules.variantSku(idOf(VARIANTS_ELSEWHERE), 0) }), () => ({ keep: () => false })],
    ['a product SKU of another outlet', () => request({ statuses: ['live'], sku: seedRules.sku(idOf(ELSEWHERE)) }), () => ({ keep: () => false })],
    ['an archived product SKU under the live filter', () => request({ statuses: ['live'], sku: seedRules.sku(idOf(ARCHIVED)) }), () => ({ keep: () => false })],
    ['a SKU of the other business', () => request({ statuses: ['live'], sku: seedRules.sku(seed.otherFirstId + 3) }), () => ({ keep: () => false })],
  ])('%s', async (name, params, want) => {
    const w = want();
    // The hook before each test has already set the default order, so a case names an order only
    // to change it.
    if (w.order) await fx.node.services.preferences.setString(productOrderKey, w.order);
    // The case name is put on both sides so that it appears in the printed difference.
    expect({ name, ids: await ids(params()) }).toEqual({ name, ids: expectedIds(w) });
  });

  it('lists by position, nulls last, once per mapping row of the chosen outlets', async () => {
    await fx.node.services.preferences.setString(productOrderKey, 'position');
    const page = await fx.store.getAllProduct(request({ statuses: ['live'] }, '1', '60'));
    const positions: number[] = [];
    for (let i = 0; i < seed.products; i++) {
      const p = seedRules.position(i);
      // Products without a position are skipped. The expected page is filled by positioned ones,
      // so a null sorted to the front would break the comparison.
      if (p !== null && live(i) && inOutlet(0)(i)) positions.push(p);
    }
    positions.sort((a, b) => a - b);
    // Positions are compared instead of ids, so products sharing a position may come in either
    // order.
    expect(page.map((d) => d.product.position)).toEqual(positions.slice(0, 60));
    const all = await fx.store.getAllProduct(request({ outletIds: [seed.outletIds[0], seed.outletIds[1]], sku: seedRules.sku(idOf(UNIQUE + 1)) }));
    // Places 0 and 1 are the two outlets asked for above, so this counts the mapping rows that the
    // query should meet.
    const rows = seedRules.outlets(UNIQUE + 1).filter((o) => o < 2).length;
    // With a single mapping row the next check would pass without showing any repeat, so the count
    // is pinned to two.
    expect(rows).toBe(2);
    expect(all.map((d) => d.product.id)).toEqual(Array.from({ length: rows }, () => idOf(UNIQUE + 1)));
  });

  it('prices each product for the active levels of its business, the regular price where a level has none', async () => {
    const withGold = UNIQUE; // 123456 % 7 !== 0
    const withoutGold = 123_459; // 123459 % 7 === 0
    expect([withGold % 7 !== 0, withoutGold % 7 === 0]).toEqual([true, true]);
    // Found by id over every outlet, so neither the selected outlet nor the status matters.
    const [gold] = await fx.store.getAllProduct(new PagingRequestParams({ limit: '50', page: '1', id: idOf(withGold), filters: new ProductFilterParams({ showAll: true }) }));
    const [noGold] = await fx.store.getAllProduct(new PagingRequestParams({ limit: '50', page: '1', id: idOf(withoutGold), filters: new ProductFilterParams({ showAll: true }) }));
    // For index 123,456 the remainder by 400 is 256, so the regular price is 2000 + 256 * 250 =
    // 66,000, Silver 65,500 and Gold 65,000. For 123,459 it is 66,750; that product has no Gold
    // amount and shows 66,750 there again.
    const regular = (i: number) => 2000 + (i % 400) * 250;
    expect(gold.price.map((p) => [p.name, p.price])).toEqual([
      ['Regular', regular(withGold)],
      ['Silver', regular(withGold) - 500],
      ['Gold', regular(withGold) - 1000],
    ]);
    expect(noGold.price.map((p) => [p.name, p.price])).toEqual([
      ['Regular', regular(withoutGold)],
      ['Silver', regular(withoutGold) - 500],
      ['Gold', regular(withoutGold)],
    ]);
    expect(gold.price.every((p) => p.vendorId === seed.vendorId)).toBe(true);
  });

  it('assembles the variants and the outlets of a page', async () => {
    // The SKU of one variant finds the product, and the answer carries both of its variants, not
    // just the scanned one.
    const [d] = await fx.store.getAllProduct(request({ sku: seedRules.variantSku(idOf(WITH_VARIANTS), 0) }));
    // Variant 1 is expected ahead of variant 0, and its second-level price is 3000 higher.
    expect(d.variants.map((v) => [v.sku, v.price?.['2']])).toEqual([
      [seedRules.variantSku(idOf(WITH_VARIANTS), 1), seedRules.prices(WITH_VARIANTS)['2']! + 3000],
      [seedRules.variantSku(idOf(WITH_VARIANTS), 0), seedRules.prices(WITH_VARIANTS)['2']],
    ]);
    // Both sides are sorted the same way, so only the set of outlets counts. The default sort
    // compares numbers as text, which does no harm here.
    expect(d.outlets.map((o) => o.id).sort()).toEqual(seedRules.outlets(WITH_VARIANTS).map((o) => seed.outletIds[o]).sort());
  });

  it('counts the statuses of the outlet', async () => {
    const want = { archived: 0, draft: 0, live: 0 };
    // Relies on the seed using just these three statuses; another one would add a NaN entry and
    // fail the comparison.
    for (let i = 0; i < seed.products; i++) if (inOutlet(0)(i)) want[seedRules.status(i) as keyof typeof want]++;
    expect(want.live).toBeGreaterThan(32_766);
    // The limit of 10 does not cap the counts, which cover the whole outlet.
    expect(await fx.store.getStatusCount(new PagingRequestParams({ limit: '10', page: '1' }))).toEqual(want);
  });

  it('keeps the other business apart', async () => {
    await fx.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 20, vendor_id: OTHER_VENDOR_ID, name: 'Other' }));
    const page = await fx.store.getAllProduct(new PagingRequestParams({ limit: '5', page: '1', filters: new ProductFilterParams({ outletIds: [20] }) }));
    // The five newest of the other business: k = 4 gives otherFirstId + otherProducts - 1, its
    // last product, and k = 0 the fifth from the end.
    expect(page.map((d) => d.product.id)).toEqual([4, 3, 2, 1, 0].map((k) => seed.otherFirstId + seed.otherProducts - 5 + k));
    // The level names come from the other business too, so prices are kept apart as well as
    // products.
    expect(page[0].price.map((p) => p.name)).toEqual(['Basic', 'Plus']);
  });
});
