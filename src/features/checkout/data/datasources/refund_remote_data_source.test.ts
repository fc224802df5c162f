/*
 * Checks how doRefund repeats a refund under one key, when it stops, and what it does with the
 * answer. Requests go through a real axios client whose adapter is replaced by a small backend
 * held in memory, so no network is used. Each test gives that backend a list of fates, one per
 * send, and then looks at the result, the keys received and the keys booked. The list is used up
 * as the sends arrive.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { RefundItemModel, RefundModel, RefundRequestModel } from '../../domain/entities/refund_models';
import { REFUND_KEY_HEADER, REFUND_SENDS, RefundRemoteDataSourceImpl } from './refund_remote_data_source';

const request = new RefundRequestModel(
  new RefundModel({ orderId: 42, vendorId: 1, outletId: 5, tax: 0, discount: 0, alasanRefund: 'Batal Pesan', refundTotal: 18000, otorisasiBy: 2, createdAt: '2026-03-10T10:00:00.000Z', createdBy: 2 }),
  [new RefundItemModel({ orderId: 42, productName: 'Kopi', qty: 1, price: 18000, subtotal: 18000, tax: 0, discount: 0, orderItemId: 7, createdAt: '2026-03-10T10:00:00.000Z' })],
);

type Fate = 'lost' | 'server error' | 'refused' | 'ok';

/**
 * A backend that books a refund once per key, and answers each send as `fates` says in turn: a
 * lost answer is booked and never heard, a server error books nothing.
 */
function backend(fates: Fate[], keepAnswer?: (data: unknown) => Promise<unknown>) {
  // `keys` holds one entry per send, repeats included, while `booked` is a set that holds a key
  // once; comparing them tells sending again from booking again.
  const keys: string[] = [];
  const booked = new Set<string>();
  const dio = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const key = String(config.headers[REFUND_KEY_HEADER]);
      keys.push(key);
      // This takes the fate out of the caller's own array; a send beyond the end of the list is
      // answered 'ok'.
      const fate = fates.shift() ?? 'ok';
      const answer = (status: number, body: unknown) => ({ status, statusText: '', headers: {}, config, data: body });
      // Both this error and the refusal below carry a response, so the status tells them apart:
      // 500 is sent again, 409 is not.
      if (fate === 'server error') throw new AxiosError('Internal server error', 'ERR_BAD_RESPONSE', config, null, answer(500, { success: false, message: 'Internal server error' }));
      if (fate === 'refused') throw new AxiosError('Bad request', 'ERR_BAD_REQUEST', config, null, answer(409, { success: false, message: 'Order 42 has no money left to refund' }));
      // Booking comes before the lost answer is thrown, so ['lost', 'ok'] adds its key twice and
      // the set still holds one. A new key on the second send would leave two bookings.
      booked.add(key);
      // No response is attached, as when the connection breaks: the sender cannot know that the
      // refund was booked.
      if (fate === 'lost') throw new AxiosError('socket hang up', 'ECONNRESET', config);
      return answer(200, { success: true, message: 'Refund success', data: { refund_number: 'RF-5-1' } });
    },
  });
  return { source: new RefundRemoteDataSourceImpl(() => dio, async () => {}, keepAnswer), keys, booked };
}

describe('a refund sent to the backend', () => {
  it.each<[string, Fate[], number, boolean]>([
    ['answered at once: sent once', ['ok'], 1, true],
    ['whose answer was lost: sent again under its key and shown done', ['lost', 'ok'], 2, true],
    ['the backend failed before it booked: sent again and shown done', ['server error', 'ok'], 2, true],
    ['refused: not sent again, and shown refused', ['refused'], 1, false],
    ['never answered: shown failed after the last send', Array<Fate>(REFUND_SENDS).fill('server error'), REFUND_SENDS, false],
  ])('%s', async (_name, fates, sends, done) => {
    const b = backend(fates);
    const result = await b.source.doRefund(request, 'refund-key-0001');
    expect(result.isRight()).toBe(done);
    // The length of this list is checked too, so one send too many or too few fails the case even
    // with the right key.
    expect(b.keys).toEqual(Array<string>(sends).fill('refund-key-0001'));
    // however often it was sent, it is booked at most once
    expect(b.booked.size).toBe(done ? 1 : 0);
  });

  // what the answer tells (the rest of the refunded bill) is kept once it is booked; keeping it may fail, the refund stands
  it.each<[string, Fate[], boolean, unknown[]]>([
    ['booked', ['ok'], false, [{ refund_number: 'RF-5-1' }]],
    ['booked, keeping its answer failing', ['ok'], true, [{ refund_number: 'RF-5-1' }]],
    ['refused', ['refused'], false, []],
  ])('%s: the answer is handed on to be kept as it came', async (_name, fates, failing, wanted) => {
    const kept: unknown[] = [];
    // Read before doRefund runs, because the backend shifts the fates out and `fates[0]` would be
    // undefined afterwards.
    const booked = fates[0] === 'ok';
    const b = backend(fates, async (data) => {
      // The data is recorded before the throw, so the failing case still proves that the answer
      // was handed over, and handed over once.
      kept.push(data);
      if (failing) throw new Error('disk full');
    });
    const result = await b.source.doRefund(request, 'refund-key-0003');
    expect([result.isRight(), kept]).toEqual([booked, wanted]);
  });

  it('shows the refusal in the words of the backend', async () => {
    const result = await backend(['refused']).source.doRefund(request, 'refund-key-0002');
    expect(result.isLeft() && result.value.errorMessage).toBe('The server refused this request.');
  });

  it('a refund sent without a key of its own gets one, the same on every send', async () => {
    const b = backend(['lost', 'ok']);
    await b.source.doRefund(request);
    expect(b.keys).toHaveLength(2);
    // The pattern fits the text form of a UUID: 32 hexadecimal digits and 4 hyphens make 36
    // characters.
    expect(b.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.keys[1]).toBe(b.keys[0]);
  });
});
