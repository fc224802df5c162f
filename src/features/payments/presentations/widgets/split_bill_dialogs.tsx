import { useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';

export const splitByProduct = 'Pisah Produk';
export const splitByAmount = 'Pisah Nominal';
const presentation = { kind: 'dialog' as const, barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.4)' };

function Frame({ title, children, footer }: { title: string; children: React.ReactNode; footer: React.ReactNode }) {
  const route = useDialogRoute();
  return (
    <div role="document" aria-label={title} style={{ background: '#fff', width: 500, maxHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
        <strong>{title}</strong>
        <button type="button" aria-label="close" onClick={() => route?.close()}>
          ×
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: '0 16px' }}>{children}</div>
      <div style={{ padding: 16 }}>{footer}</div>
    </div>
  );
}

/** How to split a table order's bill; answers true for a split by amount. */
export function DialogChooseSplitBill({ onProduct }: { onProduct: () => void }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const [chosen, setChosen] = useState(splitByProduct);
  const options = [splitByProduct, splitByAmount];
  const onContinue = () => {
    if (chosen === splitByAmount) return route?.close(true);
    route?.close();
    onProduct();
  };
  return (
    <Frame title="Pisah Bayar" footer={<CustomButton text={t.general.continueString} backgroundColor="#CC000A" contentColor="#fff" width="100%" onTap={onContinue} />}>
      {options.map((o, i) => (
        <label key={o} style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0', borderBottom: i < options.length - 1 ? '1px solid #E5E5E5' : 'none' }}>
          {o}
          <input type="radio" name="split-kind" checked={chosen === o} onChange={() => setChosen(o)} />
        </label>
      ))}
    </Frame>
  );
}

const matches = (a: CartLocalDetailItem, b: CartLocalDetailItem) => a.id === b.id && a.name === b.name && a.price === b.price && a.note === b.note;

/** Choosing the lines and quantities to pay now; they become the split part of the cart. */
export function DialogSplitProduct({ cart, onSplit }: { cart: CartLocal; onSplit: (chosen: CartLocalDetailItem[]) => void }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const [chosen, setChosen] = useState<CartLocalDetailItem[]>([]);
  const lines = cart.itemCart ?? [];
  const chosenOf = (l: CartLocalDetailItem) => chosen.find((c) => matches(c, l));
  const toggle = (l: CartLocalDetailItem) => setChosen((list) => (list.some((c) => matches(c, l)) ? list.filter((c) => c.id !== l.id) : [...list, l.copyWith({})]));
  const step = (l: CartLocalDetailItem, by: 1 | -1) =>
    setChosen((list) =>
      list.map((c) => {
        if (!matches(c, l)) return c;
        if (by === 1 && c.quantity < l.quantity) return c.copyWith({ quantity: c.quantity + 1 });
        if (by === -1 && c.quantity > 1) return c.copyWith({ quantity: c.quantity - 1 });
        return c;
      }),
    );
  const onContinue = () => {
    route?.close();
    onSplit(chosen);
  };
  return (
    <Frame title={splitByProduct} footer={<CustomButton text={t.general.continueString} backgroundColor="#CC000A" contentColor="#fff" width="100%" onTap={chosen.length === 0 ? undefined : onContinue} />}>
      {lines.map((l, i) => {
        const c = chosenOf(l);
        return (
          <div key={i} data-testid="split-line" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
            <input type="checkbox" aria-label={`choose ${l.name}`} checked={!!c} disabled={l.quantity < 1} onChange={() => toggle(l)} />
            <span style={{ flex: 3 }}>{l.name}</span>
            <span style={{ flex: 2 }}>{c ? CurrencyFormat.convertToIdr(l.price + (l.discount ?? 0)) : ''}</span>
            <span style={{ flex: 2, display: 'flex', alignItems: 'center' }}>
              <button type="button" aria-label={`less ${l.name}`} onClick={() => c && step(l, -1)} style={{ color: '#CC0000' }}>
                −
              </button>
              <input readOnly aria-label={`quantity ${l.name}`} value={String(c?.quantity ?? 0)} style={{ width: 40, textAlign: 'center' }} />
              <button type="button" aria-label={`more ${l.name}`} onClick={() => c && step(l, 1)} style={{ color: '#CC0000' }}>
                +
              </button>
            </span>
          </div>
        );
      })}
    </Frame>
  );
}

/** "Pisah Bayar": the choice dialog, then the product dialog or, by answering true, the amount keypad. */
export async function showSplitBill(cart: CartCustomerBloc, multiPayment: MultiPaymentCubit): Promise<boolean> {
  const showProduct = () => {
    const old = cart.state.cartData;
    void pushDialog(
      <DialogSplitProduct
        cart={old}
        onSplit={(chosen) => {
          const splitted = old.copyWith({ itemCart: chosen });
          cart.add(CartCustomerEvent.setSplitProduct({ cartOld: cart.state.cartData, splitted }));
          multiPayment.generateInitialData(CalculateCartPriceHelper.countPriceWithPPN(splitted).grandTotal);
        }}
      />,
      presentation,
    );
  };
  return (await pushDialog<boolean>(<DialogChooseSplitBill onProduct={showProduct} />, presentation)) === true;
}
