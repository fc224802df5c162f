/**
 * The outlet's adjustments as the till charges them: read from the backend and kept in the
 * terminal's database as they come, and the kept ones charged while the backend cannot answer,
 * from the first cart after a start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { NotFoundFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { TaxServiceDB } from '../../../tax/data/datasources/tax_service_db';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { GetAdjusmentUseCase } from '../../domain/usecases/cart_usecases';
import { adding, adjustment, cartBloc, line, tick } from '../../presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerEvent } from '../../presentations/bloc/cart_customer_event';
import { CartCustomerLocalDataSourceImpl } from '../datasources/cart_customer_local_data_source';
import type { CartCustomerRemoteDataSource } from '../datasources/cart_customer_remote_data_source';
import { CartDBService } from '../datasources/cart_db_service';
import { cartOf, openCartStoreWorld, type CartStoreWorld } from '../datasources/cart_store.fixture';
import { CartCustomerRepositoryImpl } from './cart_customer_repository_impl';

const KEMASAN = adjustment({ id: 2, vendorId: 2, name: 'Kemasan', value: 1500, type: 'nominal', isIncludedInInvoice: true, isInvoiceValueReduced: false, isShowOnPos: true, percentageValue: 1500 });
const LAYANAN = adjustment({ id: 1, vendorId: 2, name: 'Layanan', value: 5, type: 'percentage', isIncludedInInvoice: true, isInvoiceValueReduced: false, isShowOnPos: true, percentageValue: 5 });
const FAULT = left<Failures, OrderAdjustment[]>(new ServerFailure('Internal server error'));
const NONE = left<Failures, OrderAdjustment[]>(new NotFoundFailure('Data not found'));

let w: CartStoreWorld;
let store: CartDBService;
beforeAll(async () => {
  w = await openCartStoreWorld();
});
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  store = new CartDBService(() => w.db, () => w.outbox, async () => true);
});

/** A backend answering `answers` in turn (the last one repeats), counting what it was asked. */
function backend(...answers: Either<Failures, OrderAdjustment[]>[]) {
  const asked: number[] = [];
  const remote = { fetchAdjustments: async (outletId: number) => (asked.push(outletId), answers.length > 1 ? answers.shift()! : answers[0]!) } as unknown as CartCustomerRemoteDataSource;
  return { asked, remote };
}

/** The repository of a terminal started now on the world's database, online or not. */
function terminal(remote: CartCustomerRemoteDataSource, online: boolean) {
  return new CartCustomerRepositoryImpl(new CartCustomerLocalDataSourceImpl(store, () => w.outbox), remote, async () => online);
}

const names = (answer: Either<Failures, OrderAdjustment[]>) => (answer.isRight() ? answer.value.map((a) => a.name) : answer.value.errorMessage);

describe('the outlet adjustments a terminal keeps', () => {
  it.each([
    ['offline, the list read last, without asking the backend', false, [FAULT], ['Layanan', 'Kemasan'], 0],
    ['online with a backend that fails, the list read last', true, [FAULT], ['Layanan', 'Kemasan'], 1],
    ['online, the list the backend gives now', true, [right([KEMASAN])], ['Kemasan'], 1],
  ] as const)('%s', async (_name, online, answers, expected, asks) => {
    expect(names(await terminal(backend(right([LAYANAN, KEMASAN])).remote, true).fetchAdjustments(9))).toEqual(['Layanan', 'Kemasan']);
    // the terminal starts again
    const later = backend(...answers);
    expect(names(await terminal(later.remote, online).fetchAdjustments(9))).toEqual(expected);
    expect(later.asked).toHaveLength(asks);
    // kept as read: the rate of a percentage one, whether it reduces the invoice, whether the till shows it
    const kept = (await terminal(backend(FAULT).remote, false).fetchAdjustments(9)).getRight();
    expect(kept.map((a) => [a.name, a.type, a.value, a.percentageValue, a.isIncludedInInvoice, a.isInvoiceValueReduced, a.isShowOnPos])).toEqual(
      (expected as readonly string[]).map((n) => (n === 'Kemasan' ? ['Kemasan', 'nominal', 1500, 1500, true, false, true] : ['Layanan', 'percentage', 5, 5, true, false, true])),
    );
  });

  it('drops the kept list when the backend answers the outlet has none; with none kept a fault is the backend\'s', async () => {
    await terminal(backend(right([KEMASAN])).remote, true).fetchAdjustments(9);
    expect(names(await terminal(backend(NONE).remote, true).fetchAdjustments(9))).toBe('Data not found');
    const offline = backend(FAULT);
    expect(names(await terminal(offline.remote, false).fetchAdjustments(9))).toBe('Internal server error');
    // nothing kept to answer with: the backend is asked all the same
    expect(offline.asked).toEqual([9]);
  });

  it('keeps each outlet its own list and leaves the adjustments of carts as they are', async () => {
    await store.saveCartFromSync([cartOf('C-9', { orderCartId: 41, adjustments: [LAYANAN] })]);
    await terminal(backend(right([KEMASAN])).remote, true).fetchAdjustments(9);
    await terminal(backend(right([LAYANAN])).remote, true).fetchAdjustments(10);
    await terminal(backend(right([KEMASAN, LAYANAN])).remote, true).fetchAdjustments(9);
    expect(names(await terminal(backend(FAULT).remote, false).fetchAdjustments(9))).toEqual(['Kemasan', 'Layanan']);
    expect(names(await terminal(backend(FAULT).remote, false).fetchAdjustments(10))).toEqual(['Layanan']);
    expect((await w.rows('adjustments', 'primary_id')).filter((r) => r['order_cart_id'] !== null).map((r) => [r['order_cart_id'], r['name'], r['outlet_id']])).toEqual([[41, 'Layanan', null]]);
  });
});

describe('a till started while the backend cannot answer', () => {
  it('charges its first cart the kept adjustments on the kept tax and service charge', async () => {
    const taxes = new TaxServiceDB(() => w.db);
    const record = TaxModel.fromJson({ id: 1, vendor_id: 2, outlet_id: 9, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false });
    expect(await taxes.insertOrUpdateBatch([record])).toBe(true);
    await terminal(backend(right([KEMASAN])).remote, true).fetchAdjustments(9);

    // the start: a new state holder on the same database, the backend out of reach
    const h = cartBloc({ adjustments: new GetAdjusmentUseCase(terminal(backend(FAULT).remote, false)) }, null);
    try {
      h.services.tax = (await taxes.getTaxSetting()).getRight();
      h.bloc.add(CartCustomerEvent.getAdjustments());
      h.bloc.add(CartCustomerEvent.addToLocalCart({ cartData: adding(line({ productId: 1, price: 8000 }), 1, 9) }));
      await tick();
      await tick();
      const open = h.bloc.state.cartData;
      // 8.000 of goods, 5 % service 400, 11 % tax on the goods 880, and the packing charge
      expect([open.subTotal, open.serviceCharge, open.ppn, open.grandTotal, open.adjustments?.map((a) => a.name)]).toEqual([8000, 400, 880, 8000 + 400 + 880 + 1500, ['Kemasan']]);
      // no word of a failed read: the kept list is the answer
      expect(h.services.toasts.concat(h.states.map((s) => s.message ?? '')).filter((m) => /server|error/i.test(m))).toEqual([]);
    } finally {
      await h.bloc.close();
    }
  });
});
