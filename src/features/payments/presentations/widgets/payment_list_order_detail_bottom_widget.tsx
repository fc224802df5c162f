import { useState } from 'react';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { percentOf, type PaymentOrderData } from '../payment_figures';
import { adjustmentFigures, AdjustmentRows, BillTotalRows, CartFigureDetailRows, figuresOfCart, type BillPart, type CartFigures } from './cart_figures';

/**
 * The totals under the order lines of the tablet payment page; the handle folds the detail rows.
 * `part` is the part of the bill paid now while it is paid in parts by amount.
 */
export function PaymentListOrderDetailBottomWidget({ cart, isTakingOrder, takingOrderData, part }: { cart: CartLocal; isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null; part?: BillPart | null }) {
  const t = useTranslations();
  const cartBloc = useBloc(CartCustomerBloc);
  // rebuilt with every cart state, as the page's own figures are
  useBlocState(cartBloc);
  const [shown, setShown] = useState(true);
  const o = takingOrderData?.outletOrder;
  const v: CartFigures = isTakingOrder
    ? {
        items: (o?.outletOrderDetail ?? []).reduce((s, d) => s + (d.quantity ?? 0), 0),
        sub: o?.total ?? 0,
        ppn: o?.ppn ?? 0,
        service: o?.serviceCharge ?? 0,
        discount: o?.globalDiscount ?? 0,
        showDiscount: (o?.globalDiscount ?? 0) > 0,
        // the order's grand total already holds its discount
        grand: o?.grandTotal ?? 0,
        // the order's own rate; a share worked out of its amounts only when it carries none
        taxPercentage: o?.ppnPercentage ?? percentOf(o?.ppn, o?.total),
        serviceChargePercentage: percentOf(o?.serviceCharge, o?.total),
        adjustments: adjustmentFigures(takingOrderData?.orderAdjustments, o?.total ?? 0),
      }
    : figuresOfCart(cart);
  return (
    <div data-testid="order-summary" style={{ padding: '0 12px' }}>
      <button type="button" aria-label={t.checkoutPage.accessibility.toggleDetails} aria-expanded={shown} onClick={() => setShown((s) => !s)} style={{ display: 'block', margin: '0 auto', width: 24, height: 20, background: 'none', border: 'none' }}>
        <span style={{ display: 'block', width: 24, height: 2, background: '#BDBDBD' }} />
      </button>
      {shown ? <CartFigureDetailRows v={v} /> : null}
      <AdjustmentRows v={v} />
      <BillTotalRows v={v} part={isTakingOrder ? null : part} details={shown} />
    </div>
  );
}
