/*
 * Draws a full-screen list page for phones: an app bar, an optional pinned search strip, the paged
 * list and a bottom bar. The caller owns the items and the loading flags, while the page keeps the
 * selection and whether the search is open. Permissions and the busy state decide which press
 * handlers a row receives, and a long press starts a selection, which swaps the app bar for one
 * that cancels or deletes. Typed text waits in a debouncer before it reaches the caller's search;
 * deleting, refreshing and loading more go back to the caller as callbacks.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { deepEqual } from '../../extensions/equality';
import { AppBarDeleteButton, AppBarFilterButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../app_bar/app_bars';
import { CustomButton } from '../buttons/custom_button';
import { SvgIcon } from '../common/svg_icon';
import { useControllerText, useTextController, type TextController } from '../form/text_controller';
import { useKitTexts } from '../kit_texts';
import { useAppliedPermissions, type AppliedPermission } from '../permission/applied_permissions';
import { AppBarSearchButton } from '../search/search_boxes';
import { CustomListViewContainer } from './custom_list_view_container';
import type { EdgeInsets } from './paged_scroll';

/** View state of the list page: selection and search mode. */
export interface PageState<T> {
  /**
   * The picks in the order they were made. They are matched by deep equality, so an item that was
   * reloaded with the same content still counts as picked.
   */
  selectedItems: readonly T[];
  /**
   * True exactly while selectedItems is not empty; the page's handlers change both in one update
   * to keep them in step.
   */
  selectMode: boolean;
  /**
   * Entering or leaving a selection does not touch this, so an open search is shown again
   * afterwards.
   */
  searchMode: boolean;
}

export function initialPageState<T>(): PageState<T> {
  return { selectedItems: [], selectMode: false, searchMode: false };
}

export interface PermissionFlags {
  canCreate: boolean;
  canUpdate: boolean;
  canDelete: boolean;
}

/** Create, update and delete on the page's module; everything is allowed without a module. */
export function permissionFlags(module: string | undefined, applied: readonly AppliedPermission[]): PermissionFlags {
  if (module === undefined) return { canCreate: true, canUpdate: true, canDelete: true };
  // Letter case is ignored, so 'Orders' finds a record named 'orders'; the first match wins if
  // there are several.
  const record = applied.find((p) => p.module.toLowerCase() === module.toLowerCase());
  // A named module without a record is allowed nothing, the opposite of leaving the module out.
  if (!record) return { canCreate: false, canUpdate: false, canDelete: false };
  return { canCreate: record.permission.includes('create'), canUpdate: record.permission.includes('update'), canDelete: record.permission.includes('delete') };
}

/** Runs the latest action once, a fixed time after the last call. */
export function useDebouncer(ms: number): (action: () => void) => void {
  // Held in a ref so that it outlives re-renders: the function returned by a later render can
  // still cancel a timer started by an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting drops a waiting action, so it cannot run for a page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (action) => {
    // Each call restarts the wait. With 500 ms, calls at 0, 200 and 400 ms lead to one run at 900
    // ms, with the third action.
    clearTimeout(timer.current);
    timer.current = setTimeout(action, ms);
  };
}

export interface CustomListPageProps<T> {
  title: string;
  module?: string;
  searchController?: TextController;
  searchHint?: string;
  addButtonText?: string;
  /**
   * The top bar's further buttons: a list gives way to an open search; a function is given
   * whether the search is open and answers the buttons to show.
   */
  actions?: ReactNode[] | ((isSearching: boolean) => ReactNode[]);
  /**
   * A list's own search button in place of the kit's, given whether the search is open, the
   * action that opens or closes it, the text and its change.
   */
  searchButton?: (search: { isSearching: boolean; onTap: () => void; onChanged: (text: string) => void; controller: TextController }) => ReactNode;
  showBackButton?: boolean;
  items: readonly T[];
  /**
   * What tells an item from the others (a record's number): its row then moves with it when the
   * list is reloaded in another order, rather than showing another item under the finger.
   */
  itemKey?: (item: T, index: number) => string | number;
  isLoading: boolean;
  isLoadingMore: boolean;
  hasReachedMax: boolean;
  /**
   * Either handler is undefined while its press is switched off: both during loading or for lack
   * of permission, the long press also during a selection. Rows have to accept that.
   */
  itemBuilder: (item: T, onPress: (() => void) | undefined, onLongPress: (() => void) | undefined, isSelected: boolean, selectMode: boolean) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  emptyBuilder?: () => ReactNode;
  onLoadMore?: () => void;
  onRefresh?: () => Promise<void>;
  padding?: EdgeInsets;
  /**
   * Receives the typed text after a pause of 500 ms, and an empty string at once when the search
   * is closed. Without it neither the search button nor the pinned strip is drawn.
   */
  onSearch?: (query: string) => void;
  pinnedSearch?: boolean;
  onFilter?: () => void;
  filterCount?: number;
  onTapItem?: (item: T) => void;
  onAdd?: () => void;
  onDelete?: (items: readonly T[]) => void;
  /** A bottom bar in place of the add button (the option picker's Save). */
  bottomBar?: ReactNode;
  /** A strip under the app bar (status tabs). */
  header?: ReactNode;
}

/**
 * Keeps no text of its own: the input shows the controller's text, so a refresh that clears the
 * controller empties the strip too.
 */
function PinnedSearch({ controller, hint, onChanged, onClear }: { controller: TextController; hint?: string; onChanged: (t: string) => void; onClear: () => void }) {
  const text = useControllerText(controller);
  const texts = useKitTexts().general;
  return (
    <div style={{ height: 48, background: '#E5E5E5', display: 'flex', alignItems: 'center', padding: '0 16px', gap: 12, position: 'sticky', top: 0, zIndex: 1, flex: 'none' }}>
      <SvgIcon path="assets/svgs/icons/icon-search-2.svg" width={16} color="#797979" />
      <input
        aria-label={hint ?? texts.search}
        placeholder={hint}
        enterKeyHint="search"
        value={text}
        onChange={(e) => {
          // The input's value comes from the controller, so without this write React would put the
          // old text back.
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: 14, fontWeight: 400, color: '#919191', fontFamily: 'inherit' }}
      />
      <button type="button" aria-label={texts.clear} onClick={onClear} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
        <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#797979" />
      </button>
    </div>
  );
}

/** The generic full-screen list page of the phone layout. */
export function CustomListPage<T>(props: CustomListPageProps<T>) {
  const texts = useKitTexts();
  const applied = useAppliedPermissions();
  const [page, setPage] = useState<PageState<T>>(initialPageState);
  const debounce = useDebouncer(500);
  const search = useTextController(props.searchController);
  const { canCreate, canUpdate, canDelete } = permissionFlags(props.module, applied);
  // Either kind of loading blocks row presses, deletion and the cancel button, so the picks stay
  // as they are until it ends.
  const busy = props.isLoading || props.isLoadingMore;

  const isSelected = (item: T) => page.selectedItems.some((s) => deepEqual(s, item));
  // Appends without looking for a duplicate, which relies on getOnLongPressed offering it only
  // outside selection mode, when there are no picks.
  const onLongPressed = (item: T) => setPage((p) => ({ ...p, selectedItems: [...p.selectedItems, item], selectMode: true }));
  const onPressedSelect = (item: T) =>
    setPage((p) => {
      // A picked item is removed, another one is appended. Tapping the last remaining pick leaves
      // an empty array and so ends selection mode.
      const at = p.selectedItems.findIndex((s) => deepEqual(s, item));
      const next = at >= 0 ? p.selectedItems.filter((_, i) => i !== at) : [...p.selectedItems, item];
      return { ...p, selectedItems: next, selectMode: next.length > 0 };
    });
  const endSelection = () => setPage((p) => ({ ...p, selectedItems: [], selectMode: false }));
  const toggleSearch = () => {
    // Closing also reports an empty query to the caller, without the debounce delay; opening
    // changes neither text nor query.
    if (page.searchMode) {
      search.clear();
      props.onSearch?.('');
    }
    setPage((p) => ({ ...p, searchMode: !p.searchMode }));
  };
  const getOnPressed = (item: T) => {
    // The order of the checks matters: selection comes before the update permission, so a user who
    // may delete but not update can still pick several items by tapping.
    if (busy) return undefined;
    if (page.selectMode) return () => onPressedSelect(item);
    return canUpdate && props.onTapItem ? () => props.onTapItem!(item) : undefined;
  };
  const getOnLongPressed = (item: T) => (!busy && canDelete && !page.selectMode ? () => onLongPressed(item) : undefined);
  // During a selection the list gets no refresh, so a pull cannot reload rows under the picks.
  // Otherwise the search is emptied and closed first; onSearch is not called on this path, the
  // reload is left to onRefresh.
  const refresh =
    page.selectMode || !props.onRefresh
      ? undefined
      : async () => {
          search.clear();
          setPage((p) => ({ ...p, searchMode: false }));
          await props.onRefresh!();
        };
  const debouncedSearch = (text: string) => debounce(() => props.onSearch?.(text));

  const appBar = page.selectMode ? (
    <CustomAppbarMobile
      height={56}
      leading={
        <button type="button" aria-label={texts.general.cancel} disabled={busy} onClick={endSelection} style={{ width: 56, height: 56, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: busy ? 'default' : 'pointer' }}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} color="#404040" />
        </button>
      }
      titleWidget={<span style={{ marginLeft: 56, fontSize: 16, fontWeight: 600, width: '100%', textAlign: 'left' }}>{texts.general.itemSelected({ n: page.selectedItems.length })}</span>}
      actions={[
        <AppBarDeleteButton
          key="delete"
          onTap={
            busy
              ? undefined
              : () => {
                  // The caller can keep this array: endSelection puts a new empty one into the
                  // state and does not empty this one.
                  props.onDelete?.(page.selectedItems);
                  endSelection();
                }
          }
        />,
        <span key="gap" style={{ width: 8 }} />,
      ]}
    />
  ) : (
    <CustomAppbarMobile
      height={56}
      title={props.title}
      showBackButton={props.showBackButton}
      actions={[
        props.onSearch && !props.pinnedSearch ? (
          props.searchButton ? (
            <Fragment key="search">{props.searchButton({ isSearching: page.searchMode, onTap: toggleSearch, onChanged: debouncedSearch, controller: search })}</Fragment>
          ) : (
            <AppBarSearchButton key="search" hint={props.searchHint ?? ''} controller={search} expanded={page.searchMode} onToggle={toggleSearch} onChanged={debouncedSearch} />
          )
        ) : null,
        props.onFilter ? <AppBarFilterButton key="filter" onTap={props.onFilter} filterCount={props.filterCount ?? 0} searchMode={page.searchMode} /> : null,
        ...(typeof props.actions === 'function' ? props.actions(page.searchMode) : page.searchMode ? [] : (props.actions ?? [])),
        <span key="gap" style={{ width: 8, flex: 'none' }} />,
      ]}
    />
  );

  const addButton =
    props.onAdd && !page.selectMode && canCreate ? (
      <CustomBottomNavBarContainer>
        <CustomButton
          text={props.addButtonText ?? texts.general.add}
          iconPath="assets/svgs/icons/icon-plus-2.svg"
          height={40}
          fontSize={14}
          width="100%"
          gradientColors={['#FF000C', '#FF3D00']}
          contentColor="#FAFAFA"
          onTap={props.onAdd}
        />
      </CustomBottomNavBarContainer>
    ) : null;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FBFBFB' }}>
      {appBar}
      {props.header}
      {props.onSearch && props.pinnedSearch && (
        <>
          <PinnedSearch
            controller={search}
            hint={props.searchHint}
            onChanged={debouncedSearch}
            onClear={() => {
              // The empty query goes through the debouncer so that it replaces text typed a moment
              // ago that is still waiting to be searched.
              search.clear();
              debouncedSearch('');
            }}
          />
          <div style={{ height: 0.5, flex: 'none' }} />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomListViewContainer<T>
          items={props.items}
          itemKey={props.itemKey}
          isLoading={props.isLoading}
          isLoadingMore={props.isLoadingMore}
          hasReachedMax={props.hasReachedMax}
          shrinkWrap={false}
          separatorBuilder={props.separatorBuilder}
          emptyBuilder={props.emptyBuilder}
          onLoadMore={props.onLoadMore}
          padding={props.padding}
          onRefresh={refresh}
          itemBuilder={(item) => props.itemBuilder(item, getOnPressed(item), getOnLongPressed(item), isSelected(item), page.selectMode)}
        />
      </div>
      {props.bottomBar ?? addButton}
    </div>
  );
}
