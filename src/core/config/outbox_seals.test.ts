import { afterEach, describe, expect, it } from 'vitest';
import { queuedMakerColumns, SessionNotSealedError, setOutboxSealer, type OutboxSealer } from './outbox_seals';

type Asked = Parameters<OutboxSealer>[0];

/** A host that seals every write for user 7, noting what it was asked to seal. */
function sealingHost(): Asked[] {
  const asked: Asked[] = [];
  setOutboxSealer(async (write) => {
    asked.push(write);
    return { seal: `seal-${asked.length}`, userId: 7 };
  });
  return asked;
}

// A host left installed would answer the next test's writes, so this puts back one that refuses.
afterEach(() => setOutboxSealer(async () => null));

describe('the maker columns of a write as it is queued', () => {
  // The expected request shows where the record comes from. The shift has identifier '4' but is
  // sealed as 'SH-1', taken from its body, and the fast sale's numeric moment becomes text. An
  // empty payload gives an undefined body, because parsing '' as JSON would throw.
  it.each<[string, { method: string; url: string; payload: string; identifier: string | null }, Asked]>([
    ['a sale, by its cart number', { method: 'POST', url: '/checkout/pos', payload: '{"cart_number":"C-1","payment":[]}', identifier: 'C-1' }, { route: 'POST /checkout/pos', record: 'C-1', body: { cart_number: 'C-1', payment: [] } }],
    ['a void of a cart by its id, by the cart it deletes', { method: 'DELETE', url: '/order/cart/41', payload: '{"cancelation_reason":"x"}', identifier: 'C-2' }, { route: 'DELETE /order/cart/:id', record: 'C-2', body: { cancelation_reason: 'x' } }],
    ['a void of a cart by its code, as the deletion by id it becomes', { method: 'DELETE', url: '/order/cart/code/1/C-3', payload: '', identifier: 'C-3' }, { route: 'DELETE /order/cart/:id', record: 'C-3', body: undefined }],
    ['a fast sale, by its moment', { method: 'POST', url: '/customer/cart-checkout-pos', payload: '{"created_at":1767400000000}', identifier: null }, { route: 'POST /customer/cart-checkout-pos', record: '1767400000000', body: { created_at: 1767400000000 } }],
    ['a shift, by its cash id', { method: 'POST', url: '/cash_cashier', payload: '{"cash_id":"SH-1"}', identifier: '4' }, { route: 'POST /cash_cashier', record: 'SH-1', body: { cash_id: 'SH-1' } }],
  ])('seals %s for the user the host seals for, over what it says', async (_what, write, expected) => {
    const asked = sealingHost();
    // The write is noted before the seal is built, so the first one asked of a fresh host is
    // 'seal-1'.
    expect(await queuedMakerColumns(write)).toEqual({ made_by: 7, maker_seal: 'seal-1' });
    expect(asked).toEqual([expected]);
  });

  it('asks nothing for a write no maker books, and keeps the maker the row is stored with', async () => {
    const asked = sealingHost();
    // The empty result has no `made_by` key at all, so there is no value to write over the stored
    // maker.
    expect(await queuedMakerColumns({ method: 'DELETE', url: '/customer/5', payload: '', identifier: null })).toEqual({});
    expect(asked).toEqual([]);
  });

  it.each<[string, OutboxSealer]>([
    ['refuses', async () => null],
    ['fails', async () => Promise.reject(new Error('the bridge is down'))],
  ])('keeps a write the host %s to seal, unsealed; a rewrite of a row then drops the seal of what it said before', async (_what, sealer) => {
    setOutboxSealer(sealer);
    const write = { method: 'POST', url: '/order/cart/checkout', payload: '{"order_cart":{"code":"C-1"}}', identifier: 'C-1' };
    expect(await queuedMakerColumns(write)).toEqual({});
    // On a rewrite the seal is an explicit null: leaving the key out would keep a seal made over
    // the old text.
    expect(await queuedMakerColumns(write, true)).toEqual({ maker_seal: null });
  });

  // This error is rethrown, whereas other sealer failures are logged and the write goes on
  // unsealed.
  it('queues nothing under a session the host does not seal for: the write fails as it is queued', async () => {
    setOutboxSealer(async () => Promise.reject(new SessionNotSealedError()));
    await expect(queuedMakerColumns({ method: 'POST', url: '/checkout/pos', payload: '{"cart_number":"C-1"}', identifier: 'C-1' })).rejects.toBeInstanceOf(SessionNotSealedError);
  });
});
