import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../core/widgets/test_support/memory_preferences';
import { AddToLocalCartEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { productDetail, variant } from './cart_dialogs.fixture';
import { Variant3Rows } from './variant3_rows';
import type { VariantDialogInputs } from './variant_line_editor';

const detail = (type = 'STOCK') =>
  productDetail({ productType: type }, [variant(1, ['Red', 'S'], { '1': 10000 }, 3), variant(2, ['Red', 'M'], { '1': 11000 }, 3), variant(3, ['Blue', 'S'], { '1': 12000 }, 1), variant(4, ['Green'], { '1': 9000 }, 0)]);

function inputs(fields: Partial<VariantDialogInputs> = {}): VariantDialogInputs {
  return { productDetail: detail(), isEdit: false, price: 0, note: '', membershipIndex: 1, quantity: 1, cartIndex: 0, sku: '', isFromDialog: false, ...fields };
}

const cart = () => CartCustomerState.initial();

beforeEach(() => {
  installPreferences({ is_allow_negative_stock_sales: false });
});

describe('per-variant quantity rows', () => {
  it('lists one row per first value in first-seen order; each chosen row becomes its own one-line add', () => {
    const rows = new Variant3Rows(inputs());
    expect(rows.rows.map((r) => [r.name, r.price])).toEqual([['Red', 10000], ['Blue', 12000], ['Green', 9000]]);
    const [red, blue] = rows.rows;
    rows.add(red);
    rows.plus(red);
    rows.add(blue);
    expect(rows.totalPrice).toBe(32000);
    const events = rows.events(cart());
    expect(events).toHaveLength(2);
    const lines = events.map((e) => (e as AddToLocalCartEvent).cartData.itemCart![0]);
    expect(lines.map((l) => [l.productVariantId, l.quantity, l.price, l.sku, l.discount])).toEqual([
      [1, 2, 10000, 'SKU-1', 0],
      [3, 1, 12000, 'SKU-3', 0],
    ]);
    expect(lines[0].productVariant).toBe('[{"name":"Size","value":"Red"}, {"name":"Colour","value":"S"}]');
  });

  it('refuses stock it does not have while negative stock sales are refused', () => {
    const rows = new Variant3Rows(inputs());
    const [, blue, green] = rows.rows;
    rows.add(green);
    expect(green.isSelected).toBe(false);
    rows.add(blue);
    rows.plus(blue);
    expect(blue.qty).toBe(1);
    rows.typeQuantity(blue, '5');
    expect([blue.qty, blue.qtyText]).toEqual([1, '1']);
  });

  it('without the stored refusal a tracked product can be ordered beyond its stock', () => {
    installPreferences({});
    const rows = new Variant3Rows(inputs());
    const green = rows.rows[2];
    rows.add(green);
    rows.plus(green);
    expect(rows.events(cart())).toHaveLength(1);
  });

  it('rounds the running total at each step', () => {
    const rows = new Variant3Rows(inputs({ productDetail: detail('NONSTOCK') }));
    rows.rows[0].total = 1000.5;
    rows.rows[1].total = 1000.5;
    rows.typeQuantity(rows.rows[2], '');
    expect(rows.totalPrice).toBe(2002);
  });

  it('edit mode shows only the line row and updates the line at its position', () => {
    const rows = new Variant3Rows(inputs({ isEdit: true, selectedAttributes: [{ name: 'Size', value: 'Blue' }], quantity: 2, price: 11500, note: 'no ice', cartIndex: 3, cartItemId: 77, sku: 'OLD' }));
    expect(rows.rows.map((r) => [r.name, r.qty, r.note])).toEqual([['Blue', 2, 'no ice']]);
    expect(rows.totalPrice).toBe(23000);
    installPreferences({});
    const [event] = rows.events(cart()) as UpdateLocalCartEvent[];
    expect([event.index, event.cartItem.id, event.cartItem.price, event.cartItem.sku]).toEqual([3, 77, 11500, 'OLD']);
    expect(rows.minus(rows.rows[0])).toBe(false);
    expect(rows.minus(rows.rows[0])).toBe(true);
  });
});
