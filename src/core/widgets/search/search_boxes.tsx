/*
 * Search fields for three places, all built on one inner input: tablet lists and dialogs, the
 * cashier screen and the phone app bar, where an icon opens into a field. Their text lives in a
 * TextController, so typing goes from the DOM event through the formatters into the controller and
 * then out to onChanged. The list box and the app-bar button get a controller from
 * useTextController when the caller gives none; the cashier bar requires one. Changes are not
 * delayed here, so a caller with a slow search has to space its own calls.
 */
import { useState, type KeyboardEvent } from 'react';
import { FontSizeHelper } from '../../styles/font_size_helper';
import { Responsive, useScreenSize } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { useControllerText, useTextController, type TextController } from '../form/text_controller';
import { applyFormatters, type InputFormatter } from '../text_field/currency_input_indo_formatter';
import styles from '../app_bar/app_bar.module.css';
import { useKitTexts } from '../kit_texts';

export interface SearchBoxTabletWidgetProps {
  hint: string;
  onChanged: (text: string) => void;
  showBarcode?: boolean;
  noSidePadding?: boolean;
  noBottomMargin?: boolean;
  controller?: TextController;
  customHeight?: number;
  inputRef?: (el: HTMLInputElement | null) => void;
  /** Fills the width of its place (a slot of a filter row) instead of the list pages' fixed width. */
  fill?: boolean;
}

/**
 * The input the search fields share. It is controlled: what it shows comes from the controller, so
 * characters the formatters take out do not stay visible. The hint is both placeholder and
 * accessible name, because there is no visible label.
 */
function BareInput({ controller, hint, onChanged, style, inputRef, onKeyDown, formatters = [], enterKeyHint, onFocus }: {
  controller: TextController;
  hint: string;
  onChanged?: (text: string) => void;
  style: object;
  inputRef?: (el: HTMLInputElement | null) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  formatters?: InputFormatter[];
  enterKeyHint?: 'search';
  onFocus?: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <input
      ref={inputRef}
      className={styles.bareInput}
      value={text}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint={enterKeyHint}
      style={style}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onChange={(e) => {
        // Formatters compare the text before the edit with the text after it. The old caret is
        // given as the end of the old text, wherever it really was; the new one comes from the
        // DOM, or is 0 when the browser reports none.
        const next = applyFormatters(formatters, { text: controller.text, selection: controller.text.length }, { text: e.target.value, selection: e.target.selectionStart ?? 0 }).text;
        // Written before the callback, so a caller that reads the controller inside onChanged
        // finds the same formatted text it was passed.
        controller.text = next;
        onChanged?.(next);
      }}
    />
  );
}

/** The search box of the tablet list pages and selection dialogs. */
export function SearchBoxTabletWidget({ hint, onChanged, showBarcode = false, noSidePadding = false, noBottomMargin = false, controller, customHeight, inputRef, fill = false }: SearchBoxTabletWidgetProps) {
  const screen = useScreenSize();
  const kit = useKitTexts();
  const ctrl = useTextController(controller);
  // fill wins over the screen size. The fixed widths are content widths, so the side padding of 16
  // px comes on top: 180 takes up 212 px and 270 takes 302. With fill the padding counts inside
  // the 100%, otherwise the box would overflow its slot.
  const width = fill ? '100%' : Responsive.isSmallTablet(screen) ? 180 : 270;
  return (
    <div style={{ width, padding: noSidePadding ? 0 : '0 16px', marginBottom: noBottomMargin ? 0 : 8, boxSizing: fill ? 'border-box' : 'content-box' }} data-testid="search-box">
      <div style={{ height: customHeight ?? 38, padding: '0 16px', background: '#FAFAFA', border: '1px solid #E5E5E5', borderRadius: 4, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <SvgIcon path="assets/svgs/icons/icon-search.svg" width={16} height={16} color="#797979" />
        <span style={{ width: 16, flex: 'none' }} />
        <BareInput controller={ctrl} hint={hint} onChanged={onChanged} inputRef={inputRef} style={BrovTexts.textStyle({ typeName: 'validation', color: '#000000' })} />
        {showBarcode && (
          <button type="button" aria-label={kit.general.controls.barcode} style={{ width: 30, height: 30, border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SvgIcon path="assets/svgs/icons/icon-barcode.svg" width={16} height={16} color="#404040" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The app-bar form: no outer padding, no margin, no barcode. */
SearchBoxTabletWidget.v2 = function v2(hint: string, onChanged: (text: string) => void, options: { controller?: TextController; customHeight?: number; inputRef?: (el: HTMLInputElement | null) => void } = {}) {
  return <SearchBoxTabletWidget hint={hint} onChanged={onChanged} noSidePadding noBottomMargin showBarcode={false} {...options} />;
};

/** Height of the cashier search bar by the font-size preference. */
export function cashierSearchBarHeight(): number {
  return FontSizeHelper.bySetting([38, 40, 42, 44, 46]);
}

export interface CustomSearchBarTabletProps {
  controller: TextController;
  inputRef?: (el: HTMLInputElement | null) => void;
  hint: string;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  /**
   * Sits on the bar's outer element, so clicks on the input and the end icon bubble up to it; a
   * tap on that icon runs onSuffixTap first and then this.
   */
  onTap?: () => void;
  inputFormatters?: InputFormatter[];
  suffixIcon: string;
  onSuffixTap?: () => void;
  /** Accessible name of the end icon's button. */
  suffixLabel?: string;
}

/** The product search bar of the tablet cashier screen. */
export function CustomSearchBarTablet(props: CustomSearchBarTabletProps) {
  const kit = useKitTexts();
  const height = cashierSearchBarHeight();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter hands over the controller's text, which has been through the formatters, and then
    // reports that editing is complete. The field is neither cleared nor blurred here; that is
    // left to the callbacks.
    if (e.key !== 'Enter') return;
    props.onSubmitted?.(props.controller.text);
    props.onEditingComplete?.();
  };
  return (
    <div data-testid="cashier-search" data-height={height} style={{ height, border: '1px solid #E5E5E5', borderRadius: 4, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, boxSizing: 'border-box', background: '#FFFFFF' }} onClick={props.onTap}>
      <SvgIcon path="assets/svgs/icons/icon-search.svg" width={16} height={16} color="#797979" />
      <BareInput controller={props.controller} hint={props.hint} onChanged={props.onChanged} inputRef={props.inputRef} formatters={props.inputFormatters} onKeyDown={onKeyDown} style={BrovTexts.textStyle({ typeName: 'validation', color: '#000000' })} />
      <button type="button" aria-label={props.suffixLabel ?? kit.cashierPage.accessibility.searchMode} onClick={props.onSuffixTap} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
        <SvgIcon path={props.suffixIcon} width={20} height={20} color="#B3B3B3" />
      </button>
    </div>
  );
}

export interface AppBarSearchButtonProps {
  hint: string;
  onToggle: () => void;
  onChanged: (text: string) => void;
  expanded: boolean;
  controller?: TextController;
  /** The keyboard's search action; nothing happens on Enter without it. */
  onSubmitted?: (text: string) => void;
  /** Width of the open field; the screen width less the app bar's leading box by default. */
  expandedWidth?: number;
}

/** The collapsible search of the phone app bar: a search icon that widens into a field. */
export function AppBarSearchButton({ hint, onToggle, onChanged, expanded, controller, onSubmitted, expandedWidth }: AppBarSearchButtonProps) {
  const kit = useKitTexts();
  const screen = useScreenSize();
  // Obtained here and not inside the field, which is mounted only while expanded; closing the
  // search does not itself clear the text.
  const ctrl = useTextController(controller);
  // Counts presses and serves as the button's key. A new key makes React mount a new button, which
  // restarts the spin animation on each press; at 0 the class is left out, so the icon does not
  // spin when first shown.
  const [turn, setTurn] = useState(0);
  const toggle = () => {
    setTurn((t) => t + 1);
    onToggle();
  };
  // Open, a screen 390 px wide gives 390 - 56 - 8 = 326 px unless expandedWidth is set; closed,
  // the box is 44 px, the size of the icon button.
  return (
    <div className={[styles.searchButton, expanded ? styles.searchExpanded : ''].join(' ')} style={{ width: expanded ? (expandedWidth ?? screen.width - 56 - 8) : 44 }} data-expanded={expanded}>
      <button type="button" key={turn} className={[styles.searchIcon, turn > 0 ? styles.spin : ''].join(' ')} aria-label={expanded ? kit.cashierPage.phoneLabels.closeSearch : kit.general.search} onClick={toggle} style={expanded ? { paddingRight: 12 } : { width: 44, height: 44, padding: 12, boxSizing: 'border-box' }}>
        {expanded ? <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} height={16} color="#797979" /> : <SvgIcon path="assets/svgs/icons/icon-search-2.svg" width={20} height={20} color="#797979" />}
      </button>
      {expanded && <BareInput controller={ctrl} hint={hint} onChanged={onChanged} enterKeyHint="search" onKeyDown={onSubmitted ? (e) => e.key === 'Enter' && onSubmitted(ctrl.text) : undefined} style={BrovTexts.fontStyle({ size: 14, weight: 400, color: '#919191' })} />}
    </div>
  );
}
