/*
 * Checks that a sale held only on the screen survives a restart, by letting one keeper write it to
 * the preferences and a second keeper take it back. Both work over the same preferences and
 * database, so what passes between them is only what was stored. Writes are queued without being
 * awaited by the caller, so each test waits for them before looking at the key or starting the
 * next keeper.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CartLocal } from '../../domain/entities/cart_local';
import { cartOf, lineOf, openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';
import { OpenCartKeeper, openCartKey } from './open_cart_keeper';

let world: CartStoreWorld;
const prefs = () => world.node.services.preferences;
/**
 * A fresh keeper has no memory of what was kept, which is what makes it stand for a new start.
 */
const keeperOf = () => new OpenCartKeeper(prefs, () => world.db);

/** Lets the keeper's queued preference writes finish. */
async function settled(keeper: OpenCartKeeper): Promise<void> {
  // `follow` returns nothing to await, so the private tail of its write chain is awaited instead.
  await (keeper as unknown as { writes: Promise<unknown> }).writes;
}

beforeAll(async () => {
  world = await openCartStoreWorld();
});
afterAll(() => world.close());
beforeEach(async () => {
  await world.reset();
  // The world's reset does not clear this key, and a cart left by one test would be given back in
  // the next.
  await prefs().remove(openCartKey);
});

describe('the sale on the screen over a stop of the host', () => {
  it('is given back at the next start with its lines and customer, once', async () => {
    const before = keeperOf();
    const cart = cartOf('C-1', { customerName: 'Budi', itemCart: [lineOf({ cartNumber: 'C-1', quantity: 2 }), lineOf({ cartNumber: 'C-1', name: 'Teh', productId: 8 })] });
    before.follow(cart);
    await settled(before);

    // a new start: a new keeper over the same preferences
    const after = keeperOf();
    const back = (await after.take()) as CartLocal;
    expect(back.cartNumber).toBe('C-1');
    expect(back.customerName).toBe('Budi');
    expect(back.itemCart?.map((l) => [l.name, l.quantity])).toEqual([
      ['Kopi', 2],
      ['Teh', 1],
    ]);
    expect(prefs().containsKey(openCartKey)).toBe(false);
    // The first take removed the key, so a third start finds nothing.
    expect(await keeperOf().take()).toBeNull();
  });

  // Either table alone is enough to hold the cart back, as the keeper's query joins both with
  // UNION ALL.
  it.each<[string, (w: CartStoreWorld) => Promise<unknown>]>([
    ['its sale was recorded', (w) => w.db.rawInsert("INSERT INTO checkout_v2 (cart_number) VALUES ('C-2')")],
    ['it was stored as a cart (parked, or saved at the payment)', (w) => w.db.rawInsert("INSERT INTO cart_parent (cart_number, outlet_id) VALUES ('C-2', 9)")],
  ])('is not given back when %s meanwhile, and is forgotten', async (_case, meanwhile) => {
    const before = keeperOf();
    before.follow(cartOf('C-2'));
    await settled(before);
    await meanwhile(world);
    expect(await keeperOf().take()).toBeNull();
    expect(prefs().containsKey(openCartKey)).toBe(false);
  });

  // Each case fails one condition of `heldOnlyOnScreen`: no lines, a row id above 0, a backend
  // order id above 0.
  it.each<[string, CartLocal]>([
    ['an emptied cart', cartOf('C-3', { itemCart: [] })],
    ['a cart with a stored row', cartOf('C-3', { id: 12 })],
    ['a table order the backend holds', cartOf('C-3', { orderCartId: 40 })],
  ])('is forgotten once the screen shows %s', async (_case, next) => {
    const keeper = keeperOf();
    keeper.follow(cartOf('C-3'));
    await settled(keeper);
    // Without this check the last expectation would also pass if the cart had never been kept.
    expect(prefs().containsKey(openCartKey)).toBe(true);
    keeper.follow(next);
    await settled(keeper);
    expect(prefs().containsKey(openCartKey)).toBe(false);
  });

  it('drops a kept text that is no cart', async () => {
    // The JSON is cut short, so parsing throws and the key is cleared on the error path.
    await prefs().setString(openCartKey, '{"item_cart": 5');
    expect(await keeperOf().take()).toBeNull();
    expect(prefs().containsKey(openCartKey)).toBe(false);
  });
});
