/**
 * The editor of one line of a parked order, shown beside its lines on the order's tablet page:
 * its price (by the keypad), quantity, discount per unit as an amount or a percentage, and note.
 * Opening it makes the parked order the open cart; "Update" (or F12) puts the edited line in its
 * place and stores the order, after which the page closes the editor; a quantity brought to 0
 * asks whether the line goes, and a line deleted leaves the page.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomInkWell } from '../../../../core/widgets/controls/switches';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent, DeleteCartItemEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { editedRegularLine, regularLineModel, type RegularProductEditInputs } from '../../../cart_dialogs/presentations/widgets/cashier_regular_product_edit_dialog_tablet';
import { cashierMay, useRedrawOn } from '../../../cart_dialogs/presentations/widgets/cart_line_services';
import { F12, useKeyBindings } from '../../../cart_dialogs/presentations/widgets/key_binding';
import { DiscountRow, QuantityRow, useSyncedController } from '../../../cart_dialogs/presentations/widgets/line_fields';
import { confirmLineDeletion } from '../../../cart_dialogs/presentations/widgets/use_variant_dialog';
import { askKeypadPrice, LineHeader } from '../../../cart_dialogs/presentations/widgets/variant_dialog_parts';
import { hasOrderCartId } from '../../../cart_dialogs/presentations/line_math';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { lineStockText } from '../../../cart_dialogs/presentations/widgets/line_stock';

export function UpdateItemOrderWidget({ inputs, cartLocal, onClose }: { inputs: RegularProductEditInputs; cartLocal: CartLocal; onClose: () => void }) {
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const [model] = useState(() => regularLineModel(inputs));
  const [note, setNote] = useState(inputs.note);
  const notes = useSyncedController(note);
  const saving = useRef(false);
  useRedrawOn(model);
  const product = inputs.productDetail.product;
  const t = LocaleSettings.translations;
  useEffect(() => {
    layouts.setIsAnyDialogOpened();
    // the parked order becomes the open cart: the edited line goes in place of its own there
    cart.add(CartCustomerEvent.selectLocalCart(cartLocal));
    // opened once per line: the page makes a new editor for another line
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    layouts.disabledIsAnyDialogOpened();
    onClose();
  };
  const save = () => {
    if (saving.current || model.locked || !model.hasQuantity) return;
    saving.current = true;
    const line = editedRegularLine(cart.state, inputs, model, note);
    cart.add(new UpdateLocalCartEvent(null, line, inputs.index, hasOrderCartId(cartLocal.orderCartId)));
    layouts.disabledIsAnyDialogOpened();
  };
  useKeyBindings([[F12, save]]);
  const askDeletion = async () => {
    if (await confirmLineDeletion(t.cashierPage.popUp.lineDialogs.deleteSelected, () => cart.add(new DeleteCartItemEvent(inputs.index, inputs.cartItemId ?? null)))) {
      layouts.disabledIsAnyDialogOpened();
      navigatorKey.navigator.pop();
    } else model.restoreQuantity();
  };

  return (
    <div data-testid="saved-order-line-editor" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', borderBottom: '1px solid #E5E5E5', flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: product.name, styleName: 'semiBold', typeName: 'headline4', maxLines: 1 })}</div>
        <CustomInkWell label={t.general.close} onTap={close}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#595959" />
        </CustomInkWell>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <LineHeader detail={inputs.productDetail} price={`Rp ${model.priceField}`} stock={lineStockText(inputs.productDetail, product.stock)} onEditPrice={() => void askKeypadPrice(model, product.name, true)} />
        <QuantityRow
          model={model}
          mayChangeQuantity={cashierMay('change_quantity')}
          onQuantityTyped={(text) => {
            if (model.typeQuantity(text)) void askDeletion();
          }}
          onMinus={() => {
            if (model.minus()) void askDeletion();
          }}
          onPlus={() => model.plus()}
        />
        {cashierMay('product_discount') && <DiscountRow model={model} />}
        <CustomTextField
          label={t.cashierPage.popUp.editProductVariant.fields.notes}
          name="notes"
          controller={notes}
          onChanged={(text) => {
            setNote(text);
            model.unlock();
          }}
        />
      </div>
      <div style={{ padding: 16, flex: 'none' }} data-testid="saved-order-line-save" data-value={model.lineTotal}>
        <CustomGradientButton text={`${t.general.update} ${CurrencyFormat.convertToIdr(model.lineTotal)}`} onTap={model.locked ? undefined : save} />
      </div>
    </div>
  );
}
