/*
 * Holds the compact controls: an outlined box, a filled button, an icon button with a count badge,
 * and a choice chip. The first three send taps through `useSingleFlight`, so an action that
 * returns a promise blocks further taps until it settles. The chip calls its handler directly and
 * leaves the selected state to its caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import commonStyles from '../common/common.module.css';
import { useSingleFlight, type TapAction } from './single_flight';
import styles from './buttons.module.css';

export interface CustomOutlineButtonProps {
  width?: number | string;
  height: number;
  /**
   * Shown only when `children` is null or undefined.
   */
  text?: string;
  children?: ReactNode;
  onTap?: TapAction;
  borderColor: string;
  backgroundColor: string;
  /** Corner radii (top-left, top-right, bottom-right, bottom-left); 4 on every corner when absent. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Accessible name, for content that shows no text (an icon). */
  label?: string;
}

/** An outlined box of fixed size holding a text or any content. */
export function CustomOutlineButton({ width, height, text = '', children, onTap, borderColor, backgroundColor, borderRadius = 4, label }: CustomOutlineButtonProps) {
  // `run` is missing exactly when `onTap` is, so it serves as both the click handler and the
  // enabled flag; it stays defined while a promise runs, so the look does not change.
  const { run } = useSingleFlight(onTap, false);
  const enabled = run !== undefined;
  return (
    <button
      type="button"
      className={[styles.button, enabled ? commonStyles.tapZoom : ''].join(' ')}
      aria-disabled={!enabled}
      aria-label={label}
      onClick={run}
      style={{
        width,
        height,
        borderRadius,
        border: `1px solid ${borderColor}`,
        background: enabled ? backgroundColor : 'rgba(217, 217, 217, 0.2)',
        transition: 'all 200ms',
      }}
    >
      {children ?? BrovTexts.getStyle({ text, styleName: 'medium', typeName: 'buttonMedium', height: 1, color: enabled ? '#CC000A' : '#D9D9D9' })}
    </button>
  );
}

export interface CustomSolidButtonProps {
  width?: number | string;
  height?: number;
  text?: string;
  children?: ReactNode;
  onTap?: TapAction;
  /**
   * Replaces the default label style as a whole, so `textColor` has no effect when this is given.
   */
  textStyle?: CSSProperties;
  backgroundColor: string;
  textColor: string;
}

/** A small filled button, 38 high. */
export function CustomSolidButton({ width, text = '', children, onTap, textStyle, backgroundColor, textColor }: CustomSolidButtonProps) {
  const { run } = useSingleFlight(onTap, false);
  const enabled = run !== undefined;
  // Given `children` are drawn as they are, without `textStyle` or `textColor`, so they have to
  // bring their own colours, also for the disabled state.
  const label = children ?? (
    <span style={textStyle ?? BrovTexts.textStyle({ styleName: 'medium', typeName: 'buttonMedium', color: textColor, height: 1 })}>{text}</span>
  );
  return (
    <button
      type="button"
      className={[styles.button, enabled ? commonStyles.tapZoom : ''].join(' ')}
      aria-disabled={!enabled}
      onClick={run}
      style={{ width, height: 38, borderRadius: 4, padding: '0 8px', background: enabled ? backgroundColor : '#D9D9D9' }}
    >
      {label}
    </button>
  );
}

export interface CustomActionButtonMobileProps {
  onTap?: TapAction;
  iconPath: string;
  /**
   * Zero or less draws no badge.
   */
  badgeCount: number;
}

/** A count badge: a red circle with the number shrunk to fit. */
export function CountBadge({ count, top = 2, right = 2 }: { count: number; top?: number; right?: number }) {
  // Returning here also means the length below never counts a minus sign.
  if (count <= 0) return null;
  // The font size is the caption size or 28 divided by the digits, whichever is smaller: 120 has
  // three digits, so it gets at most about 9.3px, while one digit allows up to 28 and normally
  // keeps the caption size.
  const digits = String(count).length;
  return (
    <span className={styles.badge} data-testid="badge" style={{ top, right }}>
      <span style={{ ...BrovTexts.textStyle({ styleName: 'medium', typeName: 'caption2', color: '#FFFFFF' }), fontSize: Math.min(BrovTexts.fontSize('caption2'), 28 / Math.max(1, digits)) }}>{count}</span>
    </span>
  );
}

/** An icon button of phone app bars with a count badge. */
export function CustomActionButtonMobile({ onTap, iconPath, badgeCount }: CustomActionButtonMobileProps) {
  // Without `onTap` the button has no click handler but looks the same, as nothing in its style
  // depends on `run`.
  const { run } = useSingleFlight(onTap, false);
  return (
    <button type="button" className={styles.button} onClick={run} style={{ background: 'transparent', padding: 12 }}>
      <SvgIcon path={iconPath} width={20} height={20} color="#797979" />
      <CountBadge count={badgeCount} />
    </button>
  );
}

export interface ChoiceChipProps {
  text: string;
  selected: boolean;
  /**
   * Runs on each tap, also on a chip that is already selected, so the handler has to cope with a
   * repeated choice.
   */
  onTap: () => void;
  testId: string;
}

/** One of a row of choices taking an equal share of the row: red when chosen, grey otherwise. */
export function ChoiceChip({ text, selected, onTap, testId }: ChoiceChipProps) {
  // `flex: 1` shares out the width only inside a flex row, which the caller has to provide.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        height: 48,
        borderRadius: 4,
        cursor: 'pointer',
        border: `1px solid ${selected ? '#FF000C' : '#E5E5E5'}`,
        background: selected ? '#FFE5E7' : '#FDFDFD',
        color: selected ? '#FF000C' : '#797979',
        font: 'inherit',
      }}
    >
      {text}
    </button>
  );
}
