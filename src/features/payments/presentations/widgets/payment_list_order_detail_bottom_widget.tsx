import { useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { percentOf, type PaymentOrderData } from '../payment_figures';
import { CartFigureDetailRows, figuresOfCart, type CartFigures } from './cart_figures';
import { ItemBottomInfo } from './item_bottom_info';

/** The totals under the order lines of the tablet payment page; the handle folds the detail rows. */
export function PaymentListOrderDetailBottomWidget({ cart, isTakingOrder, takingOrderData }: { cart: CartLocal; isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  const p = t.detailPrices;
  const cartBloc = useBloc(CartCustomerBloc);
  const open = useBlocState(cartBloc).cartData;
  const [shown, setShown] = useState(true);
  const idr = CurrencyFormat.convertToIdr;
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
        // a table order keeps its figures, not its tax record: its lines show their share
        taxPercentage: percentOf(o?.ppn, o?.total),
        serviceChargePercentage: percentOf(o?.serviceCharge, o?.total),
      }
    : figuresOfCart(cart);
  const paid = isTakingOrder ? 0 : (open.nominalTerbayar ?? 0);
  return (
    <div data-testid="order-summary" style={{ padding: '0 12px' }}>
      <button type="button" aria-label={t.checkoutPage.accessibility.toggleDetails} aria-expanded={shown} onClick={() => setShown((s) => !s)} style={{ display: 'block', margin: '0 auto', width: 24, height: 20, background: 'none', border: 'none' }}>
        <span style={{ display: 'block', width: 24, height: 2, background: '#BDBDBD' }} />
      </button>
      {shown ? (
        <>
          <CartFigureDetailRows v={v} />
          {paid > 0 ? <ItemBottomInfo title={t.checkoutPage.texts.paidAmount} value={idr(paid)} /> : null}
        </>
      ) : null}
      <ItemBottomInfo title={p.grandTotal} value={idr(v.grand)} bold testId="figure-grand-total" />
    </div>
  );
}
