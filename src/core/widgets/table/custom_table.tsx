import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { DialogHelper } from '../dialog/dialog_helper';
import { useScreenSize } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { LoadingDialog } from '../dialog/loading_dialog';
import { useKitTexts, type PopUpDeleteTexts } from '../kit_texts';
import { CustomErrorWidget } from '../list/list_views';
import { usePullToRefresh } from '../list/paged_scroll';
import { ActionDeleteButton, ActionEditButton } from './row_actions';

export interface CustomTableColumnProps {
  flex?: number;
  title?: string;
  children?: ReactNode;
  width?: number;
  trailingGap?: boolean;
}

/** One cell of the header or of a row: fixed width, or a share of the free width. */
export function CustomTableColumn({ flex = 1, title, children, width, trailingGap = false }: CustomTableColumnProps) {
  const style: CSSProperties = width !== undefined ? { width, flex: 'none' } : { flex: `${flex} 1 0`, minWidth: 0 };
  const size = BrovTexts.fontSize();
  const text = title ?? '';
  // Shrinks the title in steps of 1 down to 12 to fit one line of the cell; a title that still
  // does not fit goes on to a second line rather than losing its end, and its row grows with it.
  const fitted = width !== undefined ? Math.max(12, Math.min(size, Math.floor((width - (trailingGap ? 16 : 0)) / Math.max(1, text.length * 0.55)))) : size;
  return (
    <div data-cell-width={width ?? `flex:${flex}`} style={{ ...style, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children ?? <span style={{ ...BrovTexts.textStyle(), fontSize: fitted, whiteSpace: 'normal', overflowWrap: 'break-word', display: 'block' }}>{text}</span>}</div>
      {trailingGap && <span style={{ width: 16, flex: 'none' }} />}
    </div>
  );
}

function HeaderNo() {
  return <CustomTableColumn title={useKitTexts().generalTable.no} width={42} trailingGap />;
}
function HeaderAction() {
  return <CustomTableColumn title={useKitTexts().generalTable.action} width={80} />;
}

export interface RowActionOptions {
  editBuilder?: ReactNode;
  onEdit?: () => void;
  customDeleteBuilder?: ReactNode;
  onTapYesDelete?: () => void;
  title?: string;
  description?: string;
  popUpDeleteTranslation?: PopUpDeleteTexts;
}

/** Asks before deleting a row; only the answers close the question. */
export async function confirmRowDelete({ title, description, popUpDeleteTranslation, onTapYesDelete }: RowActionOptions): Promise<void> {
  const heading = title ?? popUpDeleteTranslation?.title({ n: 1 }) ?? '';
  const question = description ?? popUpDeleteTranslation?.description({ n: 1 }) ?? '';
  await DialogHelper.showConfirmDeleteDialog({ title: heading, message: question, onNo: (close) => close(), onYes: () => onTapYesDelete?.(), dismissible: false });
}

CustomTableColumn.headerNo = () => <HeaderNo key="header-no" />;
CustomTableColumn.rowNo = (index: number) => <CustomTableColumn key="row-no" title={String(index + 1)} width={42} trailingGap />;
CustomTableColumn.headerAction = () => <HeaderAction key="header-action" />;
CustomTableColumn.rowAction = (options: RowActionOptions) => (
  <CustomTableColumn width={80}>
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {options.editBuilder ?? <ActionEditButton onEdit={options.onEdit ?? (() => {})} />}
      <span style={{ width: 8 }} />
      {options.customDeleteBuilder ?? <ActionDeleteButton onDelete={() => void confirmRowDelete(options)} />}
    </div>
  </CustomTableColumn>
);

export function CustomTableHeader({ columns }: { columns: ReactNode[] }) {
  return (
    <div role="row" style={{ display: 'flex', width: '100%', minHeight: 42, boxSizing: 'border-box', padding: '8px 10px', background: '#FFC4B2', flex: 'none' }}>
      {columns}
    </div>
  );
}

export function tableRowColor(index: number): string {
  return index % 2 === 1 ? '#F3F3F3' : '#FDFDFD';
}

/** One row of a table, `height` high or higher where a cell's text takes more lines. */
export function CustomTableRow({ cells, index, onTap, height = 48 }: { cells: ReactNode[]; index: number; onTap?: () => void; height?: number }) {
  return (
    <div
      role="row"
      data-row-color={tableRowColor(index)}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap?.()}
      style={{ display: 'flex', width: '100%', minHeight: height, boxSizing: 'border-box', padding: '4px 10px', background: tableRowColor(index), cursor: onTap ? 'pointer' : undefined }}
    >
      {cells}
    </div>
  );
}

/** The empty state of a table: the search or the empty text. */
export function TableErrorWidget({ isSearching, emptyDescription, searchDescription }: { isSearching: boolean; emptyDescription: string; searchDescription: string }) {
  return (
    <div style={{ overflow: 'hidden' }}>
      <div style={{ height: 100 }} />
      <CustomErrorWidget description={isSearching ? searchDescription : emptyDescription} descriptionColor="#797979" />
    </div>
  );
}

export interface CustomTableProps<T> {
  columns: ReactNode[];
  items: readonly T[];
  itemBuilder: (index: number) => ReactNode;
  emptyView: ReactNode;
  onLoadMore?: () => void;
  hasReachedMax: boolean;
  isLoading: boolean;
  fullScreenWidth?: boolean;
  estimatedRowHeight?: number;
  /** Pulling the rows (or the empty view) down from the top runs it. */
  onRefresh?: () => Promise<void>;
}

function PagedRows({ count, itemBuilder, onLoadMore, estimate, armKey }: { count: number; itemBuilder: (i: number) => ReactNode; onLoadMore?: () => void; estimate: number; armKey: unknown }) {
  const scroll = useRef<HTMLDivElement>(null);
  const armed = useRef(true);
  const touchY = useRef<number | null>(null);
  // Every new build with new parameters arms the trigger again.
  useEffect(() => {
    armed.current = true;
  }, [armKey]);
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroll.current, estimateSize: () => estimate, overscan: 8 });
  const fire = () => {
    if (!onLoadMore || !armed.current) return;
    armed.current = false;
    onLoadMore();
  };
  const onScroll = () => {
    const el = scroll.current;
    if (!el) return;
    const after = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (el.scrollHeight > el.clientHeight && after <= 100) fire();
  };
  const atEnd = () => {
    const el = scroll.current;
    return !!el && el.scrollHeight - el.clientHeight - el.scrollTop < 1;
  };
  return (
    <div
      ref={scroll}
      data-testid="table-scroll"
      onScroll={onScroll}
      onWheel={(e) => e.deltaY > 0 && atEnd() && fire()}
      onPointerDown={(e) => (touchY.current = e.clientY)}
      onPointerMove={(e) => {
        if (touchY.current !== null && touchY.current - e.clientY > 24 && atEnd()) fire();
      }}
      onPointerUp={() => (touchY.current = null)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.key} data-index={v.index} data-table-row={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}>
            {itemBuilder(v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A table with a header band, zebra rows built by the caller, loading and empty states and paging near the end. */
export function CustomTable<T>({ columns, items, itemBuilder, emptyView, onLoadMore, hasReachedMax, isLoading, fullScreenWidth = false, estimatedRowHeight = 48, onRefresh }: CustomTableProps<T>) {
  const screen = useScreenSize();
  const count = items.length + (hasReachedMax ? 0 : 1);
  const body = useRef<HTMLDivElement>(null);
  // a pull starts only while the rows are scrolled to their top
  const top = useRef({
    get current(): HTMLElement | null {
      return body.current?.querySelector<HTMLElement>('[data-testid=table-scroll]') ?? body.current;
    },
  }).current;
  const pull = usePullToRefresh(top, onRefresh);
  const inner = (
    <div style={{ display: 'flex', flexDirection: 'column', width: fullScreenWidth ? screen.width : '100%', height: '100%', minHeight: 0 }}>
      <CustomTableHeader columns={columns} />
      {isLoading ? (
        <LoadingDialog.BigWidget />
      ) : (
        <div ref={body} data-testid="table-body" {...pull.handlers} style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', borderRadius: '0 0 2px 2px' }}>
          {pull.indicator}
          {items.length === 0 ? emptyView : <PagedRows count={count} itemBuilder={itemBuilder} onLoadMore={onLoadMore} estimate={estimatedRowHeight} armKey={{}} />}
        </div>
      )}
    </div>
  );
  return (
    <div role="table" style={{ border: '1px solid #D9D9D9', borderRadius: 2, overflow: 'hidden', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', width: fullScreenWidth ? screen.width : '100%', height: fullScreenWidth ? screen.height : '100%' }}>
      {fullScreenWidth ? <div style={{ overflowX: 'auto', overscrollBehaviorX: 'none', height: '100%' }}>{inner}</div> : inner}
    </div>
  );
}

export interface ColumnV2 {
  label: ReactNode;
  size: 'small' | 'medium';
  fixedWidth?: number;
  /** The column's share of the width left once every column has what its longest word needs. */
  flex?: number;
  numeric: false;
}

export interface RowV2 {
  cells: ReactNode[];
  onTap?: () => void;
  /** Ignored: the table chooses the row colours. */
  color?: string;
}

function labelStyle(text: string) {
  return BrovTexts.getStyle({ text, typeName: 'headline4', color: '#272727', textAlign: 'left', maxLines: 2 });
}

export const CustomColumnV2 = {
  columnNo(): ColumnV2 {
    // the inset before it and the column gap after it around "No." and a row number of three digits
    return { label: labelStyle('No.'), size: 'small', fixedWidth: 10 + 32 + COLUMN_GAP, numeric: false };
  },
  newColumn(label: string, { fixedWidth, flex }: { fixedWidth?: number; flex?: number } = {}): ColumnV2 {
    return { label: labelStyle(label), size: 'medium', fixedWidth, flex, numeric: false };
  },
  columnAction(actionLabel: string): ColumnV2 {
    return { label: labelStyle(actionLabel), size: 'medium', fixedWidth: 120, numeric: false };
  },
};

export const CustomCellV2 = {
  cell({ child, title }: { child?: ReactNode; title?: string }): ReactNode {
    return child ?? labelStyle(title ?? '');
  },
  cellNo(n: number): ReactNode {
    return labelStyle(String(n));
  },
};

export function tableV2RowColor(index: number, highlightedIndex: number | undefined): string {
  if (highlightedIndex !== undefined && highlightedIndex === index) return '#FFE5E7';
  return tableRowColor(index);
}

/** The room kept between the texts of two neighbouring columns. */
const COLUMN_GAP = 12;

/** The padding of a cell: the table's inset before the first and after the last, the column gap after the others. */
function cellPadding(index: number, count: number): string {
  const left = index === 0 ? 10 : 0;
  const right = index === count - 1 ? 10 : COLUMN_GAP;
  return `0 ${right}px 0 ${left}px`;
}

/**
 * A data table with fixed and flexible columns, a minimum width, zebra rows and one highlighted row.
 * A flexible column is never narrower than its longest word: where the columns need more than the
 * pane has, the table scrolls sideways rather than letting one column's text run into the next.
 */
export function CustomTableV2({ columns, rows, minWidth, highlightedIndex }: { columns: ColumnV2[]; rows: RowV2[]; minWidth?: number; highlightedIndex?: number }) {
  const template = columns.map((c) => (c.fixedWidth !== undefined ? `${c.fixedWidth}px` : `minmax(min-content, ${c.flex ?? (c.size === 'small' ? 1 : 2)}fr)`)).join(' ');
  return (
    <div style={{ overflowX: 'auto', border: '1px solid #D9D9D9', borderRadius: 2 }}>
      <div role="table" style={{ minWidth, display: 'grid', gridTemplateColumns: template }}>
        {columns.map((c, i) => (
          <div key={i} role="columnheader" style={{ minHeight: 42, display: 'flex', alignItems: 'center', padding: cellPadding(i, columns.length), minWidth: 0 }}>
            {c.label}
          </div>
        ))}
        {rows.map((row, r) => (
          <div key={r} role="row" data-row-color={tableV2RowColor(r, highlightedIndex)} onClick={row.onTap} style={{ display: 'contents', cursor: row.onTap ? 'pointer' : undefined }}>
            {row.cells.map((cell, c) => (
              <div key={c} role="cell" style={{ background: tableV2RowColor(r, highlightedIndex), minHeight: 48, display: 'flex', alignItems: 'center', padding: cellPadding(c, row.cells.length), minWidth: 0 }}>
                {cell}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
