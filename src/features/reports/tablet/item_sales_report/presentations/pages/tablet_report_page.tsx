import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslations } from '../../../../../../gen/strings.g/strings.g';
import type { DateTimeRange } from '../../../../../../core/models/date_time_range';
import { CustomAppBarTablet } from '../../../../../../core/widgets/app_bar/app_bars';
import { AppCircularProgressIndicator } from '../../../../../../core/widgets/common/progress';
import { CustomGradientButton } from '../../../../../../core/widgets/buttons/custom_gradient_button';
import { CalendarWidget } from '../../../../../../core/widgets/custom_date_picker/calendar_widget';
import { CustomDropDownSearch } from '../../../../../../core/widgets/overlay/search_fields';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../../core/widgets/table/custom_table';
import type { Picked } from '../../../../../report_seller/presentations/widgets/report_pickers';
import { TotalWidgetTablet } from '../../../../../report_seller/presentations/widgets/filter_widget';

/**
 * The one design of the tablet report pages: a date field, the page's drop-downs and "Reset"
 * above a row of total cards and a paged table. The page owns its state holder; each filter
 * change asks for the first page again.
 */

/** The height of a drop-down's field, which a control of the page's own in the filter row takes too. */
export const FIELD_HEIGHT = 40;

export interface DropDown<F> {
  label: string;
  hint: string;
  value: (f: F) => Picked | undefined;
  load: (query: string) => Promise<readonly Picked[]>;
  set: (f: F, picked: Picked | null) => F;
}

export interface Column<R> {
  title: string;
  width?: number;
  flex?: number;
  cell: (row: R) => ReactNode;
}

export interface TabletReportView<R> {
  rows: readonly R[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasReachedMax: boolean;
  totals: readonly (readonly [string, string])[];
}

export interface TabletReportProps<F extends { dateTimeRange: DateTimeRange }, R> {
  page: string;
  title: string;
  initial: () => F;
  reset: () => F;
  dropDowns: readonly DropDown<F>[];
  /** A control of its own between the date field and the drop-downs (the SKU search box). */
  extra?: (f: F, reload: (f: F) => void) => ReactNode;
  load: (filter: F, page: number) => void;
  loadMore: (filter: F) => void;
  view: TabletReportView<R>;
  columns: readonly Column<R>[];
  /** The date field's least width, for a page whose field does not share the line's room; it grows to show its whole range. */
  dateWidth?: number;
}

export function TabletReportPage<F extends { dateTimeRange: DateTimeRange }, R>(p: TabletReportProps<F, R>) {
  const texts = useTranslations().reportPages;
  const [filter, setFilter] = useState<F>(p.initial);
  const current = useRef(filter);
  current.current = filter;
  useEffect(() => {
    p.load(filter, 1);
    // the first page once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const apply = (next: F) => {
    setFilter(next);
    p.load(next, 1);
  };
  const v = p.view;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }} data-page={p.page} data-loading={v.isLoading}>
      <CustomAppBarTablet title={p.title} />
      {/* the fields stand on one line under the drop-downs' labels; a control of the page's own fills its slot */}
      <div data-testid="report-filters" style={{ display: 'flex', gap: 12, alignItems: 'flex-end', padding: '12px 16px', flex: 'none' }}>
        <div style={p.dateWidth ? { flex: 'none', width: 'max-content', minWidth: p.dateWidth } : { flex: 1, minWidth: 0 }}>
          <CalendarWidget appliedRange={filter.dateTimeRange} rangeChosenHandler={(range) => apply({ ...current.current, dateTimeRange: range })} />
        </div>
        {p.extra && <div style={{ flex: 1, minWidth: 0 }}>{p.extra(filter, apply)}</div>}
        {p.dropDowns.map((d) => (
          <div key={d.label} style={{ flex: 1, minWidth: 0 }} data-dropdown={d.label}>
            <CustomDropDownSearch<Picked>
              label={d.label}
              searchHint={d.hint}
              loadItems={d.load}
              itemLabel={(i) => i.name}
              selectedItem={d.value(filter) ?? null}
              onChanged={(picked) => apply(d.set(current.current, picked))}
            />
          </div>
        ))}
        <CustomGradientButton text={texts.reset} isCompact onTap={() => apply(p.reset())} />
      </div>
      <div style={{ display: 'flex', gap: 16, padding: '4px 16px 16px', flex: 'none', flexWrap: 'wrap' }}>
        {v.totals.map(([title, value]) => (
          <TotalWidgetTablet key={title} title={title} value={value} />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: '0 16px 16px', position: 'relative' }}>
        {v.isLoading && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }} data-testid="table-loading">
            <AppCircularProgressIndicator />
          </div>
        )}
        <CustomTable<R>
          columns={[<CustomTableColumn key="no" width={42} title={texts.columns.no} />, ...p.columns.map((c) => <CustomTableColumn key={c.title} width={c.width} flex={c.flex} title={c.title} />)]}
          items={v.rows}
          isLoading={false}
          hasReachedMax={v.hasReachedMax}
          estimatedRowHeight={36}
          onLoadMore={() => !v.isLoading && !v.isLoadingMore && !v.hasReachedMax && p.loadMore(current.current)}
          emptyView={<TableErrorWidget isSearching={false} emptyDescription={v.isLoading ? '' : texts.noData} searchDescription="" />}
          itemBuilder={(i) => {
            const row = v.rows[i];
            if (row === undefined) return <div key="more" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#797979' }}>{v.isLoadingMore ? <AppCircularProgressIndicator /> : null}</div>;
            return (
              <CustomTableRow
                key={i}
                index={i}
                height={36}
                cells={[
                  <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
                  ...p.columns.map((c) => (
                    <CustomTableColumn key={c.title} width={c.width} flex={c.flex}>
                      <span data-cell={c.title}>{c.cell(row)}</span>
                    </CustomTableColumn>
                  )),
                ]}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
