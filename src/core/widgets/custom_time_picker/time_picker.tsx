/**
 * The kit's time picker: an hour column and a minute column over a dialog card, in the colours of
 * the date picker. It answers the chosen hour and minute, or nothing when it is cancelled or
 * dismissed.
 */
import { useEffect, useRef, useState } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../buttons/custom_outlined_button';
import { pickerColors } from '../custom_date_picker/date_picker';
import { useDialogRoute } from '../dialog/dialog_host';
import { pushDialog } from '../dialog/dialog_stack';
import { useKitTexts } from '../kit_texts';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Pads to two digits, so 5 becomes "05" and 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * A scrolling list that keeps no choice of its own: the parent passes `chosen` in and learns of a
 * pick through `onChoose`, then renders again with the new value.
 */
function Column({ label, testId, values, chosen, onChoose }: { label: string; testId: string; values: readonly number[]; chosen: number; onChoose: (n: number) => void }) {
  const list = useRef<HTMLDivElement>(null);
  // the chosen value is in view when the picker opens
  useEffect(() => {
    // The chosen option is found by its rendered aria attribute, so that attribute must stay on
    // the options. If `chosen` is not among the values nothing matches and the list stays at its
    // top. The empty dependency list keeps later picks from moving the list under the pointer.
    const el = list.current?.querySelector<HTMLElement>('[aria-selected=true]');
    // Puts the option's middle at the middle of the view. With a client height of 220, hour 14
    // starts at 14 * 40 = 560, so the list scrolls to 560 - 110 + 20 = 470. The offset counts from
    // the list because the list is positioned.
    if (el && list.current) list.current.scrollTop = el.offsetTop - list.current.clientHeight / 2 + el.clientHeight / 2;
  }, []);
  return (
    <div ref={list} role="listbox" aria-label={label} data-testid={testId} style={{ height: 220, overflowY: 'auto', flex: 1, border: `1px solid ${pickerColors.divider}`, borderRadius: 4, position: 'relative' }}>
      {values.map((n) => {
        const on = n === chosen;
        return (
          <div
            key={n}
            role="option"
            aria-selected={on}
            tabIndex={0}
            onClick={() => onChoose(n)}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard, so Enter and Space are handled here.
              if (e.key === 'Enter' || e.key === ' ') onChoose(n);
            }}
            style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', background: on ? pickerColors.selection : pickerColors.background, color: on ? pickerColors.selectedText : pickerColors.text, fontSize: 16 }}
          >
            {two(n)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Holds the hour and minute as local state until Apply closes the route with both. `initial` only
 * seeds that state, so a later change of the prop does not move the choice.
 */
export function TimePickerDialog({ title, initial }: { title: string; initial: TimeOfDay }) {
  const texts = useKitTexts().general;
  const route = useDialogRoute();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <div data-testid="time-picker" style={{ background: '#FFF', borderRadius: 8, padding: 16, width: 300, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BrovTexts.getStyle({ text: title, styleName: 'semiBold', color: pickerColors.selection })}
      <div data-testid="time-picker-value" style={{ textAlign: 'center', fontSize: 28, color: pickerColors.text }}>
        {two(hour)}:{two(minute)}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Column label={title} testId="time-picker-hours" values={HOURS} chosen={hour} onChoose={setHour} />
        <Column label={title} testId="time-picker-minutes" values={MINUTES} chosen={minute} onChoose={setMinute} />
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', alignItems: 'center' }}>
        <CustomOutlinedButton text={texts.cancel} onTap={() => route?.close()} />
        <CustomGradientButton text={texts.apply} onTap={() => route?.close({ hour, minute })} />
      </div>
    </div>
  );
}

/** Opens the time picker at the given hour and minute over the current screen. */
export function showTimePicker(title: string, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // Cancel and a tap on the barrier both close without a result, so the caller gets undefined
  // either way.
  return pushDialog<TimeOfDay>(<TimePickerDialog title={title} initial={initial} />, { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)' });
}
