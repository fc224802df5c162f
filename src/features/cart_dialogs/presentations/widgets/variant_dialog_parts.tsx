import type { ReactNode } from 'react';
import { MediaStorage } from '../../../../core/constant/url_constant';
import { MimeType } from '../../../../core/enums/mime_type';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { MimeHelper } from '../../../../core/helpers/mime_helper';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { cashierMay } from './cart_line_services';
import { DiscountRow, QuantityRow, useSyncedController } from './line_fields';
import type { useVariantDialog } from './use_variant_dialog';

/** The address of the product's last picture, or none. */
export function productPictureUrl(detail: ProductDetailEntity): string | null {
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
  if (!url) return initials;
  return <img src={url} alt="" width={size} height={size} style={{ borderRadius: 4, objectFit: 'cover' }} onError={(e) => ((e.target as HTMLImageElement).style.visibility = 'hidden')} />;
}

type Dialog = ReturnType<typeof useVariantDialog>;

/** Frame of the tablet line dialogs: the product name as title, the body and the main action below. */
export function LineDialogFrame({ title, children, label, onAction, enabled }: { title: string; children: ReactNode; label: string; onAction: () => void; enabled: boolean }) {
  return (
    <DialogBase
      title={title}
      isCompact={false}
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      maxHeight={typeof window === 'undefined' ? 720 : window.innerHeight}
      footer={
        <div style={{ padding: '8px 16px' }}>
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
  const { editor, model } = dialog;
  const notes = useSyncedController(editor.note);
  return (
    <>
      <QuantityRow model={model} mayChangeQuantity={cashierMay('change_quantity')} onQuantityTyped={dialog.onQuantityTyped} onMinus={dialog.onMinus} onPlus={() => model.plus()} />
      {cashierMay('product_discount') && <DiscountRow model={model} />}
      <CustomTextField label={LocaleSettings.translations.cashierPage.popUp.editProductVariant.fields.notes} name="notes" controller={notes} onChanged={(t) => editor.setNote(t)} />
    </>
  );
}
