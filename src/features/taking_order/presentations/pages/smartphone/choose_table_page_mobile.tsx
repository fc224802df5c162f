/**
 * The phone's page for picking the tables of a table operation: one table, which closes the page
 * at once, or several, confirmed with "Select Table". It loads the tables of the outlet itself and
 * offers those the caller's filter admits (by default the tables with an order running); it
 * changes nothing.
 */
import { useEffect, useMemo, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import type { TableDetailModel } from '../../../../table/domain/entities/table_models';
import type { TableStatus } from '../../../../table/domain/entities/table_status';
import { TableBloc, TableEvent, TableStateStatus } from '../../../../table/presentations/blocs/table/table_bloc';

export type TableFilter = (table: TableDetailModel) => boolean;

/**
 * The tables offered when the caller gives no filter: those with an order running, a taking
 * order or an order cart seated there (an order rung up at the cashier is an order cart only).
 */
export const hasRunningOrder: TableFilter = (t) => (t.table.orderId !== null && t.table.orderId !== undefined && t.table.orderId !== '') || (t.table.orderCartIds ?? []).length > 0;

export interface ChooseTableOptions {
  title?: string | null;
  subtitle?: string | null;
  filter?: TableFilter | null;
  /** Tables already chosen (several tables only). */
  initialTables?: readonly TableDetailModel[];
}

/** The choice after a tap on a tile: chosen tables are let go (the first of the same id), others appended. */
export function toggledChoice(chosen: readonly TableDetailModel[], table: TableDetailModel): TableDetailModel[] {
  const at = chosen.findIndex((c) => c.table.id === table.table.id);
  return at < 0 ? [...chosen, table] : [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

function TableItem({ table, width, isSelected, onTap }: { table: TableDetailModel; width: number | string; isSelected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`choose-table-${table.table.name}`}
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ width, boxSizing: 'border-box', padding: 12, borderRadius: 8, cursor: 'pointer', font: 'inherit', textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 4, background: isSelected ? '#FFE5E7' : '#FAFAFA', border: `1px solid ${isSelected ? '#CC000A' : '#D9D9D9'}` }}
    >
      {BrovTexts.getStyle({ text: table.table.name, styleName: 'medium' })}
      {BrovTexts.getStyle({ text: table.floor.name, typeName: 'caption1', color: '#797979' })}
    </button>
  );
}

export function ChooseTablePageMobile({ title, subtitle, isMultiSelect, filter, initialTables = [] }: ChooseTableOptions & { isMultiSelect: boolean }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const [bloc] = useState(() => getIt.get(TableBloc));
  const state = useBlocState(bloc);
  const [chosen, setChosen] = useState<readonly TableDetailModel[]>(initialTables);
  useEffect(() => {
    bloc.add(TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ limit: '50', page: '1' })));
    return () => void bloc.close();
  }, [bloc]);
  const admits = filter ?? hasRunningOrder;
  const shown = useMemo(() => state.tablesDetails.filter(admits), [state.tablesDetails, admits]);
  const close = (value?: unknown) => route?.close(value);
  const selectText = t.takingOrderPage.popUp.addEditTable.fields.selectTable;

  return (
    <div data-testid="choose-table-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <CustomAppbarMobile
        showBackButton
        onBack={() => close()}
        titleWidget={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {BrovTexts.getStyle({ text: title ?? selectText, typeName: 'body1' })}
            {subtitle ? BrovTexts.getStyle({ text: subtitle, typeName: 'caption1', color: '#797979' }) : null}
          </div>
        }
      />
      <div style={{ flex: 1, overflow: 'auto', padding: 16 }}>
        {state.status === TableStateStatus.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppCircularProgressIndicator size={48} />
          </div>
        ) : (
          <div data-testid="choose-table-list" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {shown.map((table) => {
              const selected = isMultiSelect && chosen.some((c) => c.table.id === table.table.id);
              return (
                <TableItem
                  key={table.table.id ?? table.table.name}
                  table={table}
                  width="calc(50% - 4px)"
                  isSelected={selected}
                  onTap={() => (isMultiSelect ? setChosen((c) => toggledChoice(c, table)) : close(table))}
                />
              );
            })}
          </div>
        )}
      </div>
      {isMultiSelect ? (
        <CustomBottomNavBarContainer>
          <div data-testid="choose-table-confirm" data-enabled={chosen.length > 0}>
            <CustomGradientButton text={selectText} onTap={chosen.length > 0 ? () => close([...chosen]) : undefined} />
          </div>
        </CustomBottomNavBarContainer>
      ) : null}
    </div>
  );
}

/** Opens the chooser for one table: the table tapped, or nothing when the user went back. */
export function chooseTable(options: ChooseTableOptions = {}): Promise<TableDetailModel | undefined> {
  return pushShellPage<TableDetailModel>(<ChooseTablePageMobile {...options} initialTables={[]} isMultiSelect={false} />);
}

/** Opens the chooser for several tables: the tables chosen, in the order chosen, or nothing. */
export function chooseTables(options: ChooseTableOptions = {}): Promise<TableDetailModel[] | undefined> {
  return pushShellPage<TableDetailModel[]>(<ChooseTablePageMobile {...options} isMultiSelect />);
}

