/**
 * The notice of a sale the application stopped in: recorded, with its number, total and change;
 * or not recorded, not paid, with its amount and where its cart waits.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { MessageDialog, StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';
import type { RecoveredSale } from '../../../checkout/data/datasources/sale_under_way';

/** The sale as the cashier is told of it: its number and total, and the change to give when there is some. */
export function recoveredSaleText(t: Translations['cashierPage']['recoveredSale'], sale: RecoveredSale): string {
  const told = t.message({ number: sale.orderNumber, total: CurrencyFormat.convertToIdr(sale.grandTotal) });
  return sale.change > 0 ? `${told} ${t.change({ change: CurrencyFormat.convertToIdr(sale.change) })}` : told;
}

export function RecoveredSaleNotice({ sale }: { sale: RecoveredSale }) {
  const texts = useTranslations().cashierPage;
  const t = texts.recoveredSale;
  const route = useDialogRoute();
  return (
    <MessageDialog
      testId={sale.paid ? 'recovered-sale' : 'unpaid-sale'}
      title={sale.paid ? t.title : texts.unpaidSale.title}
      message={sale.paid ? recoveredSaleText(t, sale) : texts.unpaidSale.message({ total: CurrencyFormat.convertToIdr(sale.grandTotal) })}
      maxLines={6}
      actions={<CustomGradientButton text={t.ok} onTap={() => route?.close()} />}
    />
  );
}

/** The notice of the sale left on the screen when the application stopped: it is back, and unpaid. */
export function RestoredCartNotice() {
  const t = useTranslations().cashierPage;
  const route = useDialogRoute();
  return (
    <MessageDialog
      testId="restored-cart"
      title={t.restoredCart.title}
      message={t.restoredCart.message}
      maxLines={4}
      actions={<CustomGradientButton text={t.recoveredSale.ok} onTap={() => route?.close()} />}
    />
  );
}

/** Tells the cashier, once, that the cart of before the stop was given back unpaid. */
export async function showRestoredCart(keeper: { takeRestored(): boolean }): Promise<void> {
  if (keeper.takeRestored()) await StandarizeDialog.showLimitedDialog(<RestoredCartNotice />);
}

/** Shows the notices one after the other. */
export async function showRecoveredSales(sales: readonly RecoveredSale[]): Promise<void> {
  for (const sale of sales) await StandarizeDialog.showLimitedDialog(<RecoveredSaleNotice sale={sale} />);
}
