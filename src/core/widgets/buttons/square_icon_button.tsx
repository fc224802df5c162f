import { SvgIcon } from '../common/svg_icon';
import styles from './buttons.module.css';

export interface SquareIconButtonProps {
  /** Asset path of the icon. */
  icon: string;
  /** Accessible name; the button shows no text. */
  label: string;
  color: string;
  /** Absent: the button is shown but ignores taps. */
  onTap?: () => void;
  testId?: string;
}

/** A 40 by 40 outlined square holding one tinted icon: the stepper and mode buttons of line dialogs. */
export function SquareIconButton({ icon, label, color, onTap, testId }: SquareIconButtonProps) {
  return (
    <button type="button" aria-label={label} aria-disabled={onTap ? undefined : true} onClick={onTap} data-testid={testId} className={[styles.button, styles.squareIcon].join(' ')}>
      <SvgIcon path={icon} width={20} color={color} />
    </button>
  );
}
