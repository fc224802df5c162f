/*
 * Supplies the shared pieces of the variant line dialogs: the frame with its action button, the
 * header with picture, price and stock, the editable fields and the price keypad. The pieces hold
 * no line state themselves; they show what the dialog's editor and model contain and pass input
 * back to them. What a user may change is decided here with cashierMay, which hides the price
 * button and the discount row or tells the quantity row whether editing is allowed.
 */
import type { ReactNode } from 'react';
import { MediaStorage } from '../../../../core/constant/url_constant';
import { MimeType } from '../../../../core/enums/mime_type';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { MimeHelper } from '../../../../core/helpers/mime_helper';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomInkWell } from '../../../../core/widgets/controls/switches';
import type { FormKey } from '../../../../core/widgets/form/form_scope';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { CalculatorEditPrice } from './calculator_edit_price';
import type { LineEditModel } from './line_edit_model';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { cashierMay } from './cart_line_services';
import { DiscountRow, QuantityRow, useSyncedController } from './line_fields';
import type { useVariantDialog } from './use_variant_dialog';

/** The address of the product's last picture, or none. */
export function productPictureUrl(detail: ProductDetailEntity): string | null {
  // Filtering comes before taking the last entry, so a file of another type at the end of the
  // media list does not displace the picture before it. A missing list counts as empty and gives
  // null.
  const pictures = (detail.product.media ?? []).filter((m) => MimeHelper.getMimeType(m) === MimeType.image);
  const last = pictures[pictures.length - 1];
  return last ? `${MediaStorage.baseUrl}${last}` : null;
}

/** The product picture, or a red square with the name's initials. */
export function ProductPicture({ detail, size = 60 }: { detail: ProductDetailEntity; size?: number }) {
  const url = productPictureUrl(detail);
  const initials = (
    <div style={{ width: size, height: size, borderRadius: 4, background: '#FF000C', color: '#FFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600 }}>
      {StringExtension.getInitials(detail.product.name)}
    </div>
  );
  // The initials stand in only when there is no picture address. An address that fails to load
  // does not come back to them.
  if (!url) return initials;
  // A failed picture is hidden with visibility, not removed, so its box keeps its size and the
  // texts beside it do not shift.
  return <img src={url} alt="" width={size} height={size} style={{ borderRadius: 4, objectFit: 'cover' }} onError={(e) => ((e.target as HTMLImageElement).style.visibility = 'hidden')} />;
}

/**
 * Taken from the hook's return type, so a change to what useVariantDialog returns is checked
 * against the fields used below.
 */
type Dialog = ReturnType<typeof useVariantDialog>;

/** Frame of the tablet line dialogs: the product name as title, the body and the main action below. */
export function LineDialogFrame({ title, children, label, onAction, enabled, formKey, actionTestId = 'line-dialog-action' }: { title: string; children: ReactNode; label: string; onAction: () => void; enabled: boolean; formKey?: FormKey; actionTestId?: string }) {
  // The height limit follows the screen: at 1000 pixels high it is 800 on desktop (10% off at top
  // and bottom) and 900 otherwise (5% each).
  const screen = useScreenSize();
  // as high as the screen leaves between the standard dialog's insets, so the action stays in view
  const maxHeight = Math.floor(screen.height * (1 - 2 * (Responsive.isDesktop() ? 0.1 : 0.05)));
  // While enabled is false the button gets no handler at all, so callers need no check of their
  // own inside onAction.
  return (
    <DialogBase
      title={title}
      formKey={formKey}
      isCompact={false}
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      maxHeight={maxHeight}
      footer={
        <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column' }} data-testid={actionTestId}>
          <CustomGradientButton text={label} onTap={enabled ? onAction : undefined} />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </DialogBase>
  );
}

/** Quantity, discount (for users who may give one) and notes of a variant line. */
export function VariantLineFields({ dialog }: { dialog: Dialog }) {
  // Minus and typed quantities go through the dialog's handlers, while plus goes straight to the
  // model.
  const { editor, model } = dialog;
  // The field starts from the editor's note, and typing goes back through setNote, which also
  // unlocks the model of a line opened for editing.
  const notes = useSyncedController(editor.note);
  return (
    <>
      <QuantityRow model={model} mayChangeQuantity={cashierMay('change_quantity')} onQuantityTyped={dialog.onQuantityTyped} onMinus={dialog.onMinus} onPlus={() => model.plus()} />
      {cashierMay('product_discount') && <DiscountRow model={model} />}
      <CustomTextField label={LocaleSettings.translations.cashierPage.popUp.editProductVariant.fields.notes} name="notes" controller={notes} onChanged={(t) => editor.setNote(t)} />
    </>
  );
}

/** Opens the price keypad for the line's unit price; a returned price replaces it and the discount follows. */
export async function askKeypadPrice(model: LineEditModel, productName: string, limited = false): Promise<void> {
  const keypad = <CalculatorEditPrice price={model.priceText} productName={productName} />;
  // Both ways show the same keypad and resolve to its text; limited only selects the dialog call
  // that presents it.
  const result = limited ? await StandarizeDialog.showLimitedDialog<string>(keypad) : await StandarizeDialog.show<string>(keypad);
  // Closing the keypad without a result leaves the price and its discount as they were.
  if (result !== undefined && result !== null) model.changePrice(String(result));
}

/** Picture, unit price (with the keypad for users who may change it), SKU and stock of a line's product (none when its stock is not kept). */
export function LineHeader({ detail, price, stock, onEditPrice }: { detail: ProductDetailEntity; price: string; stock: string | null; onEditPrice: () => void }) {
  // The zero minimum width lets the text column shrink beside the picture, so a long price is cut
  // with an ellipsis instead of widening the row. Stock is compared with null, so the text "0" is
  // still shown.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <ProductPicture detail={detail} />
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span data-testid="header-price" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{price}</span>
          {cashierMay('change_price') && (
            <CustomInkWell label={LocaleSettings.translations.orderDetailSection.accessibility.changePrice} onTap={onEditPrice}>
              <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={16} />
            </CustomInkWell>
          )}
        </div>
        <div>
          {LocaleSettings.translations.cashierPage.sections.editProduct.texts.sku}: {detail.product.sku}
        </div>
        {stock !== null && (
          <div data-testid="header-stock">
            {LocaleSettings.translations.cashierPage.popUp.editProductVariant.texts.stock}: {stock}
          </div>
        )}
      </div>
    </div>
  );
}
