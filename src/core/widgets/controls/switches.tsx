import type { ReactNode } from 'react';
import { SvgIcon } from '../common/svg_icon';
import { bodyText } from '../display/custom_text';
import styles from './controls.module.css';

/** The on/off switch; without `onChanged` it shows its value and cannot be flipped. */
export function CustomSwitch({ value, onChanged, label }: { value: boolean; onChanged?: (value: boolean) => void; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      className={[styles.switch, value ? styles.on : ''].join(' ')}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.track} style={{ background: value ? '#00CC22' : '#E5E5E5' }} />
      <span className={styles.thumb} style={{ background: value ? '#F3F3F3' : '#B3B3B3' }} />
    </button>
  );
}

/** A labelled row with a switch at its end; `hint` says under the label why it cannot be flipped. */
export function CustomSwitchTile({ label, value, onChanged, hint }: { label: string; value: boolean; onChanged?: (value: boolean) => void; hint?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        {bodyText(label, { color: '#1A1A1A' }).textWidget}
        {hint !== undefined && bodyText(hint, { fontSize: 12, height: 16 / 12, color: '#797979' }).textWidget}
      </span>
      <CustomSwitch value={value} onChanged={onChanged} label={label} />
    </div>
  );
}

/**
 * The check box of selection dialogs; disabled boxes ignore taps. `isMixed` draws a box that
 * stands for a group only partly ticked (a dash); a tap on it reports true.
 */
export function CustomCheckbox({ value, isMixed = false, isDisabled = false, onChanged, label }: { value: boolean; isMixed?: boolean; isDisabled?: boolean; onChanged?: (value: boolean) => void; label?: string }) {
  const enabled = !isDisabled && onChanged !== undefined;
  const mixed = isMixed && !value;
  return (
    <button type="button" role="checkbox" aria-checked={mixed ? 'mixed' : value} aria-label={label} disabled={!enabled} className={styles.checkbox} onClick={() => onChanged?.(mixed || !value)}>
      <span className={[styles.box, value || mixed ? styles.boxOn : ''].join(' ')}>
        {value && <SvgIcon path="assets/svgs/icons/icon-check.svg" width={14} color="#FFFFFF" />}
        {mixed && <SvgIcon path="assets/svgs/icons/icon-minus.svg" width={14} color="#FFFFFF" />}
      </span>
    </button>
  );
}

/** A tap area with the pale red hover and splash; `label` names it when its content shows no text of its own. */
export function CustomInkWell({ onTap, children, label }: { onTap?: () => void; children: ReactNode; label?: string }) {
  return (
    <div className={styles.ink} role={onTap ? 'button' : undefined} aria-label={label} tabIndex={onTap ? 0 : undefined} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap?.()}>
      {children}
    </div>
  );
}
