/*
 * Stateless layout pieces for settings pages, forms and dialogs. Each gets its texts and children
 * as props and holds nothing between renders, so what it shows changes when its parent renders it
 * again. Texts go through CustomText or BrovTexts, which hand back ready elements to place in the
 * markup. CustomFormContainer is the one piece with behaviour beneath it, since it puts its
 * children inside a FormScope.
 */
import type { ReactNode } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { FormScope, type FormKey } from '../form/form_scope';
import { CustomText } from './custom_text';
import styles from './display.module.css';

export { AppCircularProgressIndicator } from '../common/progress';

/** One labelled radio row of a single-choice list; without `onChanged` it shows the choice and takes no tap. */
export function TextOption({ text, value, groupValue, onChanged }: { text: string; value: number; groupValue: number; onChanged?: (value: number) => void }) {
  // The choice lives in the parent: a tap just reports `value`, and the mark moves when a new
  // `groupValue` comes in. With `groupValue` 2, the row of value 2 is marked, and tapping it
  // reports 2 again.
  const selected = value === groupValue;
  return (
    <div
      className={styles.textOption}
      role="radio"
      aria-checked={selected}
      aria-disabled={onChanged ? undefined : true}
      tabIndex={onChanged ? 0 : -1}
      onClick={() => onChanged?.(value)}
      onKeyDown={(e) => (e.key === ' ' || e.key === 'Enter') && onChanged?.(value)}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{new CustomText({ text, fontSize: 14, fontWeight: 400, height: 20 / 14, letterSpacing: 0 }).textWidget}</span>
      <span className={[styles.radio, selected ? styles.radioOn : ''].join(' ')} data-selected={selected} />
    </div>
  );
}

/** A 43-high row: title on the left, value on the right, optionally underlined. */
export function TextTitleValueBottom({ title, value, showDivider }: { title: string; value: string; showDivider: boolean }) {
  // The divider's line sits in the middle of a 20-high box. As the column is centred, showing it
  // lifts the text row by 10 as long as both fit in the 43.
  return (
    <div style={{ height: 43, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, minWidth: 0 }}>{new CustomText({ text: title, fontSize: 14, fontWeight: 400, height: 20 / 14, letterSpacing: 0 }).textWidget}</span>
        {new CustomText({ text: value, fontSize: 14, fontWeight: 500, height: 1, letterSpacing: 0, color: '#272727', textAlign: 'end' }).textWidget}
      </div>
      {showDivider && <div style={{ height: 20, display: 'flex', alignItems: 'center' }}><div style={{ height: 1, background: '#E5E5E5', width: '100%' }} /></div>}
    </div>
  );
}

/** A white settings section: heading, divider, entries. */
export function RTSettingSection({ title, children, showBottomDivider }: { title: string; children: ReactNode; showBottomDivider: boolean }) {
  // The bottom line stands outside the white block, so its 8 px margins show what lies behind the
  // section. Above the entries, the margin of 8 and the spacer of 15 add up to 23.
  return (
    <div style={{ width: '100%' }}>
      <div style={{ background: '#FDFDFD' }}>
        <div style={{ height: 8 }} />
        {BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'body1', color: '#1A1A1A' })}
        <div style={{ height: 1, background: '#E0E0E0', margin: '8px 0' }} />
        <div style={{ height: 15 }} />
        <div>{children}</div>
      </div>
      {showBottomDivider && <div style={{ height: 1, background: '#D9D9D9', margin: '8px 0' }} />}
    </div>
  );
}

/** A titled group of form rows. */
export function BoxWrapperWidget({ title, children }: { title: string; children: ReactNode }) {
  // `flex-start` leaves rows at their own width, so a row meant to fill the group must set its
  // width itself.
  return (
    <div style={{ padding: 16 }}>
      {BrovTexts.getStyle({ text: title, styleName: 'bold', typeName: 'body1', color: '#272727' })}
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{children}</div>
    </div>
  );
}

/** A shadowed white strip for the bottom of a dialog or page. */
export function BottomContainer({ children }: { children: ReactNode }) {
  // `border-box` counts the padding within the 100%; without it the strip would be 32 px wider
  // than its parent. The negative shadow offset throws the shadow upwards, over the content above.
  return <div style={{ width: '100%', boxSizing: 'border-box', padding: 16, background: '#FDFDFD', boxShadow: '0 -2px 4px rgba(7, 7, 7, 0.05)', display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

/** A centred form 620 wide. */
export function CustomFormContainer({ children, formKey }: { children: ReactNode; formKey?: FormKey }) {
  // FormScope's element is laid out as `display: contents`, so the inner column is what gets
  // centred. Its padding counts within the 620, which leaves 588 for the children. A caller that
  // wants to validate the fields must pass `formKey`.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <FormScope formKey={formKey}>
        <div style={{ width: 620, maxWidth: '100%', boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column' }}>{children}</div>
      </FormScope>
    </div>
  );
}

export function CustomVerticalDivider() {
  // `stretch` takes the height of a flex row, and `flex: none` keeps the single pixel from being
  // squeezed away.
  return <div style={{ width: 1, alignSelf: 'stretch', minHeight: '100%', background: '#D9D9D9', flex: 'none' }} />;
}

export function SpacerWIdget() {
  return <div style={{ width: '100%', height: 10, background: '#F3F3F3' }} />;
}
