/*
 * Edits a single line that is already in the open cart. The inputs seed a LineEditModel that lives
 * as long as the dialog; the fields write into that model, and its change reports redraw the
 * component. Confirming merges the model and the note into the stored line and sends it as an
 * update for its position, while lowering the quantity far enough leads to a deletion question
 * instead. The model starts locked, and nothing can be confirmed until a change unlocks it.
 */
import { useRef, useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { DeleteCartItemEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { cashierMay, keepUnedited, useOpenDialogFlag, useRedrawOn } from './cart_line_services';
import { F12, useKeyBindings } from './key_binding';
import { LineEditModel, startingMode } from './line_edit_model';
import { DiscountRow, QuantityRow, useSyncedController } from './line_fields';
import { hasOrderCartId, readDecimalAmount, roundWhole } from '../line_math';
import { confirmLineDeletion, useCloseLineDialog } from './use_variant_dialog';
import { askKeypadPrice, LineDialogFrame, LineHeader } from './variant_dialog_parts';
import { lineStockText } from './line_stock';

/**
 * The index and cartItemId must describe the same line: the index finds it in the open cart, and
 * the id, together with the product id, decides whether its unedited fields are carried over.
 */
export interface RegularProductEditInputs {
  productDetail: ProductDetailEntity;
  price: number;
  note: string;
  cartItemId?: number | null;
  quantity: number;
  index: number;
  discount?: number | null;
  discountType?: string | null;
  sku: string;
}

/** The editing state of a line as its editor opens: its price, quantity and discount, locked until a change. */
export function regularLineModel(inputs: RegularProductEditInputs): LineEditModel {
  const model = new LineEditModel('reread', true);
  model.priceText = String(roundWhole(inputs.price));
  model.quantity = inputs.quantity;
  // Locked keeps the Update button disabled and makes confirm return early, so opening and
  // confirming without a change sends no event.
  model.locked = true;
  const opener = { discount: inputs.discount, discountType: inputs.discountType };
  model.mode = startingMode(opener);
  model.applyOpenerDiscount(opener);
  return model;
}

/**
 * The line as its editor leaves it, in place of line `index` of the open cart: the editor's
 * price, quantity, discount and note, the rest as stored.
 */
export function editedRegularLine(state: CartCustomerState, inputs: RegularProductEditInputs, model: LineEditModel, note: string): CartLocalDetailItem {
  const product = inputs.productDetail.product;
  return keepUnedited(state.cartData.itemCart?.[inputs.index], {
    id: inputs.cartItemId ?? null,
    cartNumber: state.cartData.cartNumber,
    customerId: state.customer?.id ?? null,
    productId: product.id,
    quantity: model.quantity,
    price: readDecimalAmount(model.priceField),
    discount: model.unitDiscount,
    discountPercentage: model.discountPercentage,
    discountType: model.mode,
    name: product.name,
    sku: inputs.sku,
    unit: inputs.productDetail.unit.name ?? null,
    note,
    categoryId: product.categoryId,
  });
}

/** Edits one cart line of a product without variants (or of a custom item). */
export function CashierRegularProductEditDialogTablet(inputs: RegularProductEditInputs) {
  const cart = useBloc(CartCustomerBloc);
  // The initialiser runs once, so a later render with other inputs does not discard what the user
  // has typed. The model is changed in place and its reference stays the same, which is why the
  // redraw subscription below is needed.
  const [model] = useState(() => regularLineModel(inputs));
  const [note, setNote] = useState(inputs.note);
  const notes = useSyncedController(note);
  useRedrawOn(model);
  useOpenDialogFlag();
  const close = useCloseLineDialog();
  // A ref changes at once, without waiting for a render, so a second click or F12 press before the
  // dialog has gone cannot send the line twice.
  const finished = useRef(false);
  const product = inputs.productDetail.product;
  const t = LocaleSettings.translations.cashierPage.popUp.editProductVariant;

  // The button and F12 both end up here, and the key does not depend on the button's enabled
  // state, so the lock and the quantity are checked again.
  const confirm = () => {
    if (finished.current || model.locked || !model.hasQuantity) return;
    finished.current = true;
    // The cart is read at the moment of confirming, so the merge uses the line as it stands now
    // and not as it was when the dialog opened.
    const state = cart.state;
    const line = editedRegularLine(state, inputs, model, note);
    cart.add(new UpdateLocalCartEvent(null, line, inputs.index, hasOrderCartId(state.cartData.orderCartId)));
    close();
  };
  useKeyBindings([[F12, confirm]]);

  // The delete event is sent from the callback given to the question. A declined question leaves
  // the dialog open and asks the model to restore its quantity, so the line can still be edited.
  const askDeletion = async () => {
    if (await confirmLineDeletion(LocaleSettings.translations.cashierPage.popUp.lineDialogs.deleteSelected, () => cart.add(new DeleteCartItemEvent(inputs.index, inputs.cartItemId ?? null)))) close();
    else model.restoreQuantity();
  };
  return (
    <LineDialogFrame title={product.name} label={`${LocaleSettings.translations.general.update} ${CurrencyFormat.convertToIdr(model.lineTotal)}`} onAction={confirm} enabled={!model.locked}>
      <LineHeader detail={inputs.productDetail} price={`Rp ${model.priceField}`} stock={lineStockText(inputs.productDetail, product.stock)} onEditPrice={() => void askKeypadPrice(model, product.name, true)} />
      <QuantityRow
        model={model}
        showTotal={false}
        mayChangeQuantity={cashierMay('change_quantity')}
        onQuantityTyped={(text) => {
          // A true result means the typed quantity calls for removing the line; the handler then
          // asks first and does not delete directly.
          if (model.typeQuantity(text)) void askDeletion();
        }}
        onMinus={() => {
          if (model.minus()) void askDeletion();
        }}
        onPlus={() => model.plus()}
      />
      {cashierMay('product_discount') && <DiscountRow model={model} showTotalDiscount={false} />}
      <CustomTextField
        label={t.fields.notes}
        name="notes"
        controller={notes}
        onChanged={(text) => {
          // The note is kept outside the model, so typing it must unlock the model explicitly;
          // otherwise a change to the note alone could not be confirmed.
          setNote(text);
          model.unlock();
        }}
      />
    </LineDialogFrame>
  );
}
