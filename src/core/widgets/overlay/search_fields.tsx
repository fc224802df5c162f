/*
 * Lets a user pick one record from a list narrowed by typed text, either in a dialog or in a menu
 * under the field. The dialog body draws its rows from a `ValueNotifier`, so whoever opened it can
 * replace them while it stays open, and the pick comes back as the result of closing the route.
 * The menu keeps its open state and loaded rows itself, while the selected item stays with the
 * caller. Both ways accept rows that arrive later and drop answers that a newer query has
 * overtaken.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreenSize } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { Unfocuser } from '../controls/unfocuser';
import { DialogBaseV2 } from '../dialog/dialog_frames';
import { closeTopRoute } from '../dialog/dialog_stack';
import { StandarizeDialog } from '../dialog/standarize_dialog';
import { useFormField } from '../form/form_scope';
import { TextController, useControllerText, useTextController } from '../form/text_controller';
import { useNotifier, ValueNotifier } from '../form/value_notifier';
import { useKitTexts } from '../kit_texts';
import { CustomTextField } from '../text_field/custom_text_field';
import { rowBackground } from './list_overlay';
import styles from './overlay.module.css';

/**
 * Keys of a list's rows by what each row says (with a count where two say the same), so that a
 * row keeps its item when the list is read again in another order or with a row more while it is
 * open: a tap on a name never chooses whoever took that place in the list.
 */
function rowKeys<T>(items: readonly T[], label: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const text = label(item);
    // The count makes equal labels distinct: Budi, Sari, Budi gives `0:Budi`, `0:Sari`, `1:Budi`.
    // Rows with the same label are told apart only by their order among themselves, so React would
    // see a repeated key without the count.
    const n = seen.get(text) ?? 0;
    seen.set(text, n + 1);
    return `${n}:${text}`;
  });
}

export interface CustomPopUpSearchFieldProps<T> {
  title: string;
  hint: string;
  itemLabel: (item: T) => string;
  items: readonly T[];
  /**
   * The rows for the typed text, lowercased: at once, or as a search's answer. Only the answer
   * for the text now in the field shows; one that arrives after a newer search is dropped.
   */
  filterItems: (query: string) => readonly T[] | Promise<readonly T[]>;
  /**
   * Called after the dialog has closed and the field already shows the label of the picked item.
   */
  onSelected: (item: T) => void;
  /**
   * Its label is written only while the field's text is empty, so it does not replace a picked
   * one.
   */
  initialValue?: T;
  isRequired?: boolean;
}

/**
 * The dialog is handed this element once, when it opens, so changing rows must come through
 * `shownItems` and not through a plain array prop. `onPick` is expected to close the dialog, as
 * nothing here does.
 */
function PopUpBody<T>({ title, searchController, shownItems, itemLabel, onSearch, onPick }: {
  title: string;
  searchController: TextController;
  shownItems: ValueNotifier<readonly T[]>;
  itemLabel: (item: T) => string;
  onSearch: (q: string) => void;
  onPick: (item: T) => void;
}) {
  const search = useKitTexts().general.search;
  const list = useNotifier(shownItems);
  const keys = rowKeys(list, itemLabel);
  const screen = useScreenSize();
  return (
    <DialogBaseV2 title={title} isCompact showCloseButton withVerticalPadding withHorizontalPadding>
      <div style={{ height: screen.height * 0.6, marginBottom: 8, display: 'flex', flexDirection: 'column' }}>
        <CustomTextField
          label=""
          controller={searchController}
          hintText={search}
          suffixIcon={<span style={{ padding: '0 16px', display: 'flex' }}><SvgIcon path="assets/svgs/icons/icon-search-2.svg" width={18} height={18} color="#797979" /></span>}
          contentPadding={{ horizontal: 16, vertical: 12 }}
          isDense
          isBordered
          withBottomPadding={false}
          onChanged={onSearch}
        />
        <div style={{ height: 8 }} />
        <div className={styles.list} style={{ flex: 1, borderRadius: 8 }} role="listbox">
          {list.map((item, i) => (
            <button key={keys[i]} type="button" role="option" aria-selected={false} className={styles.row} style={{ background: rowBackground(i) }} onClick={() => onPick(item)}>
              {BrovTexts.getStyle({ text: itemLabel(item) })}
            </button>
          ))}
        </div>
      </div>
    </DialogBaseV2>
  );
}

/**
 * Opens the searchable list dialog of the pop-up field over `items` (filtered by their label) and
 * answers the picked record, or nothing when the dialog is closed.
 */
export function showSearchPickerDialog<T>(title: string, items: readonly T[], itemLabel: (item: T) => string): Promise<T | undefined> {
  // A new controller and notifier for each call, so one opening leaves no typed text or narrowed
  // rows to the next.
  const searchController = new TextController();
  const shownItems = new ValueNotifier<readonly T[]>(items);
  const onSearch = (query: string) => {
    const q = query.toLowerCase();
    // Filters the full `items` each time, not the rows now shown, so deleting a letter brings rows
    // back. For example "SANT" is lowercased and matches "Budi Santoso".
    shownItems.value = q === '' ? items : items.filter((item) => itemLabel(item).toLowerCase().includes(q));
  };
  return StandarizeDialog.show<T>(<PopUpBody title={title} searchController={searchController} shownItems={shownItems} itemLabel={itemLabel} onSearch={onSearch} onPick={(item) => closeTopRoute(item)} />);
}

/** A read-only field that opens a searchable list in a dialog and takes the picked record. */
export function CustomPopUpSearchField<T>(props: CustomPopUpSearchFieldProps<T>) {
  const field = useTextController(undefined);
  // The controller and the notifier live as long as the field, not the dialog, so both are reset
  // by hand when a record is picked.
  const searchController = useRef(new TextController()).current;
  const shownItems = useRef(new ValueNotifier<readonly T[]>([])).current;
  // The full list, kept apart from `shownItems` so that an emptied search box can return to it.
  const allItems = useRef<readonly T[]>([]);
  // The dialog holds callbacks from the render that opened it. Reading the props through this ref
  // gives them the filter and handlers of the newest render.
  const latest = useRef(props);
  latest.current = props;

  // Records that arrive after the field appeared are taken up; an initial value fills an empty field.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render. The guard takes `items`
    // over only while the kept list is empty; without it a redraw during a search would put the
    // full list back over the results.
    if (allItems.current.length === 0) {
      allItems.current = props.items;
      shownItems.value = props.items;
    }
    if (field.text === '' && props.initialValue !== undefined) field.text = props.itemLabel(props.initialValue);
  });

  const searches = useRef(0);
  const onSearch = (query: string) => {
    // Each call takes the next number, the one for empty text included. If "b" is search 1 and
    // "bu" is search 2, an answer to 1 that comes last finds 1 !== 2 and is dropped; clearing the
    // box outdates a pending search the same way.
    const search = ++searches.current;
    if (query === '') {
      // Needed when a pick calls this with empty text, since the box then still holds what was
      // typed.
      searchController.clear();
      shownItems.value = allItems.current;
      return;
    }
    const rows = latest.current.filterItems(query.toLowerCase());
    // Rows given at once need no number check, as no newer search can come between the call and
    // this line.
    if (!(rows instanceof Promise)) shownItems.value = rows;
    else
      void rows.then(
        (found) => {
          if (search === searches.current) shownItems.value = found;
        },
        () => {
          // A failed search shows an empty list instead of leaving the rows of an earlier query,
          // but only if it is still the newest search.
          if (search === searches.current) shownItems.value = [];
        },
      );
  };
  const showPopUp = async () => {
    const picked = await StandarizeDialog.show<T>(
      <PopUpBody
        title={props.title}
        searchController={searchController}
        shownItems={shownItems}
        itemLabel={props.itemLabel}
        onSearch={onSearch}
        onPick={(item) => {
          // Resetting before the close makes the next opening start with an empty box and the full
          // list, and outdates any search still running.
          onSearch('');
          closeTopRoute(item);
        }}
      />,
    );
    // Closing the dialog without a pick answers undefined, and then the field and the caller are
    // left as they were.
    if (picked === undefined) return;
    // `latest` matters here because the field may have been redrawn many times while the dialog
    // was open.
    field.text = latest.current.itemLabel(picked);
    Unfocuser.unfocus();
    latest.current.onSelected(picked);
  };
  return (
    <div style={{ width: '100%', cursor: 'pointer' }} onClick={() => void showPopUp()} data-testid="popup-search-field">
      <CustomTextField
        label=""
        controller={field}
        hintText={props.hint}
        readOnly
        isRequired={props.isRequired}
        mouseCursor="pointer"
        contentPadding={{ horizontal: 12, vertical: 8 }}
        suffixIcon={<span style={{ padding: '0 12px', display: 'flex' }}><SvgIcon path="assets/svgs/icons/arrow-down.svg" width={20} color="#272727" /></span>}
      />
    </div>
  );
}

/**
 * `items` wins over `loadItems` when both are given. Given items are filtered here by their label,
 * while `loadItems` receives the query and its answer is shown as it comes.
 */
export interface CustomDropDownSearchProps<T> {
  label: string;
  items?: readonly T[];
  loadItems?: (query: string) => Promise<readonly T[]>;
  itemLabel?: (item: T) => string;
  /**
   * Owned by the caller: a pick is only reported, and the field shows it once this prop changes.
   * The menu marks the selected row by `===`, so an equal copy of the record is not marked.
   */
  selectedItem?: T | null;
  onChanged?: (item: T | null) => void;
  searchController?: TextController;
  searchHint?: string;
  isRequired?: boolean;
}

/** A labelled drop-down whose menu has a search box. */
export function CustomDropDownSearch<T>(props: CustomDropDownSearchProps<T>) {
  const texts = useKitTexts();
  const search = useTextController(props.searchController);
  // Follows the search box's text and so drives both the local filter and the loading effect.
  const query = useControllerText(search);
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const [forced, setForced] = useState(false);
  const [loaded, setLoaded] = useState<readonly T[]>([]);
  const label = (item: T) => (props.itemLabel ? props.itemLabel(item) : String(item));
  const box = useRef<HTMLDivElement>(null);
  // A required field does not complain before the user has had a chance to fill it. The error
  // waits until a menu was closed by a choice or an outside press (`touched`) or the form was
  // validated (`forced`), and goes once an item is selected.
  const error = props.isRequired && (touched || forced) && (props.selectedItem === undefined || props.selectedItem === null) ? texts.errors.emptyField : null;
  useFormField({
    validate: () => {
      // Answering false alone would show nothing under a field the user never opened, so
      // validation also turns the error on.
      setForced(true);
      return !(props.isRequired && (props.selectedItem === undefined || props.selectedItem === null));
    },
  });
  useEffect(() => {
    if (!open || props.items || !props.loadItems) return;
    // The cleanup clears this flag when the query changes or the menu closes, so a slow answer for
    // "b" cannot replace the rows for "bu". A failed load counts as an empty list, which shows the
    // no-data line.
    let live = true;
    props.loadItems(query).then((list) => live && setLoaded(list), () => live && setLoaded([]));
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, query]);
  useEffect(() => {
    if (!open) return;
    const close = (e: MouseEvent) => {
      // Presses inside the box are left alone, the field's button included. Otherwise pressing the
      // button of an open menu would close it on mousedown and the click that follows would open
      // it again.
      if (box.current && !box.current.contains(e.target as Node)) {
        setOpen(false);
        setTouched(true);
      }
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [open]);
  const source = props.items ?? (props.loadItems ? loaded : []);
  // Loaded rows are not filtered again: the loader may match on something other than the label,
  // and a second filter would hide such rows.
  const shown = props.items ? source.filter((item) => label(item).toLowerCase().includes(query.toLowerCase())) : source;
  const keys = rowKeys(shown, label);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%' }}>
      {props.label !== '' && <span style={{ ...BrovTexts.textStyle({ color: '#919191' }), display: 'block', marginBottom: 4 }}>{props.label}</span>}
      <button type="button" aria-haspopup="listbox" aria-expanded={open} className={styles.field} style={{ height: 40, borderColor: error ? '#FF0000' : undefined }} onClick={() => setOpen((o) => !o)}>
        <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{BrovTexts.getStyle({ text: props.selectedItem != null ? label(props.selectedItem) : '' })}</span>
        <span style={{ padding: 8, display: 'flex' }}>
          <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={24} color="#272727" />
        </span>
      </button>
      {error && <span role="alert" style={{ ...BrovTexts.textStyle({ typeName: 'validation' }), color: '#D32F2F', display: 'block', marginTop: 4 }}>{error}</span>}
      {open && (
        <div className={styles.menu} style={{ maxHeight: 350, paddingBottom: 8 }}>
          <div style={{ padding: 8 }}>
            <CustomTextField
              label=""
              controller={search}
              hintText={props.searchHint ?? texts.general.search}
              autofocus
              withBottomPadding={false}
              suffixIcon={<span style={{ padding: '0 8px', display: 'flex' }}><SvgIcon path="assets/svgs/icons/icon-search.svg" width={24} height={24} color="#919191" /></span>}
            />
          </div>
          <div role="listbox">
            {shown.length === 0 ? (
              <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{BrovTexts.getStyle({ text: texts.errors.noData })}</div>
            ) : (
              shown.map((item, i) => (
                <button
                  key={keys[i]}
                  type="button"
                  role="option"
                  aria-selected={item === props.selectedItem}
                  className={[styles.option, item === props.selectedItem ? styles.optionSelected : ''].join(' ')}
                  onClick={() => {
                    // The menu closes and the field counts as touched before the caller hears of
                    // the choice. If the caller leaves a required field empty, the error then
                    // shows.
                    setOpen(false);
                    setTouched(true);
                    props.onChanged?.(item);
                  }}
                >
                  {BrovTexts.getStyle({ text: label(item) })}
                </button>
              ))
            )}
          </div>
        </div>
      )}
    </div>
  );
}
