/**
 * What the save buttons of both product forms do once the fields are valid: the required choices
 * are checked, the product and its combinations are built, a selling price below the purchase
 * price is confirmed, and the save starts.
 */
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { ProductEntity } from '../../domain/entities/product_entity';
import type { ProductVariant } from '../../domain/entities/product_variant';
import type { ProductsBloc } from '../bloc/products_bloc';
import type { ProductFormModel } from './product_form_fields';
import { outletsToMap, productToSave, saveProduct, variantsToSave } from './product_save';

/**
 * True when the product, or one of its combinations when it has any, sells at the first level
 * for less than the purchase price. No purchase price means nothing to compare.
 */
export function sellsBelowPurchasePrice(product: ProductEntity, variants: readonly ProductVariant[]): boolean {
  const cost = product.purchasePrice ?? 0;
  if (cost <= 0) return false;
  const firstLevel = variants.length > 0 ? variants.map((v) => v.price?.['1']) : [product.price?.['1']];
  return firstLevel.some((p) => (p ?? 0) < cost);
}

/** Asks whether a product may sell below its purchase price; closing the dialog refuses. */
export async function confirmSellingPriceBelowPurchase(): Promise<boolean> {
  const texts = LocaleSettings.translations.addEditProductPage.popUp.ignorePurchasePrice;
  const answer = await DialogHelper.showConfirmDeleteDialog({
    title: texts.title,
    message: texts.description,
    onNo: (close) => close(false),
    onYes: (close) => close(true),
  });
  return answer === true;
}

export interface ProductSubmit {
  readonly bloc: ProductsBloc;
  readonly form: ProductFormModel;
  /** The product a failed follow-up left saved: a retry updates it instead of adding another. */
  readonly saved: ProductEntity | null;
  /** The status of the button pressed (the draft button), else null for the form's own. */
  readonly status: string | null;
  readonly selectedOutletId: number | null;
  readonly show: (text: string) => void;
  readonly confirmBelowPurchase?: () => Promise<boolean>;
}

/** Starts the save and answers true, or shows why not (or the user declined) and answers false. */
export async function submitProductForm(s: ProductSubmit): Promise<boolean> {
  const t = LocaleSettings.translations;
  const { form } = s;
  const missing = form.missingChoice({
    unit: t.addEditProductPage.sections.basicInformation.fields.unit.title,
    outlet: t.addEditProductPage.sections.basicInformation.fields.outlet.title,
    emptyField: t.errors.emptyField,
    endBeforeStart: t.addEditProductPage.sections.salesInformation.fields.discount.errors.endBeforeStart,
  });
  if (missing !== null) {
    s.show(missing);
    return false;
  }
  const product = productToSave(s.saved ?? form.edited, form.values(s.status ?? form.status));
  const variants = variantsToSave(form.variants, product.id, t.addEditProductPage.sections.salesInformation.fields.variant.errors, form.variantImages);
  if ('problem' in variants) {
    s.show(variants.problem);
    return false;
  }
  if (sellsBelowPurchasePrice(product, variants.variants) && !(await (s.confirmBelowPurchase ?? confirmSellingPriceBelowPurchase)())) return false;
  saveProduct(s.bloc, product, { medias: form.images, outletIds: outletsToMap(form.edited === null, form.outletIds, s.selectedOutletId), ...variants });
  return true;
}
