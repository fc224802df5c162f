/*
 * Draws the small controls of the product list: a coloured status pill, a filter button with a
 * count badge, and a search button that widens into a text box. None of them keeps state of its
 * own. The caller passes in whether a button is hidden, how many filters are active and whether
 * the search is open, and learns of taps and typing through callbacks. The search text lives in
 * the caller's controller, which the input both reads and writes.
 */
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { useControllerText } from '../../../../core/widgets/form/text_controller';
import { useScreenSize } from '../../../../core/helpers/screen_type_helper';
import styles from './product_list_buttons.module.css';

/**
 * Keys are lower case because the lookup lower-cases the status first; a key with a capital would
 * never match.
 */
const statusColours: Record<string, { text: string; background: string; border: string }> = {
  live: { text: '#00CC22', background: '#E5FFEA', border: '#00CC22' },
  draft: { text: '#666100', background: '#FFFEE5', border: '#CCC200' },
  archived: { text: '#CC0000', background: '#FFB2B2', border: '#CC0000' },
};
const noColour = { text: 'transparent', background: 'transparent', border: 'transparent' };

/** The colours of a product status pill; unknown statuses have none. */
export function statusLabelColours(status: string): { text: string; background: string; border: string } {
  // "LIVE" and "live" both find the green entry. A status such as "sold" falls back to transparent
  // text, fill and border, so the pill keeps its place but nothing of it can be seen.
  return statusColours[status.toLowerCase()] ?? noColour;
}

/** The product's status as stored, in a coloured pill. */
export function StatusLabel({ status }: { status: string }) {
  const c = statusLabelColours(status);
  return (
    <span className={styles.statusLabel} data-testid="status-label" style={{ color: c.text, background: c.background, borderColor: c.border }}>
      {BrovTexts.getStyle({ text: status, typeName: 'caption1', styleName: 'medium', color: c.text })}
    </span>
  );
}

/** The filter button of the phone product list's top bar, with the number of active filters. */
export function FilterButton({ onTap, count, hidden }: { onTap: () => void; count: number; hidden: boolean }) {
  const t = useTranslations();
  // Hiding shrinks the button to width 0 instead of removing it, so it must also leave the tab
  // order and the accessibility tree. The badge digits shrink to fit: 9 is drawn at 12, 10 to 99
  // at 10, and 100 or more at 8.
  return (
    <button type="button" aria-label={t.general.filter} aria-hidden={hidden} tabIndex={hidden ? -1 : undefined} className={styles.filterButton} style={{ width: hidden ? 0 : 44 }} onClick={onTap}>
      <SvgIcon path="assets/svgs/icons/icon-filter-2.svg" width={20} />
      {count > 0 && (
        <span className={styles.badge} data-testid="filter-count">
          <span className={styles.badgeText} style={{ fontSize: count > 99 ? 8 : count > 9 ? 10 : 12 }}>
            {count}
          </span>
        </span>
      )}
    </button>
  );
}

export interface SearchButtonProps {
  /**
   * Called for opening and for closing alike; the owner decides which from its own isSearching.
   */
  onTap: () => void;
  onChanged: (text: string) => void;
  /** The search box is open. */
  isSearching: boolean;
  /** The search text, owned by the list page. */
  controller: TextController;
}

/** The search button of the phone product list's top bar; open, it holds the search box. */
export function SearchButton({ onTap, onChanged, isSearching, controller }: SearchButtonProps) {
  const t = useTranslations();
  const text = useControllerText(controller);
  const screen = useScreenSize();
  // Open, the box takes the screen width less 64 but at least 44: a 360 wide screen gives 296. The
  // icon's span changes its key with the state, so React mounts a new one on each switch instead
  // of updating the old.
  return (
    <div className={[styles.searchBox, isSearching ? styles.searchOpen : ''].join(' ')} data-testid="search-button" style={{ width: isSearching ? Math.max(44, screen.width - 64) : 44 }}>
      <button type="button" className={styles.searchIcon} aria-label={isSearching ? t.cashierPage.phoneLabels.closeSearch : t.general.search} onClick={onTap}>
        <span key={isSearching ? 'close' : 'search'} className={isSearching ? styles.turnToClose : styles.turnToSearch}>
          {isSearching ? <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} /> : <SvgIcon path="assets/svgs/icons/icon-search-2.svg" width={20} />}
        </span>
      </button>
      {isSearching && (
        <input
          className={styles.searchInput}
          style={BrovTexts.textStyle()}
          value={text}
          placeholder={t.productListPage.hints.search}
          aria-label={t.productListPage.hints.search}
          enterKeyHint="search"
          autoFocus
          onChange={(e) => {
            // The controller is written before the callback runs, so a handler that reads the
            // controller already finds the new text.
            controller.text = e.target.value;
            onChanged(e.target.value);
          }}
        />
      )}
    </div>
  );
}
