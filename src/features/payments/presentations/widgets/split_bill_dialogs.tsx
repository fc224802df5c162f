import { lineLabel } from '../../../../core/helpers/line_naming';
import { isPaidInFull } from '../../../../core/both_ends/money_rules';
import { useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { SquareIconButton } from '../../../../core/widgets/buttons/square_icon_button';
import { CustomCheckbox, CustomInkWell } from '../../../../core/widgets/controls/switches';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { RadioMark } from '../../../../core/widgets/settings_controls/settings_controls';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { pricedWithAdjustments } from '../../../cart/presentations/bloc/split_bill';
import type { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus, type CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';

type SplitKind = 'product' | 'amount';

/** The kit's second dialog frame as both split dialogs use it: compact, 500 wide, with the close icon. */
function Frame({ title, children, footer }: { title: string; children: React.ReactNode; footer: React.ReactNode }) {
  return (
    <DialogBaseV2 title={title} width={500} isCompact showCloseButton withVerticalPadding withHorizontalPadding footer={footer}>
      {children}
    </DialogBaseV2>
  );
}

/** How to split a table order's bill; answers true for a split by amount. */
export function DialogChooseSplitBill({ onProduct }: { onProduct: () => void }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const x = t.checkoutPage.texts;
  const [chosen, setChosen] = useState<SplitKind>('product');
  const options: { kind: SplitKind; label: string }[] = [
    { kind: 'product', label: x.splitByProduct },
    { kind: 'amount', label: x.splitByAmount },
  ];
  const onContinue = () => {
    if (chosen === 'amount') return route?.close(true);
    route?.close();
    onProduct();
  };
  return (
    <Frame title={x.splitBill} footer={<CustomButton text={t.general.continueString} backgroundColor="#CC000A" contentColor="#fff" width="100%" onTap={onContinue} />}>
      <div role="radiogroup" aria-label={x.splitBill}>
        {options.map((o, i) => (
          <CustomInkWell key={o.kind} onTap={() => setChosen(o.kind)}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0', borderBottom: i < options.length - 1 ? '1px solid #E5E5E5' : 'none' }}>
              {BrovTexts.getStyle({ text: o.label, typeName: 'body1' })}
              <span onClick={(e) => e.stopPropagation()}>
                <RadioMark selected={chosen === o.kind} label={o.label} onTap={() => setChosen(o.kind)} />
              </span>
            </div>
          </CustomInkWell>
        ))}
      </div>
    </Frame>
  );
}

const matches = (a: CartLocalDetailItem, b: CartLocalDetailItem) => a.id === b.id && a.name === b.name && a.price === b.price && a.note === b.note;
const red = '#CC0000';

/** Choosing the lines and quantities to pay now; they become the split part of the cart. */
export function DialogSplitProduct({ cart, onSplit }: { cart: CartLocal; onSplit: (chosen: CartLocalDetailItem[]) => void }) {
  const t = useTranslations();
  const names = t.checkoutPage.accessibility.splitBill;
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
    <Frame title={t.checkoutPage.texts.splitByProduct} footer={<CustomButton text={t.general.continueString} backgroundColor="#CC000A" contentColor="#fff" width="100%" onTap={chosen.length === 0 ? undefined : onContinue} />}>
      {lines.map((l, i) => {
        const c = chosenOf(l);
        const name = lineLabel({ name: l.name, attributes: l.productVariant, note: l.note });
        return (
          <div key={i} data-testid="split-line" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
            <CustomCheckbox value={!!c} isDisabled={l.quantity < 1} label={names.chooseLine({ name })} onChanged={() => toggle(l)} />
            <span style={{ flex: 3 }} data-testid="split-line-name">{BrovTexts.getStyle({ text: name, maxLines: 3 })}</span>
            <span style={{ flex: 2 }}>{c ? CurrencyFormat.convertToIdr(l.price + (l.discount ?? 0)) : ''}</span>
            <span style={{ flex: 2, display: 'flex', alignItems: 'center', gap: 4 }}>
              <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label={names.fewer({ name })} color={red} onTap={() => c && step(l, -1)} />
              <input readOnly aria-label={names.quantity({ name })} value={String(c?.quantity ?? 0)} style={{ width: 40, minWidth: 0, textAlign: 'center', border: '1px solid #E0E0E0', borderRadius: 4, height: 38, boxSizing: 'border-box' }} />
              <SquareIconButton icon="assets/svgs/icons/add.svg" label={names.more({ name })} color={red} onTap={() => c && step(l, 1)} />
            </span>
          </div>
        );
      })}
    </Frame>
  );
}

/** The split of a bill: the choice dialog, then the product dialog or, by answering true, the amount keypad. */
export async function showSplitBill(cart: CartCustomerBloc, multiPayment: MultiPaymentCubit): Promise<boolean> {
  const showProduct = () => {
    const old = cart.state.cartData;
    void StandarizeDialog.show(
      <DialogSplitProduct
        cart={old}
        onSplit={(chosen) => {
          const splitted = old.copyWith({ itemCart: chosen });
          cart.add(CartCustomerEvent.setSplitProduct({ cartOld: cart.state.cartData, splitted }));
          // the part owes its own lines: the bill's invoice adjustments stay with the rest
          multiPayment.generateInitialData(pricedWithAdjustments(splitted.copyWith({ adjustments: [] })).grandTotal);
        }}
      />,
      { version: DialogVersion.v3 },
    );
  };
  return (await StandarizeDialog.show<boolean>(<DialogChooseSplitBill onProduct={showProduct} />, { version: DialogVersion.v3 })) === true;
}

/**
 * Why an amount cannot be split off the bill to pay now, or null: it must be above 0 and leave the
 * bill owing, by the shared paid mark (8.328 of Rp 8.328,33 pays it, and is no part of it).
 */
export function splitAmountProblem(cart: CartCustomerBloc, amount: number): string | null {
  const texts = LocaleSettings.translations.checkoutPage;
  if (!(amount > 0)) return texts.errors.emptyPrice;
  if (isPaidInFull(cart.state.cartData.remainingAmount ?? 0, amount)) return texts.texts.splitTooLarge;
  return null;
}

/** Splits `amount` off the bill: it is what the payment collects now. */
export function splitOffAmount(cart: CartCustomerBloc, multiPayment: MultiPaymentCubit, amount: number): void {
  cart.add(CartCustomerEvent.doSplitNominal({ nominalSplit: amount }));
  multiPayment.generateInitialData(amount);
}

/** Undoes the split under way: the whole bill is collected again. */
export function cancelSplit(cart: CartCustomerBloc, multiPayment: MultiPaymentCubit): void {
  cart.add(CartCustomerEvent.resetSplit());
  multiPayment.generateInitialData(cart.state.cartData.grandTotal ?? 0);
}

/** A split of the bill is being paid. */
export function splitUnderWay(state: CartCustomerState): boolean {
  return state.status === CartCustomerStatus.setSplitProduct || state.status === CartCustomerStatus.setSplitNominal;
}

/**
 * The split button of a table order's payment: "Pisah Bayar" opens the split dialogs, and for a
 * split by amount `askAmount`, the layout's own amount entry; during a split it cancels the split.
 */
export function SplitBillButton({ cart, state, multiPayment, askAmount }: { cart: CartCustomerBloc; state: CartCustomerState; multiPayment: MultiPaymentCubit; askAmount: () => void }) {
  const t = useTranslations();
  if (splitUnderWay(state)) return <CustomButton text={t.checkoutPage.texts.cancelSplit} backgroundColor="transparent" contentColor={red} onTap={() => cancelSplit(cart, multiPayment)} />;
  return <CustomButton text={t.checkoutPage.texts.splitBill} backgroundColor="transparent" contentColor={red} onTap={() => void showSplitBill(cart, multiPayment).then((byAmount) => byAmount && askAmount())} />;
}
