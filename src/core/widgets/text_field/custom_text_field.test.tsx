/*
 * These tests check the amount, phone and length formatters on plain text and caret pairs first,
 * then the same rules through a rendered field. The direct tests pass a held value and a proposed
 * one and compare what comes back. The rendered tests send an input event and read the element,
 * the controller or the message shown. Text in the field and text in the controller have to agree
 * after an edit, so several tests look at both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { FormKey, FormScope } from '../form/form_scope';
import { TextController } from '../form/text_controller';
import { amountFormatters, applyFormatters, CurrencyInputIndoFormatter, digitsOnlyFormatter, lengthLimitFormatter, parseTypedAmount, phoneNumberFormatters } from './currency_input_indo_formatter';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../../constant/input_limits';
import { CustomTextField } from './custom_text_field';

/** Types into the field as a user would: the proposed text with the caret at `caret` (end by default). */
function type(input: HTMLInputElement, text: string, caret = text.length) {
  // The native setter, so that React sees a change as it does for real typing.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  // Setting the value moves the browser's caret, so the wanted caret is placed afterwards, and
  // before the event, because the field reads it while handling the event.
  input.setSelectionRange(caret, caret);
  // React runs onChange from the native input event. No beforeinput is sent here, so the helper
  // doesn't record a selection that way.
  fireEvent.input(input);
}

describe('amount formatter', () => {
  it.each([
    { text: '7654321', shown: '7.654.321' },
    { text: '987', shown: '987' },
    { text: '1000', shown: '1.000' },
    { text: '12', shown: '12' },
  ])('groups $text as $shown with the caret at the end', ({ text, shown }) => {
    // The proposed caret is 1, not the end, to show that the result doesn't follow it: 7654321
    // comes back as 7.654.321 with the caret at 9, the length of the new text.
    expect(CurrencyInputIndoFormatter.formatEditUpdate({ text: '', selection: 0 }, { text, selection: 1 })).toEqual({ text: shown, selection: shown.length });
  });

  it('leaves the value unchanged when the caret is at the start', () => {
    // A caret at 0 makes the formatter return the proposal as it came, without dots. The test on
    // deleting a first digit below rests on this.
    expect(CurrencyInputIndoFormatter.formatEditUpdate({ text: '', selection: 0 }, { text: '8765432', selection: 0 })).toEqual({ text: '8765432', selection: 0 });
  });

  it.each([
    { name: 'typing 1, 2, 3, 4', steps: ['1', '12', '123', '1234'], shown: ['1', '12', '123', '1.234'], allowLeadingZero: false },
    { name: 'pasting 1.500- into the empty field', steps: ['1.500-'], shown: ['1.500'], allowLeadingZero: false },
    { name: 'pasting 007', steps: ['007'], shown: ['7'], allowLeadingZero: false },
    { name: 'pasting 007 keeping leading zeros', steps: ['007'], shown: ['007'], allowLeadingZero: true },
    { name: 'typing 0 into the empty field', steps: ['0'], shown: [''], allowLeadingZero: false },
    { name: 'letters and spaces', steps: ['12a 3'], shown: ['123'], allowLeadingZero: false },
  ])('$name', ({ steps, shown, allowLeadingZero }) => {
    // Each result becomes the held value of the next step, as the controller's text does in the
    // field. In the first case 123 is held when 1234 is proposed, and 1.234 comes out.
    let current = { text: '', selection: 0 };
    const seen = steps.map((step) => {
      current = applyFormatters(amountFormatters(allowLeadingZero), current, { text: step, selection: step.length });
      return current.text;
    });
    expect(seen).toEqual(shown);
  });

  it('deleting the first digit of 98.765.432 leaves seven digits ungrouped until the next edit', () => {
    // The proposal 8.765.432 loses its dots, and as the caret is at 0 the grouping step adds none
    // back, so 8765432 remains with the caret still at 0.
    const next = applyFormatters(amountFormatters(false), { text: '98.765.432', selection: 10 }, { text: '8.765.432', selection: 0 });
    expect(next).toEqual({ text: '8765432', selection: 0 });
  });

  it('parses a typed amount back by removing the dots', () => {
    // An empty text must parse to 0 and not to NaN, since the field parses its text after each
    // edit, an emptied one included.
    expect(parseTypedAmount('1.234.500')).toBe(1234500);
    expect(parseTypedAmount('')).toBe(0);
  });
});

describe('a length limit', () => {
  // a paste longer than the room used to be dropped whole, leaving the field as it was
  it.each([
    { name: 'a number pasted at once, longer than the field takes', formatters: [digitsOnlyFormatter, lengthLimitFormatter(15)], held: '', put: '0812 3456 7890 1234', shown: '081234567890123' },
    { name: 'a phone number pasted with its marks', formatters: phoneNumberFormatters, held: '', put: '+62 812-3456-7890', shown: '+6281234567890' },
    { name: 'a paste into the middle, cut to the room left', formatters: [lengthLimitFormatter(6)], held: '12|56', put: '12abcd56', shown: '12ab56' },
    { name: 'a key typed at the limit', formatters: [lengthLimitFormatter(4)], held: '1234|', put: '12345', shown: '1234' },
    { name: 'a paste over a selection', formatters: [lengthLimitFormatter(5)], held: 'ab|', put: 'xyzuvw', shown: 'xyzuv' },
  ])('$name', ({ formatters, held, put, shown }) => {
    // The bar in held marks the caret and is no part of the text: 12|56 means the text 1256 with
    // the caret at 2. Without a bar the caret is at the end.
    const text = held.replace('|', '');
    const caret = held.includes('|') ? held.indexOf('|') : text.length;
    // In the paste into the middle, four characters are held and the limit is 6, so two of abcd
    // fit and the 56 after the caret survives, giving 12ab56.
    expect(applyFormatters(formatters, { text, selection: caret }, { text: put, selection: put.length }).text).toBe(shown);
  });

  it('takes a pasted text in the field as typing it would', () => {
    const controller = new TextController('');
    render(<CustomTextField label="WhatsApp" controller={controller} inputFormatters={[digitsOnlyFormatter, lengthLimitFormatter(15)]} />);
    const input = screen.getByLabelText('WhatsApp') as HTMLInputElement;
    // The pasted text holds 17 digits between its dashes. The dashes go first, then the limit
    // keeps 15 digits. The act call lets the render that follows the controller's change finish
    // before the checks.
    act(() => type(input, '0812-3456-7890-12345'));
    expect([input.value, controller.text]).toEqual(['081234567890123', '081234567890123']);
  });
});

describe('text field', () => {
  it('in amount mode groups while typing and puts the caret at the end, even after typing in the middle', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<CustomTextField label="" hintText="Harga" isCurrency controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    // The field puts its caret back after a render only while it is the active element, so the
    // caret check below needs this focus.
    input.focus();
    for (const t of ['1', '12', '123', '1234']) type(input, t);
    expect(input.value).toBe('1.234');
    // This stands for a 5 typed after the 1 of 1.234, which leaves the browser's caret at 2.
    type(input, '15.234', 2);
    expect(input.value).toBe('15.234');
    // The formatted text equals the proposed one here, so the element isn't rewritten. The caret
    // reaches 6 through the effect that runs after the render.
    expect(input.selectionStart).toBe(6);
    expect(controller.text).toBe('15.234');
    // The owner is given the formatted text: the fourth call carries 1.234, although 1234 was
    // typed.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1.234', '15.234']);
    expect(input.inputMode).toBe('numeric');
  });

  it('an amount field whose owner shows a cleared amount as "0" takes the next digits in its place', () => {
    const controller = new TextController('342.680');
    // the owner's habit, as the counted-cash field has it: the value read back and shown grouped
    const onChanged = (text: string) => {
      const shown = new Intl.NumberFormat('id-ID').format(parseTypedAmount(text));
      // This write happens inside the field's own change handler. The field compares the
      // controller with what it had just stored, and so notices that the owner replaced the text.
      if (controller.text !== shown) controller.text = shown;
    };
    render(<CustomTextField label="" isCurrency controller={controller} onChanged={onChanged} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    input.focus();
    // Emptying the field makes the owner parse 0 and write "0". The caret must then stand after
    // that zero, at 1.
    type(input, '', 0);
    expect(input.value).toBe('0');
    expect(input.selectionStart).toBe(1);
    for (const digit of '340000') {
      // a key goes in at the caret, wherever the field left it
      const at = input.selectionStart ?? input.value.length;
      // The field shows 3, 34, 340, 3.400, 34.000 and 340.000 in turn. The first key proposes 03,
      // which becomes 3. A caret left at 0 would put the digits in the wrong order.
      type(input, input.value.slice(0, at) + digit + input.value.slice(at), at + 1);
    }
    expect(input.value).toBe('340.000');
    expect(controller.text).toBe('340.000');
  });

  it.each([
    { name: 'typed after it', proposed: '03', caret: 2 },
    { name: 'typed before it', proposed: '30', caret: 1 },
  ])('a lone "0" gives way to a digit $name', ({ proposed, caret }) => {
    // Taken alone, 30 would read as thirty. The held "0" and the caret at 1 tell that the 3 was
    // put before the old zero, so both cases end as 3.
    expect(applyFormatters(amountFormatters(false), { text: '0', selection: 1 }, { text: proposed, selection: caret }).text).toBe('3');
  });

  it('a required field shows the message once touched or when the form is validated; one space passes', () => {
    const form = new FormKey();
    render(
      <FormScope formKey={form}>
        <CustomTextField label="Nama" isRequired />
      </FormScope>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    let ok = true;
    // Validating also sets state in the field so that the message appears, hence act. The void
    // keeps the callback from returning the boolean to act.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please fill out this field!');
    // The required check compares with the empty text and doesn't trim, so a single space counts
    // as filled in.
    type(screen.getByRole('textbox') as HTMLInputElement, ' ');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
  });

  it('a form checked as soon as it is committed, before it is painted, already checks its required field', () => {
    const form = new FormKey();
    const checks: boolean[] = [];
    // a layout effect after the field runs in the gap between the commit and the paint
    function CheckAtCommit() {
      // The empty dependency list makes this run once, at mount, so one entry is expected in
      // checks. A field that registered with the form in a passive effect would not be there yet.
      useLayoutEffect(() => void checks.push(form.validate()), []);
      return null;
    }
    render(
      <FormScope formKey={form}>
        <CustomTextField label="Nama" isRequired />
        <CheckAtCommit />
      </FormScope>,
    );
    expect(checks).toEqual([false]);
    expect(screen.getByRole('alert').textContent).toBe('Please fill out this field!');
  });

  it('the screen check runs when the field is not required', () => {
    render(<CustomTextField label="Email" validator={(t) => (t.includes('@') ? null : 'Email tidak valid')} />);
    // Typing marks the field as touched, so the message shows without any form around it.
    type(screen.getByRole('textbox') as HTMLInputElement, 'ani');
    expect(screen.getByRole('alert').textContent).toBe('Email tidak valid');
  });

  it('a password starts hidden and the control flips it; a busy spinner wins over the control', () => {
    const { container, rerender } = render(<CustomTextField label="Password" isPassword />);
    // Password inputs have no textbox role, so the element is looked up by its tag, and anew at
    // each call.
    const input = () => container.querySelector('input')!;
    expect(input().type).toBe('password');
    fireEvent.click(screen.getByLabelText('Show text'));
    expect(input().type).toBe('text');
    expect(container.querySelector('[data-icon="eye"]')).not.toBeNull();
    // The text was revealed just before, so the control would now be named "Hide text". Its
    // absence shows that the spinner took its place.
    rerender(<CustomTextField label="Password" isPassword isLoading />);
    expect(screen.queryByLabelText('Hide text')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('names the dropdown, copy and date controls in the chosen language', () => {
    // The locale is shared by the whole test file. It is put back in the finally block, because
    // other tests look for English names and messages even if this one fails.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const onTap = vi.fn();
      render(
        <>
          <CustomTextField label="Outlet" isDropdown onTap={onTap} />
          <CustomTextField label="Kode" isCopyable />
          <CustomTextField label="Tanggal" isDatePicker />
        </>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
      // The wrapper around the field also calls onTap on a click. One call shows that the button's
      // click did not travel up to it.
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Salin' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Pilih tanggal' })).toBeTruthy();
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it.each([
    { action: 'next' as const, completes: false, moves: true },
    { action: 'done' as const, completes: true, moves: false },
  ])('the action key with $action: completes $completes, moves focus $moves', ({ action, completes, moves }) => {
    const onEditingComplete = vi.fn();
    render(
      <>
        <CustomTextField label="A" textInputAction={action} onEditingComplete={onEditingComplete} controller={new TextController('abc')} />
        <CustomTextField label="B" />
      </>,
    );
    const [a, b] = screen.getAllByRole('textbox');
    a.focus();
    fireEvent.keyDown(a, { key: 'Enter' });
    // With next, the completion callback is not called even though it was given. With done, it
    // receives the controller's text and focus stays where it was.
    expect(onEditingComplete.mock.calls).toEqual(completes ? [['abc']] : []);
    expect(document.activeElement === b).toBe(moves);
  });

  it('an empty label shows no label; a label floats once the field has text', () => {
    const { container, rerender } = render(<CustomTextField label="" hintText="Cari" />);
    expect(container.querySelector('[class*="label"]')).toBeNull();
    rerender(<CustomTextField label="Nama" controller={new TextController('Ani')} />);
    // The field has no focus here, so it is the controller's text alone that makes the label
    // float.
    expect(container.querySelector('[class*="labelFloating"]')!.textContent).toBe('Nama');
  });

  it('refuses characters past the maximum length', () => {
    render(<CustomTextField label="Kode" maxLength={3} />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    type(input, 'abc');
    // The fourth character is cut, which leaves the controller at abc, and the element must be set
    // back to match it.
    type(input, 'abcd');
    expect(input.value).toBe('abc');
  });

  it.each([
    ['a one-line field', {}, MAX_NAME_LENGTH],
    ['a field of several lines', { isMultiline: true }, MAX_NOTE_LENGTH],
  ])('keeps %s that names no limit to what the backend takes', (_what, props, limit) => {
    const controller = new TextController();
    render(<CustomTextField label="Catatan" controller={controller} {...props} />);
    const input = screen.getByRole('textbox') as HTMLInputElement | HTMLTextAreaElement;
    // a paste far beyond the limit
    const pasted = 'x'.repeat(100_000);
    // An input and a textarea each have their own value setter, which fails on the other kind of
    // element. Taking it from the element's prototype serves both cases, which the helper at the
    // top cannot.
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input) as object, 'value')!.set!.call(input, pasted);
    input.setSelectionRange(pasted.length, pasted.length);
    fireEvent.input(input);
    expect(controller.text).toHaveLength(limit);
  });
});
