/**
 * Resetting tables on the tablet: the tables with an order cart among those the grid shows, some
 * chosen by tapping or all by the switch; "Reset Confirmation" asks whether to reset, and its
 * "Continue" authorises and cancels every open order cart of the chosen tables.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../../table/domain/entities/table_models';
import { TableBloc } from '../../../../table/presentations/blocs/table/table_bloc';
import { TakingOrderBloc } from '../../bloc/taking_order_bloc';
import { hasOrderCart } from '../../table_choice';
import { runAfterConfirmation } from '../dialog_confirm_table_operation';
import { OperationDialogFrame, SelectMultipleTable } from '../select_multiple_table';
import { resetQuestion, sendReset } from '../table_operations';

/** The choice once the switch is on: every offered table not chosen yet is appended, in the grid's order. */
export function withAllTables(selection: readonly TableDetailModel[], tables: readonly TableDetailModel[]): TableDetailModel[] {
  return [...selection, ...tables.filter((t) => hasOrderCart(t) && !selection.some((s) => s.table.id === t.table.id))];
}

export function DialogResetMeja() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.resetTable;
  const route = useDialogRoute();
  const orders = useBloc(TakingOrderBloc);
  // the tables the grid has loaded: its floor and status
  const tables = useBlocState(useBloc(TableBloc)).tablesDetails;
  const [selection, setSelection] = useState<TableDetailModel[]>([]);
  const [all, setAll] = useState(false);
  const reset = async () => {
    const chosen = selection;
    if (await runAfterConfirmation(texts.title, resetQuestion(chosen), () => sendReset(orders, chosen))) route?.close(true);
  };
  const ready = selection.length > 0;
  return (
    <OperationDialogFrame title={texts.title} buttonTestId="reset-continue" buttonText={texts.title} enabled={ready} onTap={() => void reset()}>
      <div data-testid="reset-table-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="reset-all">
          {BrovTexts.getStyle({ text: texts.resetAll, styleName: 'semiBold' })}
          <CustomSwitch
            value={all}
            label={texts.resetAll}
            onChanged={(on) => {
              setAll(on);
              setSelection(on ? withAllTables(selection, tables) : []);
            }}
          />
        </div>
        <SelectMultipleTable selection={selection} tables={tables} onChanged={setSelection} />
      </div>
    </OperationDialogFrame>
  );
}

/** The reset on the tablet; true once the chosen tables were reset. */
export async function resetTablesOnTablet(): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<DialogResetMeja />, { version: DialogVersion.v3 })) === true;
}
