/*
 * Draws an outlined button around the shared label row, with taps guarded by `useSingleFlight`.
 * Colours are settled first, from explicit props, then flags, then whether there is an action; the
 * icon is then chosen from the text and the current language's add word. The alternate look is the
 * same component with preset props.
 */
import { Responsive } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { useKitTexts } from '../kit_texts';
import { chooseLabelIcon, LabelRow } from './label_row';
import { useSingleFlight, type TapAction } from './single_flight';
import styles from './buttons.module.css';

export interface CustomOutlinedButtonProps {
  text: string;
  onTap?: TapAction;
  /** Passed by screens; the drawing does not change with it. */
  isCompact?: boolean;
  /**
   * When false, a label beginning with the add word keeps `iconPath` instead of the plus.
   */
  plusForAddText?: boolean;
  isFixedWidth?: boolean;
  isNegative?: boolean;
  isPrimaryBorder?: boolean;
  isGreyIcon?: boolean;
  isGreyText?: boolean;
  isSmallIcon?: boolean;
  iconPath?: string;
  /**
   * When absent, the row leaves 10px after the plus and 14px after another icon; without an icon
   * there is no gap.
   */
  iconSpacing?: number;
  backgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  borderRadius?: number;
}

/** The secondary action: a 1-pixel outline and a red label. */
export function CustomOutlinedButton({
  text,
  onTap,
  plusForAddText = true,
  isFixedWidth = false,
  isNegative = false,
  isPrimaryBorder = false,
  isGreyIcon = false,
  isGreyText = false,
  isSmallIcon = false,
  iconPath,
  iconSpacing,
  backgroundColor,
  textColor,
  borderColor,
  borderRadius = 4,
}: CustomOutlinedButtonProps) {
  const add = useKitTexts().general.add;
  // There is no loading prop here, so only an action that returns a promise makes this button
  // busy.
  const { run, running } = useSingleFlight(onTap, false);
  const enabled = run !== undefined;
  // The first match wins: `isNegative` with `isPrimaryBorder` gives #CC0000, with or without an
  // action, while the primary red needs an action and otherwise turns grey.
  const outline = borderColor ?? (isNegative ? '#CC0000' : isPrimaryBorder && enabled ? '#FF000C' : '#E5E5E5');
  // An explicit `textColor` also overrides the grey of a button without an action.
  const color = textColor ?? (!enabled || isGreyText ? '#797979' : '#CC000A');
  const label = BrovTexts.getStyle({ text, styleName: 'medium', typeName: Responsive.isMobile() ? 'caption2' : 'buttonMedium', color, maxLines: 2 });
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled={!enabled}
      aria-busy={running}
      tabIndex={-1}
      onClick={run}
      style={{ border: `1px solid ${outline}`, borderRadius, background: backgroundColor ?? 'transparent', width: isFixedWidth ? 100 : undefined, color: isNegative ? '#FFB2B2' : '#FF8085' }}
    >
      <LabelRow
        icon={chooseLabelIcon(text, add, plusForAddText, iconPath)}
        iconColor={isGreyIcon ? '#797979' : '#CC000A'}
        iconSize={isSmallIcon ? 16 : undefined}
        spacing={iconSpacing}
        label={label}
      />
    </button>
  );
}

/** The alternate look: pale red fill and a red outline. */
CustomOutlinedButton.alternate = function alternate(onTap: TapAction | undefined, text: string, { isCompact = false }: { isCompact?: boolean } = {}) {
  // Without `onTap` the outline falls back to grey, but the pale red fill stays.
  return <CustomOutlinedButton text={text} onTap={onTap} isCompact={isCompact} backgroundColor="#FFE5E7" isPrimaryBorder plusForAddText />;
};
