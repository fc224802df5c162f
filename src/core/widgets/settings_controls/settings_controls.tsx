/**
 * The rows the settings screens are built from. None keeps state: each shows the value it is
 * given and reports the user's change through its callback; the caller rebuilds it.
 */
import type { ReactNode } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { SvgIcon } from '../common/svg_icon';
import { CustomSwitch } from '../controls/switches';
import { BoxWrapperItems } from './box_wrapper_items';
import styles from './settings_controls.module.css';

export { BoxWrapperItems } from './box_wrapper_items';

const rowText = (text: string, maxLines = 1) => BrovTexts.getStyle({ text, typeName: 'body2', styleName: 'regular', maxLines });

export interface SettingsSwitchProps {
  title: string;
  value: boolean;
  /** Absent: the switch shows its value and cannot be flipped. */
  onChanged?: (value: boolean) => void;
  /** Lay the row out as a form row (label column and field column). */
  isBoxed?: boolean;
  /** The plain row takes its natural height instead of 55. */
  isAutoHeight?: boolean;
}

/** A titled on/off row. */
export function SettingsSwitch({ title, value, onChanged, isBoxed = false, isAutoHeight = false }: SettingsSwitchProps) {
  const control = <CustomSwitch value={value} label={title} onChanged={onChanged} />;
  if (isBoxed) {
    return (
      <BoxWrapperItems label={title}>
        <div className={styles.row} style={{ height: 55, paddingBottom: 12, boxSizing: 'border-box' }}>
          {control}
        </div>
      </BoxWrapperItems>
    );
  }
  return (
    <div className={styles.row} style={isAutoHeight ? undefined : { height: 55 }} data-testid="settings-switch">
      <div className={styles.grow}>{rowText(title, 2)}</div>
      {control}
    </div>
  );
}

export interface SettingsCollapsibleBoxProps {
  title: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  children?: ReactNode[];
}

/** A bordered box headed by a title and a switch; while on, its children show below a divider. */
export function SettingsCollapsibleBox({ title, value, onChanged, children = [] }: SettingsCollapsibleBoxProps) {
  const open = value && children.length > 0;
  return (
    <div className={styles.box} role="group" aria-label={title}>
      <div className={styles.row}>
        <div className={styles.grow}>{BrovTexts.getStyle({ text: title, typeName: 'body1', styleName: 'semiBold' })}</div>
        <CustomSwitch value={value} label={title} onChanged={onChanged} />
      </div>
      {open && (
        <>
          <div className={styles.divider} data-testid="collapsible-divider" />
          {children}
        </>
      )}
    </div>
  );
}

export interface SettingsValueRowProps {
  label: string;
  /** The grey text at the end of a row that opens a page. */
  value?: string;
  testId?: string;
  /** Absent: the row shows its value and does not open. */
  onTap?: () => void;
  /** A control in place of the value and the arrow (a switch). */
  trailing?: ReactNode;
}

/** A phone settings row, 44 high with a divider below: a label, then a value and an arrow or a control. */
export function SettingsValueRow({ label, value = '', testId, onTap, trailing }: SettingsValueRowProps) {
  const box = { height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', border: 'none', borderBottom: '1px solid #EEEEEE', background: '#FFFFFF', font: 'inherit', width: '100%', boxSizing: 'border-box' } as const;
  if (trailing !== undefined) {
    return (
      <div data-testid={testId} style={box}>
        <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
        {trailing}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} onClick={onTap} disabled={!onTap} style={{ ...box, cursor: onTap ? 'pointer' : 'default', color: 'inherit' }}>
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      <span style={{ color: '#797979' }}>{value}</span>
      <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={18} color="#797979" />
    </button>
  );
}

/** A radio button named by its label, drawn as a ring with a dot when chosen; without `onTap` it is disabled. */
export function RadioMark({ selected, label, onTap }: { selected: boolean; label: string; onTap?: () => void }) {
  const colour = selected ? '#FF000C' : '#B3B3B3';
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={label} disabled={!onTap} className={styles.radioButton} onClick={onTap}>
      <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden="true">
        <circle cx={10} cy={10} r={9} fill="none" stroke={colour} strokeWidth={2} />
        {selected && <circle cx={10} cy={10} r={5} fill={colour} />}
      </svg>
    </button>
  );
}

/** One option of a radio group with its text, which takes the tap as its ring does. */
export function RadioOption({ value, groupValue, onChanged, text = rowText(value) }: { value: string; groupValue?: string; onChanged?: (value: string) => void; text?: ReactNode }) {
  return (
    <span className={styles.radioItem} style={{ cursor: onChanged ? 'pointer' : undefined }} onClick={(e) => onChanged && !(e.target as Element).closest('[role=radio]') && onChanged(value)}>
      <RadioMark selected={value === groupValue} label={value} onTap={onChanged ? () => onChanged(value) : undefined} />
      {text}
    </span>
  );
}

export interface SettingsRadioProps {
  title: string;
  groupValue?: string;
  /** Each text is both the option's value and its label; shown as it stands. */
  items: readonly string[];
  onChanged?: (value: string) => void;
  /** Title and options on one 55-high row. */
  isInline?: boolean;
  /** Title above the options; wins over `isInline`. */
  isVertical?: boolean;
}

/** A titled group of radio buttons over text options. */
export function SettingsRadio({ title, groupValue, items, onChanged, isInline = false, isVertical = false }: SettingsRadioProps) {
  const radios = items.map((item) => <RadioOption key={item} value={item} groupValue={groupValue} onChanged={onChanged} />);
  if (isVertical) {
    return (
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 10 }}>
        {rowText(title)}
        <div className={styles.row} style={{ gap: 0 }}>{radios}</div>
      </div>
    );
  }
  if (isInline) {
    return (
      <div role="radiogroup" aria-label={title} className={styles.row} style={{ height: 55, gap: 0 }}>
        <div className={styles.grow}>{rowText(title)}</div>
        {radios}
      </div>
    );
  }
  return (
    <BoxWrapperItems label={title}>
      <div role="radiogroup" aria-label={title} className={styles.row} style={{ justifyContent: 'flex-end', gap: 0 }}>
        {radios}
      </div>
    </BoxWrapperItems>
  );
}

/** The value the minus button reports: one less while that stays above the bound, else unchanged. */
export function stepDown(value: number, minValue: number): number {
  return value - 1 > minValue ? value - 1 : value;
}

export interface SettingsStepperProps {
  title: string;
  value: number;
  /** Exclusive lower bound: minus never brings the value down to it. */
  minValue: number;
  onChanged: (value: number) => void;
}

/** A titled whole number with minus and plus buttons. */
export function SettingsStepper({ title, value, minValue, onChanged }: SettingsStepperProps) {
  const atBound = value - 1 <= minValue;
  return (
    <div className={styles.row} style={{ height: 55 }} role="group" aria-label={title}>
      <div className={styles.grow}>{rowText(title)}</div>
      <button
        type="button"
        data-step="minus"
        data-at-bound={atBound}
        className={styles.stepButton}
        style={{ borderColor: atBound ? '#E5E5E5' : '#B3B3B3' }}
        onClick={() => onChanged(stepDown(value, minValue))}
      >
        <SvgIcon path="assets/svgs/icons/icon-minus.svg" width={16} color={atBound ? '#D9D9D9' : '#797979'} />
      </button>
      <span className={styles.stepValue} data-testid="stepper-value">
        {BrovTexts.getStyle({ text: String(Math.trunc(value)), typeName: 'body1', styleName: 'regular' })}
      </span>
      <button type="button" data-step="plus" className={styles.stepButton} onClick={() => onChanged(value + 1)}>
        <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={16} color="#797979" />
      </button>
    </div>
  );
}
