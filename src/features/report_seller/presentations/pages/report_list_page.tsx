import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import { useBlocState } from '../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { useDebouncer } from '../../../../core/widgets/list/custom_list_page';
import { CustomListViewContainer } from '../../../../core/widgets/list/custom_list_view_container';
import { AppBarSearchButton } from '../../../../core/widgets/search/search_boxes';
import type { SalesEntity, TopEntity } from '../../../report/domain/entities/report_entities';
import { SalesBloc } from '../../../report/presentations/bloc/sales/sales_bloc';
import { SalesStatus, type SalesState } from '../../../report/presentations/bloc/sales/sales_state';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { FilterWidget, ItemTitleValueWidget, periodLabel, reportTexts, TotalWidget } from '../widgets/filter_widget';
import styles from '../widgets/report_widgets.module.css';

/**
 * The one pattern of the phone report pages: a bar of filter chips, an optional totals panel and
 * the report rows, read page by page from the page's own `SalesBloc`. Each page gives its
 * filter, its request and how its rows and totals read; every filter change asks for page 1
 * again, and scrolling to the end asks for the next page until a page comes back short.
 */

export interface Dated {
  readonly dateTimeRange: DateTimeRange;
}

export interface ReportChip<F> {
  label: string;
  value: (filter: F) => string;
  /** The new filter after a choice, or null when nothing was chosen. */
  pick: (filter: F) => Promise<F | null>;
  clear?: (filter: F) => F;
}

/** A row line: title, value, whether the value is drawn as a plain text component, and that text's colour. */
export type Line = readonly [title: string, value: string, asText?: boolean, color?: string];
/** A totals tile: title, value text and accent colour. */
export type Tile = readonly [title: string, value: string, color?: number];

export interface ReportSpec<F extends Dated, T> {
  /** The page's name, for the page's own mark in the document. */
  page: string;
  title: string;
  initial: () => F;
  chips: readonly ReportChip<F>[];
  /** Adds the request of one page to the holder; `search` is the current search text. */
  load: (bloc: SalesBloc<T>, filter: F, page: number, search: string) => void;
  lines: (row: TopEntity<T>) => readonly Line[];
  totals?: (summary: SalesEntity<T> | null) => readonly (readonly Tile[])[];
  searchHint?: string;
  /** Whether the page has a date chip (the stock pages keep their month). */
  dated?: boolean;
  onTapRow?: (row: TopEntity<T>) => void;
  /** Extra content under the page, such as a listener of a second holder. */
  children?: ReactNode;
}

/** The date chip every dated page starts its bar with. */
export function dateChip<F extends Dated>(): ReportChip<F> {
  return {
    get label() {
      return reportTexts().chips.date;
    },
    value: (f) => periodLabel(f.dateTimeRange),
    pick: async (f) => {
      const range = await FilterWidget.onSelectDate(f.dateTimeRange);
      return range ? { ...f, dateTimeRange: range } : null;
    },
  };
}

const ValueText = ({ text, color }: { text: string; color?: string }) => <span style={{ fontSize: 12, fontWeight: 400, lineHeight: 1.5, color }}>{text}</span>;

function Totals({ lines }: { lines: readonly (readonly Tile[])[] }) {
  return (
    <div className={styles.totals}>
      {lines.map((line, i) => (
        <div key={i} className={styles.totalsLine}>
          {line.map(([title, value, color]) => (
            <TotalWidget key={title} title={title} value={value} color={color} />
          ))}
        </div>
      ))}
    </div>
  );
}

export function ReportListPage<F extends Dated, T>({ spec }: { spec: ReportSpec<F, T> }) {
  const [bloc] = useState(() => getIt.get(SalesBloc) as SalesBloc<T>);
  const t = useTranslations();
  const state: SalesState<T> = useBlocState(bloc);
  const [filter, setFilter] = useState<F>(spec.initial);
  const search = useTextController();
  const [searching, setSearching] = useState(false);
  const debounce = useDebouncer(500);
  const current = useRef(filter);
  current.current = filter;

  const load = (f: F, page = 1) => spec.load(bloc, f, page, search.text);
  useEffect(() => {
    load(filter, 1);
    return () => void bloc.close();
    // one holder and one first request for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = (next: F | null) => {
    if (!next) return;
    setFilter(next);
    load(next, 1);
  };
  const busy = state.status === SalesStatus.loading || state.status === SalesStatus.loadMore;
  const loadMore = () => {
    if (busy || state.hasMaxReach) return;
    load(current.current, state.currentPage + 1);
  };

  const chips = [...(spec.dated === false ? [] : [dateChip<F>()]), ...spec.chips];
  const actions = spec.searchHint
    ? [
        <AppBarSearchButton
          key="search"
          hint={spec.searchHint}
          controller={search}
          expanded={searching}
          onToggle={() => {
            if (searching) {
              search.clear();
              load(current.current, 1);
            }
            setSearching(!searching);
          }}
          onChanged={() => debounce(() => load(current.current, 1))}
        />,
        <span key="gap" style={{ width: 8, flex: 'none' }} />,
      ]
    : [];

  return (
    <div className={styles.page} data-page={spec.page} data-status={state.status}>
      <CustomAppbarMobile title={spec.title} showBackButton actions={actions} />
      <div className={styles.chips} role="toolbar" aria-label={t.reportPages.filter}>
        {chips.map((c) => (
          <FilterWidget
            key={c.label}
            label={c.label}
            value={c.value(filter)}
            onTap={() => void c.pick(filter).then(apply)}
            onClear={c.clear ? () => apply(c.clear!(filter)) : undefined}
          />
        ))}
      </div>
      {spec.totals && <Totals lines={spec.totals(state.summary)} />}
      <div className={styles.list}>
        <CustomListViewContainer<TopEntity<T>>
          items={state.items}
          isLoading={state.status === SalesStatus.loading}
          isLoadingMore={state.status === SalesStatus.loadMore}
          hasReachedMax={state.hasMaxReach}
          shrinkWrap={false}
          onLoadMore={loadMore}
          onRefresh={async () => {
            search.clear();
            setSearching(false);
            load(current.current, 1);
          }}
          emptyBuilder={() => (
            <div style={{ padding: 32, textAlign: 'center', fontSize: 14, color: '#797979' }} data-empty>
              {t.reportPages.noData}
            </div>
          )}
          itemBuilder={(row) => (
            <div
              className={styles.card}
              data-report-row
              role={spec.onTapRow ? 'button' : undefined}
              onClick={spec.onTapRow ? () => spec.onTapRow!(row) : undefined}
              style={{ cursor: spec.onTapRow ? 'pointer' : undefined, padding: '10px 12px' }}
            >
              {spec.lines(row).map(([title, value, asText, color], i) => (
                <ItemTitleValueWidget key={i} title={title} value={value} valueWidget={asText ? <ValueText text={value} color={color} /> : undefined} />
              ))}
            </div>
          )}
        />
      </div>
      {spec.children}
    </div>
  );
}
