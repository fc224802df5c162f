/**
 * What the tablet's table-operation dialogs share: the choice of several tables for a join and
 * for a reset (the tables with an order cart as tiles in two columns, each with its name and its
 * floor; a tap chooses a tile, at the end of the choice, or lets it go), the tables an operation
 * lists, and the dialogs' frame.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBlocState } from '../../../../core/state/react';
import { useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { CustomInkWell } from '../../../../core/widgets/controls/switches';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import type { TableStatus } from '../../../table/domain/entities/table_status';
import { TableBloc, TableEvent } from '../../../table/presentations/blocs/table/table_bloc';
import { toggledChoice } from '../pages/smartphone/choose_table_page_mobile';
import { hasOrderCart } from '../table_choice';

export function SelectMultipleTable({ selection, tables, onChanged }: { selection: readonly TableDetailModel[]; tables: readonly TableDetailModel[]; onChanged: (next: TableDetailModel[]) => void }) {
  return (
    <div data-testid="select-multiple-table" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8 }}>
      {tables.filter(hasOrderCart).map((t) => {
        const on = selection.some((s) => s.table.id === t.table.id);
        return (
          <div
            key={t.table.id ?? t.table.name}
            data-testid={`select-table-${t.table.name}`}
            data-selected={on}
            style={{ borderRadius: 8, overflow: 'hidden', background: on ? '#FFE5E7' : '#FDFDFD', border: on ? '1.5px solid #FFB2B6' : '1px solid #D9D9D9', boxSizing: 'border-box' }}
          >
            <CustomInkWell label={t.table.name} onTap={() => onChanged(toggledChoice(selection, t))}>
              <div style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
                {BrovTexts.getStyle({ text: t.table.name, styleName: 'semiBold', maxLines: 1 })}
                {BrovTexts.getStyle({ text: t.floor?.name ?? '', typeName: 'caption1', color: '#797979', maxLines: 1 })}
              </div>
            </CustomInkWell>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The tables of the selected outlet for a table operation's own list, all floors, by name: each
 * list of an operation loads them once through a table state holder of its own.
 */
export function useOperationTables(): readonly TableDetailModel[] {
  return useBlocState(useOperationTablesSource()).tablesDetails;
}

/**
 * The table holder behind `useOperationTables`, for a dialog that hands the tables on to a dialog
 * of its own: the one opened follows the list as it is read, even when opened before it arrives.
 */
export function useOperationTablesSource(): TableBloc {
  const [bloc] = useState(() => getIt.get(TableBloc));
  useEffect(() => {
    bloc.add(TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ limit: '50', page: '1' })));
    return () => void bloc.close();
  }, [bloc]);
  return bloc;
}

/**
 * The frame of a tablet operation's dialog: its title with the close cross, a body as high as
 * the screen allows, and one button along the bottom, inert while `enabled` is false.
 */
export function OperationDialogFrame({ title, buttonTestId, buttonText, enabled, onTap, compact = false, children }: {
  title: string;
  buttonTestId: string;
  buttonText: string;
  enabled: boolean;
  onTap: () => void;
  compact?: boolean;
  children: ReactNode;
}) {
  const screen = useScreenSize();
  return (
    <DialogBaseV2
      title={title}
      isCompact={compact}
      maxHeight={screen.height * 0.9}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div data-testid={buttonTestId} data-enabled={enabled}>
          <CustomGradientButton text={buttonText} onTap={enabled ? onTap : undefined} />
        </div>
      }
    >
      {children}
    </DialogBaseV2>
  );
}
