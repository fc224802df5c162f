/*
 * Renders the picker inside a real form scope and drives it as a host page would: through the form
 * key for validation and through the notifier for the choice. The cases cover the label per
 * variant and language, the required-field rule before and after a choice, an empty list, and the
 * pictures of the sign-in variant. Texts are looked up in English unless a case sets another
 * locale.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { FormKey, FormScope } from '../../../../core/widgets/form/form_scope';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import type { CodeAccessUsersModel } from '../../data/models/code_access_response_model';
import { SelectStaffWidget, type SelectStaffVariant } from './select_staff_widget';

/**
 * One employee without a picture and one with, so both branches of the avatar are reached.
 */
const users: CodeAccessUsersModel[] = [
  { id: 1, name: 'Ani', profilePicture: null },
  { id: 2, name: 'Budi', profilePicture: 'staff/budi.png' },
];

/**
 * Hands back the form key and the notifier as well as the view, so a case can validate and read
 * the choice without going through the markup.
 */
function show(variant: SelectStaffVariant, list = users) {
  const form = new FormKey();
  const selected = new ValueNotifier<CodeAccessUsersModel | null>(null);
  const view = render(
    <FormScope formKey={form}>
      <SelectStaffWidget selectedUser={selected} users={list} variant={variant} />
    </FormScope>,
  );
  return { form, selected, view };
}

describe('the staff picker', () => {
  // The locale is global state that the label cases change; without the reset, later lookups such
  // as "Choose Staff" would run in the last language set.
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  it.each([
    [AppLocale.id, 'closeCashier', 'Pilih Pengguna'],
    [AppLocale.en, 'voidOrder', 'Authorised By'],
    [AppLocale.my, 'cancelOrder', 'Dibenarkan Oleh'],
    [AppLocale.id, 'voidOrder', 'Otorisasi Oleh'],
  ] as const)('labels the choice in the terminal\u2019s language (%s, %s)', (locale, variant, label) => {
    LocaleSettings.setLocale(locale);
    const { view } = show(variant);
    expect(screen.getByText(label)).toBeTruthy();
    view.unmount();
  });

  it('fails validation before a choice and passes after one, showing the chosen name at once', () => {
    const { form, selected } = show('voidOrder');
    expect(screen.getByText('Authorised By')).toBeTruthy();
    let valid = true;
    // Validating sets state inside the picker, so it runs in `act` to have the message rendered
    // before the next query. `void` keeps the boolean from being returned to `act`.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Please fill out this field!')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose Staff'));
    fireEvent.click(screen.getByRole('option', { name: 'Budi' }));
    expect(selected.value?.id).toBe(2);
    expect(screen.getByRole('button').textContent).toBe('Budi');
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    // The message is already cleared by the choice itself, and the passing validation leaves it
    // cleared.
    expect(screen.queryByText('Please fill out this field!')).toBeNull();
  });

  it('lists nothing and keeps failing with no employees', () => {
    const { form } = show('closeCashier', []);
    fireEvent.click(screen.getByText('Choose Staff'));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // With no option to click the notifier stays null, so the required rule can't be met.
    expect(form.validate()).toBe(false);
  });

  it('shows pictures on the sign-in page, the account icon for an employee without one', () => {
    const { view } = show('signIn');
    expect(screen.queryByText('Choose User')).toBeNull();
    fireEvent.click(screen.getByText('Choose Staff'));
    const [ani, budi] = screen.getAllByRole('option');
    expect(ani!.querySelector('img')).toBeNull();
    // Only the end of the address is compared, because the part before it comes from the image URL
    // helper.
    expect(budi!.querySelector('img')?.getAttribute('src')).toMatch(/staff\/budi\.png$/);
    view.unmount();
  });
});
