/*
 * Shows a searchable paged list and hands back what the user picks. In single mode a tap on a row
 * closes the page with that record at once; in multiple mode taps only change a local list, which
 * Save returns. Leaving without Save therefore passes none of those changes on.
 */
import { useState } from 'react';
import { CustomSolidButton } from '../buttons/small_buttons';
import { closeTopRoute } from '../dialog/dialog_stack';
import { useTextController, type TextController } from '../form/text_controller';
import { useKitTexts } from '../kit_texts';
import { CustomListPage } from '../list/custom_list_page';
import { ItemWidget } from '../list/list_views';

export interface CustomOptionPickerMobileProps<T> {
  title: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  itemKey: (item: T) => string;
  isMultiple: boolean;
  /**
   * Read only in single mode; when it is absent no row is marked.
   */
  selectedItem?: T;
  selectedItems: readonly T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasReachedMax: boolean;
  searchHint?: string;
  onSearch?: (text: string) => void;
  onLoadMore?: (text: string) => void;
  searchController?: TextController;
  /** Closes the page with its result: the record (single), the chosen list (multiple, Save). Closes the top route when absent. */
  onClose?: (result: T | T[]) => void;
}

/** The phone page on which the user picks one record, or several, out of a searchable paged list. */
export function CustomOptionPickerMobile<T>(props: CustomOptionPickerMobileProps<T>) {
  const save = useKitTexts().general.save;
  const searchCtrl = useTextController(props.searchController);
  // Read once, on the first render: later changes to selectedItems do not alter the choice, and
  // the copy leaves the caller's list untouched.
  const [chosen, setChosen] = useState<T[]>(() => (props.isMultiple ? [...props.selectedItems] : []));
  const close = (result: T | T[]) => (props.onClose ? props.onClose(result) : closeTopRoute(result));
  const isChosen = (item: T) => {
    // Compares keys, not objects, so a record loaded again as a new object still counts as chosen.
    const key = props.itemKey(item);
    if (props.isMultiple) return chosen.some((c) => props.itemKey(c) === key);
    return props.selectedItem !== undefined && props.itemKey(props.selectedItem) === key;
  };
  const toggle = (item: T) => {
    const key = props.itemKey(item);
    // With a and b chosen, tapping a leaves b, and tapping c then gives b, c: the result follows
    // the order of picking, not the list's.
    setChosen((list) => (list.some((c) => props.itemKey(c) === key) ? list.filter((c) => props.itemKey(c) !== key) : [...list, item]));
  };
  // Loading more passes the current search text, so the next page can belong to the same search.
  return (
    <CustomListPage<T>
      title={props.title}
      searchController={searchCtrl}
      searchHint={props.searchHint}
      actions={[]}
      showBackButton
      items={props.items}
      isLoading={props.isLoading}
      isLoadingMore={props.isLoadingMore}
      hasReachedMax={props.hasReachedMax}
      onSearch={props.onSearch}
      pinnedSearch
      separatorBuilder={() => <div style={{ height: 1, background: '#B3B3B3' }} />}
      onLoadMore={props.onLoadMore ? () => props.onLoadMore!(searchCtrl.text) : undefined}
      itemBuilder={(item) => (
        <ItemWidget
          title={props.itemLabel(item)}
          isSelectMode={props.isMultiple}
          isSelected={isChosen(item)}
          onTap={() => (props.isMultiple ? toggle(item) : close(item))}
        />
      )}
      bottomBar={
        props.isMultiple ? (
          <div style={{ padding: 16 }}>
            <CustomSolidButton text={save} width="100%" height={38} backgroundColor="#CC000A" textColor="#FDFDFD" onTap={() => close(chosen)} />
          </div>
        ) : (
          <></>
        )
      }
    />
  );
}
