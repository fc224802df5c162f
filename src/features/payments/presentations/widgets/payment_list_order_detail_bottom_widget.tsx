import { useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/data/models/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { discountPercentText, percentOf, type PaymentOrderData } from '../payment_figures';
import { ItemBottomInfo } from './dialog_complete_payment';

/** The totals under the order lines of the tablet payment page; the handle folds the detail rows. */
export function PaymentListOrderDetailBottomWidget({ cart, isTakingOrder, takingOrderData }: { cart: CartLocal; isTakingOrder: boolean; takingOrderData?: PaymentOrderData | null }) {
  const t = useTranslations();
  const p = t.detailPrices;
  const cartBloc = useBloc(CartCustomerBloc);
  const open = useBlocState(cartBloc).cartData;
  const [shown, setShown] = useState(true);
  const idr = CurrencyFormat.convertToIdr;
  const o = takingOrderData?.outletOrder;
  const v = isTakingOrder
    ? {
        items: (o?.outletOrderDetail ?? []).reduce((s, d) => s + (d.quantity ?? 0), 0),
        sub: o?.total ?? 0,
        ppn: o?.ppn ?? 0,
        service: o?.serviceCharge ?? 0,
        discount: o?.globalDiscount ?? 0,
        showDiscount: (o?.globalDiscount ?? 0) > 0,
        paid: 0,
        grand: (o?.grandTotal ?? 0) - (o?.globalDiscount ?? 0),
      }
    : {
        items: (cart.itemCart ?? []).reduce((s, l) => s + l.quantity, 0),
        sub: cart.subTotal ?? 0,
        ppn: cart.ppn ?? 0,
        service: cart.serviceCharge ?? 0,
        discount: cart.globalDiscount ?? 0,
        showDiscount: (cart.globalDiscount ?? 0) > 0 && !!cart.discountType,
        paid: open.nominalTerbayar ?? 0,
        grand: (cart.grandTotal ?? 0) - (cart.globalDiscount ?? 0),
      };
  return (
    <div data-testid="order-summary" style={{ padding: '0 12px' }}>
      <button type="button" aria-label="toggle details" onClick={() => setShown((s) => !s)} style={{ display: 'block', margin: '0 auto', width: 24, height: 20, background: 'none', border: 'none' }}>
        <span style={{ display: 'block', width: 24, height: 2, background: '#BDBDBD' }} />
      </button>
      {shown ? (
        <>
          <ItemBottomInfo title={p.subTotal({ n: v.items })} value={idr(v.sub)} />
          {v.ppn > 0 ? <ItemBottomInfo title={p.tax({ percentage: percentOf(v.ppn, v.sub) })} value={idr(v.ppn)} /> : null}
          {v.service > 0 ? <ItemBottomInfo title={p.serviceCharge({ percentage: percentOf(v.service, v.sub) })} value={idr(v.service)} /> : null}
          {v.showDiscount ? <ItemBottomInfo title={`${p.globalDiscount} ${discountPercentText(v.discount, v.sub)}%`} value={idr(v.discount)} /> : null}
          {v.paid > 0 ? <ItemBottomInfo title="Nominal Terbayar" value={idr(v.paid)} /> : null}
        </>
      ) : null}
      <ItemBottomInfo title={p.grandTotal} value={idr(v.grand)} bold />
    </div>
  );
}
