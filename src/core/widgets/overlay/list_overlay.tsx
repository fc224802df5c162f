/*
 * Offers two ways to pick one item from a short list: a wrapper that floats a list over the page
 * from any control, and a self-contained bordered field with its own menu. Both keep the choice in
 * a notifier, where null means no choice, and on a pick they close the list, store the value and
 * then call `onChanged`. The wrapper's list is rendered into the document body at a measured
 * position and closed by a full-screen layer, while the field's menu stays inside its box and
 * closes on a mouse press elsewhere.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { Unfocuser } from '../controls/unfocuser';
import { useNotifier, ValueNotifier } from '../form/value_notifier';
import { useKitTexts } from '../kit_texts';
import styles from './overlay.module.css';

/**
 * Fixed size of the floating box, in pixels, whatever the number of rows.
 */
export const smallOverlayWidth = 230;
export const smallOverlayHeight = 280;

export interface ListOverlayBaseProps<T> {
  items: readonly T[];
  onChanged: (value: T | null) => void;
  itemLabel: (value: T | null) => string;
  /**
   * Distance from the top edge of the wrapped control, not its bottom: a control at 100 with an
   * offset of 40 puts the list at 140.
   */
  verticalOffset: number;
  children: ReactNode;
  /**
   * Adds a first row that picks null; even an empty string adds it, only undefined leaves it out.
   */
  noneLabel?: string;
  /**
   * Pass a notifier to open or close the list from outside, or to watch it; without one the
   * component keeps its own.
   */
  isVisible?: ValueNotifier<boolean>;
  value?: ValueNotifier<T | null>;
}

/**
 * The caller's notifier wins on every render. Otherwise one is created on first need and kept in a
 * ref, so state survives renders; `initial` counts only at that moment.
 */
function useOwnedNotifier<T>(given: ValueNotifier<T> | undefined, initial: T): ValueNotifier<T> {
  const own = useRef<ValueNotifier<T> | null>(null);
  if (!given && !own.current) own.current = new ValueNotifier(initial);
  return given ?? own.current!;
}

/** Rows of a floating list, alternating backgrounds; the none row first when given. */
function rowsOf<T>(items: readonly T[], noneLabel: string | undefined): { value: T | null; label?: string }[] {
  return [...(noneLabel !== undefined ? [{ value: null, label: noneLabel }] : []), ...items.map((value) => ({ value }))];
}

/**
 * Positions count from 0 and include the none row: 0 is the lighter shade, 1 the darker.
 */
export function rowBackground(position: number): string {
  return position % 2 === 1 ? '#F1F1F1' : '#FDFDFD';
}

/** Turns any control into a toggle that opens a floating list just below it. */
export function ListOverlayBase<T>({ items, onChanged, itemLabel, verticalOffset, children, noneLabel, isVisible, value }: ListOverlayBaseProps<T>) {
  const visible = useOwnedNotifier(isVisible, false);
  const current = useOwnedNotifier<T | null>(value, null);
  // Subscribes to the notifier, so a change of visibility made by the caller also opens or closes
  // the list.
  const open = useNotifier(visible);
  const anchor = useRef<HTMLSpanElement>(null);
  const noData = useKitTexts().errors.noData;
  const [rect, setRect] = useState<{ left: number; top: number }>({ left: 0, top: 0 });
  const [shownItems, setShownItems] = useState(items);
  // A layout effect runs before the browser paints, so the list is not seen at the initial 0, 0
  // position. Items and position are both taken at opening: new items passed while it is open
  // appear at the next opening.
  useLayoutEffect(() => {
    if (!open) return;
    setShownItems(items); // the list is taken when it opens
    const r = anchor.current?.getBoundingClientRect();
    // Viewport coordinates, since the list is drawn in the document body and not inside the
    // control.
    if (r) setRect({ left: r.left, top: r.top + verticalOffset });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const choose = (v: T | null) => {
    Unfocuser.unfocus();
    visible.value = false;
    // Stored before `onChanged`, so a callback that reads the notifier already finds the new
    // choice. Picking the selected row again is reported too.
    current.value = v;
    onChanged(v);
  };
  const rows = rowsOf(shownItems, noneLabel);
  return (
    <>
      <span ref={anchor} className={styles.anchor} onClick={() => (visible.value = !visible.value)}>
        {children}
      </span>
      {open &&
        createPortal(
          <>
            <div className={styles.screen} data-testid="overlay-screen" onClick={() => (visible.value = false)} />
            <div className={styles.box} role="listbox" style={{ left: rect.left, top: rect.top, width: smallOverlayWidth, height: smallOverlayHeight }}>
              <div className={styles.list}>
                {rows.length === 0 ? (
                  <div className={styles.noData}>{BrovTexts.getStyle({ text: noData })}</div>
                ) : (
                  rows.map((row, i) => (
                    <button key={i} type="button" role="option" aria-selected={row.value === current.value} className={styles.row} style={{ background: rowBackground(i) }} data-bg={rowBackground(i)} onClick={() => choose(row.value)}>
                      {BrovTexts.getStyle({ text: row.label ?? itemLabel(row.value) })}
                    </button>
                  ))
                )}
              </div>
            </div>
          </>,
          document.body,
        )}
    </>
  );
}

export interface ListOverlayDropDownProps<T> {
  items: readonly T[];
  value: ValueNotifier<T | null>;
  /**
   * Serves twice: as the text shown while nothing is chosen and as the label of the entry that
   * picks null. An empty string removes that entry.
   */
  hint: string;
  onChanged: (value: T | null) => void;
  itemLabel: (value: T | null) => string;
  height?: number;
}

/** A bordered drop-down field with an optional entry for no choice; one choice is reported once. */
export function ListOverlayDropDown<T>({ items, value, hint, onChanged, itemLabel, height }: ListOverlayDropDownProps<T>) {
  // The notifier and the height of the first render are kept for the component's lifetime; to
  // switch to another notifier, remount it with a new key.
  const [holder] = useState(() => value);
  const [targetHeight] = useState(() => height ?? 38);
  const current = useNotifier(holder);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open and is removed on closing or
    // unmounting.
    if (!open) return;
    const close = (e: MouseEvent) => {
      // The box holds the button as well as the menu. Without this test, a press on the button
      // would close the menu and the click after it would open it again.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [open]);
  const choose = (v: T | null) => {
    setOpen(false);
    Unfocuser.unfocus();
    holder.value = v;
    onChanged(v);
  };
  // With hint "All" and two items there are three entries, the first carrying null; with an empty
  // hint there are two.
  const entries = [...(hint !== '' ? [{ value: null as T | null, label: hint }] : []), ...items.map((item) => ({ value: item as T | null, label: itemLabel(item) }))];
  // `itemLabel` is not asked for null here, because the hint covers that case.
  const shown = current === null ? hint : itemLabel(current);
  return (
    <div ref={box} className={styles.field} style={{ height: targetHeight }}>
      <button type="button" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((o) => !o)} style={{ flex: 1, minWidth: 0, border: 0, background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer', display: 'flex', alignItems: 'center', height: '100%' }}>
        <span style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: shown })}</span>
        <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={20} color="#272727" />
      </button>
      {open && (
        <div className={styles.menu} role="listbox">
          {entries.map((entry, i) => (
            <button key={i} type="button" role="option" aria-selected={entry.value === current} className={[styles.option, entry.value === current ? styles.optionSelected : ''].join(' ')} onClick={() => choose(entry.value)}>
              {BrovTexts.getStyle({ text: entry.label })}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
