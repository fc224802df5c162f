/*
 * Draws a gradient button whose taps pass through `useSingleFlight`. Whether that hook hands back
 * a `run` decides the click handler, the colours and `aria-disabled` together. The content is
 * either a label row, with an icon picked from the text and the current add word, or a spinner
 * while `isLoading` is set.
 */
import type { TextTypeName } from '../../styles/text_roles';
import { BrovTexts } from '../../styles/brov_texts';
import { AppCircularProgressIndicator } from '../common/progress';
import { useKitTexts } from '../kit_texts';
import { chooseLabelIcon, LabelRow, labelVerticalPadding } from './label_row';
import { useSingleFlight, type TapAction } from './single_flight';
import styles from './buttons.module.css';

export interface CustomGradientButtonProps {
  text: string;
  onTap?: TapAction;
  /**
   * Drops the 9px margin above and below the button.
   */
  isCompact?: boolean;
  isFixedWidth?: boolean;
  isFixedHeight?: boolean;
  isLoading?: boolean;
  textTypeName?: TextTypeName;
  iconPath?: string;
  iconSize?: number;
  borderColor?: string;
  showPlusIcon?: boolean;
}

/** The primary action: red-to-orange gradient, white label, plus icon for add actions. */
export function CustomGradientButton({
  text,
  onTap,
  isCompact = false,
  isFixedWidth = false,
  isFixedHeight = false,
  isLoading = false,
  textTypeName = 'buttonMedium',
  iconPath,
  iconSize = 14,
  borderColor,
  showPlusIcon = false,
}: CustomGradientButtonProps) {
  const add = useKitTexts().general.add;
  const { run, running } = useSingleFlight(onTap, isLoading);
  const enabled = run !== undefined;
  // With `showPlusIcon` the add word is compared with itself, so the plus wins whatever `text`
  // says; an empty add word still falls back to `iconPath`.
  const icon = showPlusIcon ? chooseLabelIcon(add, add, true, iconPath) : chooseLabelIcon(text, add, true, iconPath);
  // Depends on `onTap` alone, so a busy button keeps the red gradient.
  const gradient = enabled ? 'linear-gradient(to top right, #FF000C, #FF3D00)' : 'linear-gradient(to top right, #B3B3B3, #797979)';
  // Uses the same padding as `LabelRow`, so the spinner row also follows the font-size preference.
  const content = isLoading ? (
    <span className={styles.row} style={{ padding: `${labelVerticalPadding()}px 16px` }}>
      <AppCircularProgressIndicator color="#FFE5E7" />
      <span style={{ width: 16 }} />
    </span>
  ) : (
    <LabelRow icon={icon} iconColor="#FDFDFD" iconSize={iconSize} label={BrovTexts.getStyle({ text, styleName: 'semiBold', typeName: textTypeName, color: '#FAFAFA' })} />
  );
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled={!enabled}
      aria-busy={isLoading || running}
      tabIndex={-1}
      onClick={run}
      style={{
        background: gradient,
        borderRadius: 4,
        border: borderColor ? `1px solid ${borderColor}` : undefined,
        margin: isCompact ? 0 : '9px 0',
        width: isFixedWidth ? 100 : undefined,
        height: isFixedHeight ? 50 : undefined,
        color: '#FF000C',
      }}
    >
      {content}
    </button>
  );
}
