/**
 * The refund page names each line as the order detail does, with its variant and note: a sale of
 * a large and a regular Kopi Susu showed two lines both "Kopi Susu", and the cashier meaning the
 * large one gave back the small one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderItemsModel, OrdersModel, type OrderResponseModel } from '../../data/models/order_response_model';
import { RefundPageMobile } from './refund_widgets';

afterEach(cleanup);

const kopi = (id: number, size: string, price: number, note: string | null = null) => ({
  ...OrderItemsModel.fromJson({ id, order_id: 70 }),
  name: 'Kopi Susu',
  price,
  quantity: 1,
  total: price,
  note,
  productVariantAttributes: [{ name: 'Ukuran', value: size }],
});
const sale: OrderResponseModel = {
  order: { ...OrdersModel.empty(70), orderNumber: 'POS-000070', orderStatus: 'COMPLETED', grandTotal: 46_400, total: 46_400 },
  orderItems: [kopi(1, 'Reguler', 20_880), kopi(2, 'Besar', 25_520, 'less sugar')],
  orderPayments: [],
};

describe('the lines of the refund page', () => {
  it('read as the order detail names them, each its own, and ticking the large one gives back its amount', () => {
    render(<RefundPageMobile order={sale} onDone={() => undefined} />);
    const rows = screen.getAllByTestId('refund-line');
    expect(rows.map((r) => within(r).getByTestId('refund-line-name').textContent)).toEqual(['Kopi Susu (Reguler)', 'Kopi Susu (Besar) · less sugar']);
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Kopi Susu (Besar) · less sugar' })));
    expect(screen.getByTestId('refund-continue').textContent).toContain('Rp 25.520');
  });
});
