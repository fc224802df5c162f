/*
 * Draws the rows of a phone list and the views that stand in when there is no picture, no result
 * or no successful load. A row hands its callbacks to the press hook, which turns pointer events
 * into either a tap or a long press, and spreads the returned handlers on its clickable element.
 * Selection belongs to the caller: the row only displays the flags it receives and reports
 * presses. The fallback views keep no state, and the two for failed loads read their words from
 * the kit texts instead of props.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomOutlinedButton } from '../buttons/custom_outlined_button';
import { SvgIcon } from '../common/svg_icon';
import { useKitTexts } from '../kit_texts';

/**
 * Only the parts that are given take up room, except the right end of the row, which shows a check
 * box, the trailing node or an arrow.
 */
export interface ItemWidgetProps {
  title?: string;
  titleWidget?: ReactNode;
  subtitle?: string;
  subtitleColor?: string;
  caption?: string;
  captionColor?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /**
   * Replaces `trailing` with the check box; `isSelected` tints the row even outside this mode.
   */
  isSelectMode?: boolean;
  isSelected?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  padding?: string;
  /**
   * Applied as padding of an outer box, so this strip lies outside the pressable and tinted area.
   */
  margin?: string;
  /**
   * Spread before the row's own styles, so a padding, display or alignItems given here is
   * overridden.
   */
  decoration?: CSSProperties;
}

/**
 * Released after 300 ms, a press is a tap; held for 600 ms, it has already been reported as a long
 * press at 500.
 */
const longPressMs = 500;

/** Tap and long press on one element; a long press does not also count as a tap. */
export function usePressHandlers(onTap?: () => void, onLongPress?: () => void) {
  // Kept in a ref because a press spans several events and the page may render between them;
  // changing it causes no render.
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; longPressed: boolean }>({ longPressed: false });
  const s = state.current;
  const clear = () => {
    if (s.timer) clearTimeout(s.timer);
    s.timer = undefined;
  };
  // Comes after the hook call, so the hook order stays the same when callbacks appear or
  // disappear.
  if (!onTap && !onLongPress) return {};
  return {
    onPointerDown: () => {
      // A hold may end without a click, for example when the pointer leaves first; a flag left
      // over from it would swallow the next tap.
      s.longPressed = false;
      // A second pointer going down restarts the wait, so at most one timer is pending.
      clear();
      if (onLongPress)
        s.timer = setTimeout(() => {
          // Set before the callback, so the click that follows the release already finds the press
          // used up.
          s.longPressed = true;
          onLongPress();
        }, longPressMs);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      // Without a long-press callback the browser's own menu opens as usual.
      if (!onLongPress) return;
      e.preventDefault();
      // Stops the pending timer, which would otherwise report the same hold a second time.
      clear();
      // A right click or a touch-and-hold that the timer has not reported yet.
      if (!s.longPressed) onLongPress();
    },
    onClick: () => {
      // The browser sends a click after the release of a long hold too; it is dropped here once
      // and the flag is reset.
      if (s.longPressed) {
        s.longPressed = false;
        return;
      }
      onTap?.();
    },
  };
}

/** The standard row of phone lists, with a check box in selection mode. */
export function ItemWidget(p: ItemWidgetProps) {
  const handlers = usePressHandlers(p.onTap, p.onLongPress);
  // Only a row with a callback gets the button role, keyboard focus and hand cursor.
  const reactive = p.onTap !== undefined || p.onLongPress !== undefined;
  // Outside selection mode a null `trailing` still yields the arrow; pass an empty fragment to
  // show nothing.
  const end = p.isSelectMode ? (
    <span role="checkbox" aria-checked={!!p.isSelected} style={{ width: 20, height: 20, boxSizing: 'border-box', border: '2px solid #FF000C', borderRadius: 3, background: p.isSelected ? '#FF000C' : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {p.isSelected && <SvgIcon path="assets/svgs/icons/icon-check.svg" width={14} color="#FFFFFF" />}
    </span>
  ) : (
    (p.trailing ?? <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color="#595959" />)
  );
  return (
    <div style={{ padding: p.margin }}>
      <div
        role={reactive ? 'button' : undefined}
        tabIndex={reactive ? 0 : undefined}
        data-selected={!!p.isSelected}
        {...handlers}
        style={{ background: p.isSelected ? '#FFE5E7' : 'transparent', transition: 'background-color 200ms', cursor: reactive ? 'pointer' : undefined, userSelect: 'none' }}
      >
        <div style={{ ...p.decoration, padding: p.padding ?? '8px 8px 12px 16px', display: 'flex', alignItems: 'flex-start' }}>
          {p.leading && (
            <>
              {p.leading}
              <span style={{ width: 12, flex: 'none' }} />
            </>
          )}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignSelf: 'stretch' }}>
            {(p.titleWidget ?? p.title !== undefined) && (p.titleWidget ?? <span style={BrovTexts.fontStyle({ size: 14, weight: 400, color: '#1A1A1A', height: 20 / 14 })}>{p.title}</span>)}
            {p.subtitle !== undefined && <span style={BrovTexts.fontStyle({ size: 10, weight: 400, height: 1.6, letterSpacing: 0.1, color: p.subtitleColor ?? '#595959' })}>{p.subtitle}</span>}
            {p.caption !== undefined && <span style={BrovTexts.fontStyle({ size: 10, weight: 500, height: 1.4, letterSpacing: 0.1, color: p.captionColor ?? '#1A1A1A' })}>{p.caption}</span>}
          </div>
          <span style={{ width: 12, flex: 'none' }} />
          {end}
        </div>
      </div>
    </div>
  );
}

/** A pale red box with a short text shrunk to fit (initials where there is no picture). */
export function EmptyPlaceholder({ text, width, height }: { text: string; width: number; height: number }) {
  // The 8 pixels of padding on both sides leave the shorter side minus 16, held at 1 or more so
  // that tiny boxes never give a zero or negative font size.
  const inner = Math.max(1, Math.min(width, height) - 16);
  // Takes the smallest of 14, the width share per character times 1.6, and the inner side. In a
  // 40×40 box the inner side is 24: two characters would allow 19.2 and get 14, five get 24 / 5 ×
  // 1.6 = 7.68. Empty text counts as one character, which avoids a division by zero.
  const size = Math.min(14, (inner / Math.max(1, text.length)) * 1.6, inner);
  return (
    <div style={{ width, height, background: '#FFE5E7', padding: 8, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flex: 'none' }}>
      <span data-font-size={Math.round(size * 10) / 10} style={{ ...BrovTexts.fontStyle({ size, weight: 600, height: 20 / 14, color: '#272727' }), whiteSpace: 'nowrap' }}>
        {text}
      </span>
    </div>
  );
}

export interface CustomErrorWidgetProps {
  /**
   * An empty string leaves out the picture together with the gap below it; `title` behaves the
   * same way.
   */
  illustration?: string;
  title?: string;
  description: string;
  descriptionColor?: string;
}

/** The centred message of empty lists and searches without results. */
export function CustomErrorWidget({ illustration, title, description, descriptionColor }: CustomErrorWidgetProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div style={{ width: 320, height: 400, maxWidth: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        {illustration && (
          <>
            <SvgIcon path={illustration} width={160} height={120} />
            <div style={{ height: 8 }} />
          </>
        )}
        {title && (
          <>
            {BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'display2', height: 1.3, maxLines: 2, textAlign: 'center' })}
            <div style={{ height: 8 }} />
          </>
        )}
        {BrovTexts.getStyle({ text: description, typeName: 'headline3', height: 1.5, maxLines: 3, textAlign: 'center', color: descriptionColor })}
      </div>
    </div>
  );
}

/** The fallback of network pictures that fail to load. */
export function ErrorView() {
  const kit = useKitTexts();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <SvgIcon path="assets/svgs/icons/icon-error.svg" width={40} color="#B3B3B3" title={kit.general.controls.error} />
    </div>
  );
}

/** "Fetch Data Failed" with a "Try Again" button. */
export function TryAgainWidget({ onRetry }: { onRetry: () => void }) {
  // Both the message and the button label come from this one text group; the caller supplies only
  // the retry action.
  const t = useKitTexts().errors.fetchFailed;
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      {BrovTexts.getStyle({ text: t.title, typeName: 'body1', textAlign: 'center' })}
      <CustomOutlinedButton text={t.button} onTap={onRetry} />
    </div>
  );
}
