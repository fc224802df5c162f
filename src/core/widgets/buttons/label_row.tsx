import type { ReactNode } from 'react';
import { FontSizeHelper } from '../../styles/font_size_helper';
import { SvgIcon } from '../common/svg_icon';
import styles from './buttons.module.css';

const plusIcon = 'assets/svgs/icons/icon-plus.svg';

/** Which icon a label row shows: the plus for add actions, else the given icon. */
export function chooseLabelIcon(text: string, addWord: string, plusForAdd: boolean, iconPath: string | undefined): string | undefined {
  if (plusForAdd && addWord !== '' && text.startsWith(addWord)) return plusIcon;
  return iconPath;
}

/** Padding above and below the label, growing with the font-size preference. */
export function labelVerticalPadding(): number {
  return FontSizeHelper.bySetting([7, 8, 9, 10, 11]);
}

export interface LabelRowProps {
  icon?: string;
  iconColor: string;
  iconSize?: number;
  spacing?: number;
  label: ReactNode;
}

/** The label row of the gradient and outlined buttons. */
export function LabelRow({ icon, iconColor, iconSize, spacing, label }: LabelRowProps) {
  const gap = icon === undefined ? 0 : (spacing ?? (icon === plusIcon ? 10 : 14));
  const v = labelVerticalPadding();
  return (
    <span className={styles.row} data-padding-v={v} style={{ padding: `${v}px 16px` }}>
      {icon && <SvgIcon path={icon} width={iconSize} height={iconSize} color={iconColor} />}
      {gap > 0 && <span style={{ width: gap, flex: 'none' }} />}
      <span style={{ height: 24, paddingTop: 1, boxSizing: 'border-box', display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>{label}</span>
    </span>
  );
}
