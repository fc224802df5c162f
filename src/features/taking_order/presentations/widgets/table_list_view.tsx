/** The tables as a list: one row per table with its order time, what a bill paid in part still owes, floor, customer and guests. */
import { formatMoment } from '../../../../core/helpers/date_time_helper';
import { AppConstant } from '../../../../core/constant/app_constant';
import { CustomTable, CustomTableColumn, CustomTableRow } from '../../../../core/widgets/table/custom_table';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { isFreeTable } from '../table_choice';
import { owingOf, seatedAtOf } from '../table_seating';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { AppColors } from '../../../../core/styles/colors';
import { CurrencyFormat } from '../../../../core/helpers/format_number';

/** The time a list row writes: when a seated table's guests sat down (blank when not known), now for a free table. */
export function rowTimeOf(table: TableDetailModel, now: Date = new Date()): string {
  // A free table takes the moment of the call, so its row shows the time it was last drawn and not
  // a running clock. Passing `now` fixes that moment for a caller that needs a steady result.
  const at = isFreeTable(table) ? now : seatedAtOf(table);
  // `seatedAtOf` is asked only for a table that is not free; when it knows no time the row gets an
  // empty text instead of a made-up date.
  return at ? formatMoment(at, 'd MMM yyyy, hh:mm a') : '';
}

/**
 * The header and the rows build the same six columns separately, so a change of order or width has
 * to be made in both: 42 for the number, the shared date width and 100 for the guests. This view
 * loads nothing itself and shows the list it is given, so the table is told that the end is
 * reached and nothing is loading.
 */
export function TableListView({ tables, onTap }: { tables: readonly TableDetailModel[]; onTap: (table: TableDetailModel) => void }) {
  const t = useTranslations();
  const head = t.takingOrderPage.table;
  return (
    <div data-testid="table-list" style={{ height: '100%', minHeight: 240 }}>
      <CustomTable
        items={tables}
        hasReachedMax
        isLoading={false}
        emptyView={null}
        estimatedRowHeight={54}
        columns={[
          <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
          <CustomTableColumn key="date" width={AppConstant.dateTableWidth} title={t.generalTable.date} />,
          <CustomTableColumn key="table" title={head.table} />,
          <CustomTableColumn key="group" title={head.group} />,
          <CustomTableColumn key="customer" title={head.customer} />,
          <CustomTableColumn key="guest" width={100} title={head.totalGuest} />,
        ]}
        itemBuilder={(i) => {
          const table = tables[i]!;
          // a bill paid in part says what is left of it here too, as its tile does
          const owing = isFreeTable(table) ? 0 : owingOf(table);
          // With something owing, say 25000, the table cell gets children: the name and below it
          // the amount in orange. With 0 the children are undefined and the cell is left with its
          // title. A customer that is missing or has an empty name becomes '-', and the guest
          // count is cut to a whole number, 2.7 to 2.
          return (
            <div data-testid={`table-row-${table.table.name}`}>
              <CustomTableRow
                index={i}
                height={54}
                onTap={() => onTap(table)}
                cells={[
                  <CustomTableColumn key="no" width={42} title={String(i + 1)} />,
                  <CustomTableColumn key="date" width={AppConstant.dateTableWidth} title={rowTimeOf(table)} />,
                  <CustomTableColumn key="table" title={table.table.name}>
                    {owing > 0 ? (
                      <div style={{ display: 'flex', flexDirection: 'column' }} data-owing={owing}>
                        {BrovTexts.getStyle({ text: table.table.name })}
                        <span data-testid="row-owing">
                          {BrovTexts.getStyle({ text: t.takingOrderPage.texts.owing({ owed: CurrencyFormat.convertToIdr(owing) }), typeName: 'caption1', styleName: 'semiBold', color: AppColors.orange, maxLines: 2 })}
                        </span>
                      </div>
                    ) : undefined}
                  </CustomTableColumn>,
                  <CustomTableColumn key="group" title={table.floor.name} />,
                  <CustomTableColumn key="customer" title={table.customer?.name || '-'} />,
                  <CustomTableColumn key="guest" width={100} title={t.takingOrderPage.texts.guest({ n: Math.trunc(table.table.guest) })} />,
                ]}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
