import { DialogHelper } from '../../../../core/helpers/dialog_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/**
 * Asks the cashier whether a product may be sold below its purchase price. The refusing button
 * comes first, "yes" has the focus; closing the dialog without a choice refuses.
 */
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
