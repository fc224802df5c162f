/** The notice of a sale recorded just before the application stopped: its number and total. */
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { RecoveredSale } from '../../../checkout/data/datasources/sale_under_way';

export function RecoveredSaleNotice({ sale }: { sale: RecoveredSale }) {
  const t = useTranslations().cashierPage.recoveredSale;
  const route = useDialogRoute();
  return (
    <DialogBaseV2
      title={t.title}
      isCompact
      showCloseButton={false}
      withVerticalPadding={false}
      withHorizontalPadding={false}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <CustomGradientButton text={t.ok} onTap={() => route?.close()} />
        </div>
      }
    >
      <div data-testid="recovered-sale" style={{ padding: 16 }}>
        {BrovTexts.getStyle({ text: t.message({ number: sale.orderNumber, total: CurrencyFormat.convertToIdr(sale.grandTotal) }), maxLines: 4, textAlign: 'center' })}
      </div>
    </DialogBaseV2>
  );
}

/** Shows the notices one after the other. */
export async function showRecoveredSales(sales: readonly RecoveredSale[]): Promise<void> {
  for (const sale of sales) await StandarizeDialog.showLimitedDialog(<RecoveredSaleNotice sale={sale} />);
}
