import type { CSSProperties } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { CircularProgress } from '../common/progress';
import commonStyles from '../common/common.module.css';
import { useSingleFlight, type TapAction } from './single_flight';
import styles from './buttons.module.css';

export interface CustomButtonProps {
  text?: string;
  iconPath?: string;
  onTap?: TapAction;
  /**
   * Runs on a tap while the button is off (no `onTap`), never while it is busy: the place to say
   * why, as a form that shows each field's message. The button stays off.
   */
  onDisabledTap?: () => void;
  isLoading?: boolean;
  width?: number | string;
  /** Room on each side of the label, for a button as wide as its word (no `width`): the word stays clear of its edges. */
  paddingX?: number;
  height?: number;
  fontSize?: number;
  lineHeight?: number;
  iconSize?: number;
  borderRadius?: number;
  borderWidth?: number;
  gradientColors?: string[];
  backgroundColor?: string;
  borderColor?: string;
  contentColor?: string;
  disabledGradientColors?: string[];
  disabledBackgroundColor?: string;
  disabledBorderColor?: string;
  disabledContentColor?: string;
  keepIconColors?: boolean;
  /** Accepted for the callers' sake; the drawing keeps its own spacing. */
  padding?: unknown;
  className?: string;
}

function iconKind(path: string | undefined): 'svg' | 'image' | null {
  if (!path) return null;
  if (path.endsWith('.svg')) return 'svg';
  if (path.endsWith('.png') || path.endsWith('.jpg')) return 'image';
  return null;
}

function surface(colors: string[] | undefined, fill: string): Pick<CSSProperties, 'background'> {
  return colors && colors.length > 0 ? { background: `linear-gradient(to right, ${colors.join(', ')})` } : { background: fill };
}

/** The general filled button: fill or gradient, optional border and icon, label, busy spinner. */
export function CustomButton(props: CustomButtonProps) {
  const {
    text = '',
    iconPath,
    onTap,
    isLoading = false,
    width,
    paddingX = 0,
    height = 40,
    fontSize = 14,
    lineHeight = 20 / 14,
    iconSize = 20,
    borderRadius = 4,
    borderWidth = 1,
    keepIconColors = false,
  } = props;
  const { run, running } = useSingleFlight(onTap, isLoading);
  const enabled = run !== undefined;
  const content = enabled ? (props.contentColor ?? '#FAFAFA') : (props.disabledContentColor ?? '#FFE5E7');
  const border = enabled ? props.borderColor : props.disabledBorderColor;
  const fill = enabled ? surface(props.gradientColors, props.backgroundColor ?? '#CC0000') : surface(props.disabledGradientColors, props.disabledBackgroundColor ?? '#FFB2B2');
  const kind = iconKind(iconPath);
  const label = (
    <span className={styles.label} style={{ ...BrovTexts.fontStyle({ color: content, size: fontSize, weight: 600, height: lineHeight, overflow: 'ellipsis' }), minHeight: iconSize }}>
      {kind === 'svg' && <SvgIcon path={iconPath!} width={iconSize} height={iconSize} color={keepIconColors ? undefined : content} />}
      {kind === 'image' && <img src={iconPath} alt="" style={{ height: iconSize }} />}
      {kind === null && <span style={{ display: 'inline-block', height: iconSize, width: 0 }} />}
      {kind !== null && text !== '' && <span style={{ width: 8, flex: 'none' }} />}
      {text !== '' && <span className={styles.labelText}>{text}</span>}
    </span>
  );
  return (
    <button
      type="button"
      className={[styles.button, enabled ? commonStyles.tapZoom : '', props.className ?? ''].join(' ')}
      aria-disabled={!enabled}
      aria-busy={isLoading || running}
      onClick={run ?? (props.onDisabledTap && !isLoading ? props.onDisabledTap : undefined)}
      style={{
        ...fill,
        width,
        height,
        paddingLeft: paddingX,
        paddingRight: paddingX,
        borderRadius,
        borderWidth: border ? borderWidth : 0,
        borderColor: border ?? 'transparent',
        color: content,
      }}
    >
      {isLoading ? <CircularProgress size={iconSize} color={content} /> : label}
    </button>
  );
}
