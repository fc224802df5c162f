/*
 * Edits one cart line of a product on a phone, for a new line or an existing one. The outer
 * component works out the starting variant, price and discount once and puts them into two cubits,
 * and the page and its discount block read those cubits and write back to them. A tap on an
 * attribute moves the picker first and the price second, and the totals follow from the price
 * cubit's state. Confirming builds a cart line from that state and hands it to the cart bloc as an
 * add or an update, then closes with true. Leaving by the close icon or after a deletion answers
 * undefined.
 */
import { lineGoods } from '../../../../core/both_ends/cart_money';
import { useEffect, useRef, useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { BlocProvider } from '../../../../core/state/react/bloc_provider';
import { AppBarIconButton } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomInkWell } from '../../../../core/widgets/controls/switches';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CurrencyInputIndoFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent, DeleteCartItemEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ProductAttribute } from '../../../products/domain/entities/product_variant';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { VariantPickerCubit, VariantPickerState } from '../bloc/variant_picker_cubit';
import { VariantPriceCubit } from '../bloc/variant_price_cubit';
import { DialogEditPriceCashierPageMobile } from '../pages/dialog_edit_price_cashier_page_mobile';
import { lineDialogPermissions, oneLineCart } from './cart_line_services';
import { DiscountNominalTextInputFormatter, DiscountPercentTextInputFormatter, idWholeNumberFormat } from './discount_input_formatters';
import { SquareIconButton, useSyncedController } from './line_fields';
import { hasOrderCartId, roundWhole } from '../line_math';
import { attributeMap, phoneLine, phonePrice, phoneSku, phoneStock, startingDiscount, startingVariant, variantForTap } from './phone_variant_line';
import { confirmLineDeletion, useCloseWithValue } from './use_variant_dialog';
import { VariantContainer } from './variant_container';
import { lineStockText } from './line_stock';

export interface CashierVariantDialogMobileProps {
  productDetail: ProductDetailEntity;
  selectedVariant?: ProductVariant | null;
  /**
   * Decides the mode: with an item the dialog updates or deletes that line, and without one it
   * adds a new line.
   */
  cartItem?: CartLocalDetailItem | null;
  /**
   * Starting quantity of a new line; an edited line's own quantity comes before it.
   */
  quantity: number;
}

/** Shows a phone page as a full-screen dialog route; answers what it is closed with. */
export function showFullScreen<T>(page: React.ReactNode): Promise<T | undefined> {
  // A tap outside must not close the route, so the page's own controls have to do it. Zero insets
  // and radius let the page reach the screen edges.
  return pushDialog<T>(page, { kind: 'dialog', barrierDismissible: false, barrierColor: '#FFF', insets: { horizontal: 0, vertical: 0 }, radius: 0 });
}

/**
 * Discount input for one unit, next to a read-only total for the whole quantity. Typed text goes
 * to the price cubit and comes back through its state, so the cubit holds the value and the fields
 * merely show it.
 */
function DiscountContainer() {
  const cubit = useBloc(VariantPriceCubit);
  const state = useBlocState(cubit);
  // The mode lives in the cubit. The coin and percent icons change it by sending the current
  // amount or percentage through the other mode's setter, and a tap on the icon of the active mode
  // does nothing.
  const percentMode = state.discountType === 'percentage';
  const shown = idWholeNumberFormat.format(percentMode ? state.discountPercentage : roundWhole(state.discount));
  const discount = useTextController(undefined, shown);
  // The unit discount is rounded before it is multiplied, so the total agrees with the unit amount
  // on screen: 5000 per unit at quantity 3 gives 15000.
  const total = useSyncedController(idWholeNumberFormat.format(roundWhole(state.discount) * state.quantity));
  useEffect(() => {
    // Writes into the field when the cubit's value differs from the text, as after a mode switch.
    // Text that already matches is left alone, so normal typing is not overwritten.
    if (discount.text !== shown) discount.text = shown;
  }, [shown, discount]);
  const onTyped = (text: string) => {
    const value = idWholeNumberFormat.parse(text);
    // Percentages are kept whole by cutting the fraction, so 12.9 would become 12. A nominal
    // amount is passed on as parsed.
    if (percentMode) cubit.setDiscountPercent(Math.trunc(value));
    else cubit.setDiscountNominal(value);
  };
  // Built anew on each render because the nominal limiter takes the current unit price; a kept
  // instance would go on using the price from before a variant or price change.
  const limit = percentMode ? new DiscountPercentTextInputFormatter() : new DiscountNominalTextInputFormatter(state.price);
  const f = LocaleSettings.translations.cashierPage.sections.editProduct.fields;
  return (
    <div>
      <div style={{ fontWeight: 600, margin: '12px 0 6px' }}>{f.discount}</div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="line-dialog-discount">
          <CustomTextField label={f.discount} name="discount" controller={discount} keyboardType="number" prefix={percentMode ? undefined : 'Rp'} suffix={percentMode ? '%' : undefined} inputFormatters={[digitsOnlyFormatter, CurrencyInputIndoFormatter, limit]} onChanged={onTyped} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField label={f.totalDiscount} name="totalDiscount" controller={total} readOnly prefix="Rp" />
        </div>
        <SquareIconButton icon="assets/svgs/icons/icon-coin.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.amount} color={percentMode ? '#B3B3B3' : '#FF000C'} onTap={() => percentMode && cubit.setDiscountNominal(state.discount)} testId="line-discount-amount" />
        <SquareIconButton icon="assets/svgs/icons/icon-discount.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.percentage} color={percentMode ? '#FF000C' : '#B3B3B3'} onTap={() => !percentMode && cubit.setDiscountPercent(state.discountPercentage)} testId="line-discount-percentage" />
      </div>
    </div>
  );
}

/**
 * Has to be rendered inside the providers of both cubits, because it looks them up from context.
 * The note is the one edited value that stays in local state here.
 */
function PhoneVariantPage({ productDetail, cartItem }: CashierVariantDialogMobileProps) {
  const cart = useBloc(CartCustomerBloc);
  const picker = useBloc(VariantPickerCubit);
  const priceCubit = useBloc(VariantPriceCubit);
  const variant = useBlocState(picker).variant;
  const price = useBlocState(priceCubit);
  const [note, setNote] = useState(cartItem?.note ?? '');
  const notes = useTextController(undefined, note);
  const closeWith = useCloseWithValue();
  // A ref changes at once, without waiting for a render, so a second quick tap on the action
  // already sees it and cannot send the line twice.
  const finished = useRef(false);
  const level = cart.state.selectedMemberShipIndex;
  // Turns undefined into null, so the strict null check behind the disabled state treats a missing
  // item as a new line.
  const edited = cartItem ?? null;
  const attributes = attributeMap(productDetail.variants);
  // Permissions are read once when the page mounts; a change while it is open does not show or
  // hide controls.
  const [may] = useState(lineDialogPermissions);
  const texts = LocaleSettings.translations.cashierPage;

  const onSelect = (tapped: ProductAttribute) => {
    // The tapped value is resolved against the variant chosen so far, read from the cubit itself.
    // Without a matching variant neither the choice nor the price changes.
    const v = variantForTap(productDetail.variants, picker.state.variant, tapped);
    if (!v) return;
    picker.setVariant(v);
    // Choosing a variant sets the price for that variant and membership level again, which also
    // replaces a price entered on the price page.
    priceCubit.setPrice(phonePrice(productDetail, v, level));
  };
  const openPricePage = async () => {
    const result = await showFullScreen<number>(<DialogEditPriceCashierPageMobile product={productDetail} variant={variant} price={price.price} />);
    // Checks the type instead of truthiness, so an entered price of 0 is accepted while closing
    // the page without a number keeps the old price.
    if (typeof result === 'number') priceCubit.setPrice(result);
  };
  // Searches by object identity, not by id, so the result is -1 once the cart holds a different
  // object for this line, and also when the cart has no item list.
  const positionInCart = () => cart.state.cartData.itemCart?.indexOf(edited as CartLocalDetailItem) ?? -1;
  const onMinus = async () => {
    // Quantity 3 becomes 2 directly. At quantity 1 the result would be 0, so the code goes on to
    // the deletion question instead of storing 0.
    if (price.quantity - 1 > 0) return priceCubit.setQuantity(price.quantity - 1);
    // A new line has nothing in the cart to delete, so minus stops at 1.
    if (!edited) return;
    const deleted = await confirmLineDeletion(texts.popUp.lineDialogs.deleteSelected, () => {
      // Looked up inside the callback, so the index belongs to the cart as it is when the deletion
      // runs, not when minus was tapped.
      const index = positionInCart();
      // a line no longer in the open cart has no position to remove
      if (index >= 0) cart.add(new DeleteCartItemEvent(index, edited.id));
    });
    // A declined deletion leaves the page open with the quantity untouched, since 0 was never
    // written to the cubit.
    if (deleted) closeWith(undefined);
  };
  const confirm = () => {
    // Checked before the flag is set, so a quantity below 1 does not block a later confirm.
    if (finished.current || price.quantity < 1) return;
    finished.current = true;
    const state = cart.state;
    const line = phoneLine({ detail: productDetail, editedLine: edited, variant, price, customerId: state.customer?.id ?? null, note });
    // The new line travels in a cart of its own, built with the open cart's data, while an edited
    // line is sent with its position.
    if (!edited) cart.add(new AddToLocalCartEvent(null, oneLineCart(line, state.cartData)));
    else {
      // The updated line takes the number of the cart that is open now.
      line.cartNumber = state.cartData.cartNumber;
      cart.add(new UpdateLocalCartEvent(null, line, positionInCart(), hasOrderCartId(state.cartData.orderCartId)));
    }
    closeWith(true);
  };
  // An edit with no difference cannot be sent. The note is compared separately because the price
  // cubit does not know it, and a missing note counts as empty. Typing a note and erasing it again
  // disables the button once more. New lines are not held back.
  const disabled = edited !== null && !price.isChanged && note === (edited.note ?? '');
  // A negative discount counts as 0 here, so it cannot raise the total shown.
  const lineTotal = lineGoods({ quantity: price.quantity, price: price.price, discount: Math.max(0, price.discount) });
  // A null text hides the stock row altogether.
  const stockShown = lineStockText(productDetail, phoneStock(productDetail, variant));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100vw', height: '100vh', maxWidth: '100%', background: '#FFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
        <strong style={{ flex: 1 }}>{texts.popUp.lineDialogs.detailProduct}</strong>
        <AppBarIconButton icon="assets/svgs/icons/icon-close.svg" label={texts.phoneLabels.close} onPress={() => closeWith(undefined)} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', padding: '0 16px' }}>
        <div style={{ fontWeight: 600 }}>{productDetail.product.name}</div>
        <div>
          {texts.sections.editProduct.texts.sku} : {phoneSku(productDetail, variant)}
        </div>
        {stockShown !== null && (
          <div data-testid="phone-line-stock">
            {texts.sections.editProduct.texts.stock} : {stockShown}
          </div>
        )}
        {may.changePrice ? (
          <CustomInkWell label={texts.phoneLabels.unitPrice} onTap={() => void openPricePage()}>
            <span data-testid="unit-price-edit" style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
              <span data-testid="unit-price">{CurrencyFormat.convertToIdr(price.price, 0)}</span>
              <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={16} />
            </span>
          </CustomInkWell>
        ) : (
          <span data-testid="unit-price">{CurrencyFormat.convertToIdr(price.price, 0)}</span>
        )}
        {[...attributes.entries()].map(([name, values]) => (
          <VariantContainer key={name} name={name} values={values} onSelect={onSelect} />
        ))}
        {may.productDiscount && <DiscountContainer />}
      </div>
      <div style={{ padding: 16, borderTop: '1px solid #E0E0E0', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomTextField label={texts.sections.editProduct.fields.notes} name="notes" controller={notes} onChanged={setNote} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="line-dialog-total" style={{ flex: 1 }}>{CurrencyFormat.convertToIdr(lineTotal, 0)}</span>
          {may.changeQuantity && <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label={texts.phoneLabels.decrease} color="#FF000C" onTap={() => void onMinus()} testId="line-dialog-quantity-minus" />}
          <span data-testid="quantity" style={{ fontSize: 22, minWidth: 32, textAlign: 'center' }}>{price.quantity}</span>
          {may.changeQuantity && <SquareIconButton icon="assets/svgs/icons/add.svg" label={texts.phoneLabels.increase} color="#FF000C" onTap={() => priceCubit.setQuantity(price.quantity + 1)} testId="line-dialog-quantity-plus" />}
        </div>
        <div data-testid="line-dialog-action" style={{ display: 'flex', flexDirection: 'column' }}>
          <CustomGradientButton text={edited ? LocaleSettings.translations.general.update : texts.popUp.lineDialogs.addToCart} onTap={disabled ? undefined : confirm} />
        </div>
      </div>
    </div>
  );
}

/** The phone editor of one cart line of a catalogue product; closes with true after add or update. */
export function CashierVariantDialogMobile(props: CashierVariantDialogMobileProps) {
  const cart = useBloc(CartCustomerBloc);
  // The initializer runs once, so later renders keep the same cubits and the user's edits; changed
  // props do not reset an open dialog.
  const [holders] = useState(() => {
    const level = cart.state.selectedMemberShipIndex;
    const start = startingVariant(props.productDetail, props.cartItem ?? null, props.selectedVariant ?? null);
    // An edited line keeps its stored price, even where the price for the variant is different
    // now. A new line is priced from the starting variant and the membership level.
    const price = props.cartItem ? props.cartItem.price : phonePrice(props.productDetail, start, level);
    // The discount is worked out with the variant's current price, not the line's: for a line
    // stored at 40000 whose variant now costs 50000, 50000 is passed.
    const discount = startingDiscount(props.productDetail, props.cartItem ?? null, phonePrice(props.productDetail, start, level));
    return {
      picker: new VariantPickerCubit(new VariantPickerState(start)),
      price: new VariantPriceCubit(discount.amount, discount.percentage, price, props.cartItem?.quantity ?? props.quantity, discount.type),
    };
  });
  return (
    <BlocProvider create={() => holders.picker}>
      <BlocProvider create={() => holders.price}>
        <PhoneVariantPage {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
