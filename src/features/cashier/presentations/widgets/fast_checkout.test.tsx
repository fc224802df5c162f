/*
 * Clicks a button wired to useFastCheckout and watches what the sale leaves behind: recorded
 * sales, shift updates, toasts, the cart state and the completion dialog. Both tests put a cart
 * into the bloc before clicking, because the hook reads the cart at the moment its run is called.
 * The first follows a sale that succeeds, the second one whose recording answers with a failure.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../../../core/platform';
import { describe, expect, it } from 'vitest';
import { left } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { cart as cartOf, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { CheckoutModelV2 } from '../../../checkout/domain/entities/checkout_models';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { paymentWorld } from '../../../payments/presentations/pages/payment_page.fixture';
import { useFastCheckout } from './fast_checkout';

const w = paymentWorld(1280, 720, () => new LayoutRoute({}));

/**
 * A hook runs only inside a component, so this button exists to host it.
 */
function FastButton() {
  const fast = useFastCheckout();
  return (
    <button type="button" onClick={fast.run}>
      fast
    </button>
  );
}

// 2 × 20.000 less Rp 1.000 a unit, with a whole-order discount of 4.000: the cart's grand total is 34.000
const sold = () => cartOf([line({ name: 'Nasi', quantity: 2, price: 20000, discountType: 'nominal', discount: 1000, productId: 1 })], { cartNumber: 'F1', globalDiscount: 4000, discountType: 'nominal' });

describe('the tablet fast sale', () => {
  it('records the stored cart once, adds it to the shift as one cash row and shows the completion', async () => {
    w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: sold() }));
    w.render(<FastButton />);
    fireEvent.click(screen.getByText('fast'));
    // fireEvent is synchronous, so this second click lands while the first sale is still awaiting
    // its result and must be refused; the single entry expected in w.sales proves it.
    fireEvent.click(screen.getByText('fast'));
    const dialog = await screen.findByTestId('dialog-complete-payment');
    expect(w.sales.map((s) => [s.cartNumber, s.payment.map((p) => [p.paymentMethod, p.amount, p.amountChange])])).toEqual([['F1', [['CASH', 34000, 0]]]]);
    expect(w.shiftUpdates).toHaveLength(1);
    // Items are counted by quantity, not by line: one line of 2 gives 2.
    expect(w.shiftUpdates[0]).toMatchObject({ totalItemSold: 2, totalCompletedTransaction: 1, totalCashSales: 34000 });
    expect(w.shiftUpdates[0].payments.map((p) => [p.paymentType, p.paymentValue])).toEqual([['CASH', 34000]]);
    expect(within(dialog).getAllByTestId('info-row').map((r) => r.textContent)).toContain('Grand TotalRp 34.000');
    // The dialog can appear before the clearCart event has been handled, so the emptying is waited
    // for.
    await waitFor(() => expect(w.harness.bloc.state.cartData.itemCart ?? []).toEqual([]));
  });

  it('leaves the cart and the shift as they were when the recording fails', async () => {
    w.checkout = new CheckoutPosBloc({} as never, { call: async (_s: CheckoutModelV2) => left(new DatabaseFailure('stock is short')) } as never, () => platform().preferences);
    w.harness.bloc.emit(w.harness.bloc.state.copyWith({ cartData: sold() }));
    w.render(<FastButton />);
    fireEvent.click(screen.getByText('fast'));
    // The toast is the failed run's last step, so the absence checks below look at a finished
    // attempt.
    await waitFor(() => expect(w.toasts).toEqual(['stock is short']));
    expect(w.shiftUpdates).toEqual([]);
    expect(w.harness.bloc.state.cartData.itemCart).toHaveLength(1);
    expect(screen.queryByTestId('dialog-complete-payment')).toBeNull();
  });
});
