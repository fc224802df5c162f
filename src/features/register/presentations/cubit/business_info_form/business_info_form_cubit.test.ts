/*
 * Drives BusinessInfoFormCubit through its change methods and reads the outcome from `form.state`.
 * The cases cover how the error map grows and shrinks, what is refused about the PIN and its
 * confirmation, and how the finished form becomes a registration record. Each case builds its own
 * form, so only the locale is shared between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { BusinessInfoFormCubit, REGION_COUNTRY_ID } from './business_info_form_cubit';

// The expectations are literal English texts, while the cubit looks its messages up in the current
// locale at each check.
beforeEach(() => LocaleSettings.setLocale(AppLocale.en));

const empty = 'Please fill out this field!';

describe('business information form', () => {
  it('names every missing entry at once, and each change removes only its own error', () => {
    const form = new BusinessInfoFormCubit('rina@kedai.example', '081277770001');
    // Only the e-mail address and the number are given at the start. The untouched confirmation
    // reports "empty" and not a mismatch, because emptiness is tested before the comparison.
    expect(form.validate()).toBe(false);
    expect(form.state.errors).toEqual({ business_name: empty, owner_name: empty, business_type: empty, address: empty, region: empty, pin: empty, confirm_pin: empty });
    form.onChangePin('135790');
    form.onChangeConfirmPin('135790');

    // One call fills the country and the three ids, and the single `region` key goes with them.
    form.onChangeRegion(31, 3171, 317101);
    expect(Object.keys(form.state.errors).sort()).toEqual(['address', 'business_name', 'business_type', 'owner_name']);
    form.onChangeBusinessType(2);
    expect(Object.keys(form.state.errors).sort()).toEqual(['address', 'business_name', 'owner_name']);
    // Two spaces are trimmed to nothing, so the name still counts as missing.
    form.onChangeBusinessName('  ');
    expect(form.state.errors['business_name']).toBe(empty);
    form.onChangeBusinessName('Kedai Rina');
    form.onChangeOwnerName('Rina');
    form.onChangeAddress('Jl. Melati 3');
    expect(form.validate()).toBe(true);
    expect(form.state.errors).toEqual({});
  });

  it.each([
    ['an empty PIN', '', '', { pin: empty, confirm_pin: empty }],
    ['a short PIN', '1357', '1357', { pin: 'PIN must be 6 digits' }],
    ['letters in the PIN', '13a790', '13a790', { pin: 'PIN must be 6 digits' }],
    ['a confirmation that differs', '135790', '135791', { confirm_pin: "Confirm PIN doesn't match" }],
  ])('refuses %s with the reason at its field', (_why, pin, confirm, errors) => {
    const form = new BusinessInfoFormCubit('rina@kedai.example', '081277770001');
    // The confirmation goes in before the PIN, so it is first compared with an empty PIN. Setting
    // the PIN checks it again.
    form.onChangeConfirmPin(confirm);
    form.onChangePin(pin);
    form.validate();
    const { pin: pinError, confirm_pin: confirmError } = form.state.errors;
    // The untouched fields have errors too, so only the two PIN keys are compared. A row that
    // leaves out `confirm_pin` thereby expects no error there.
    expect({ pin: pinError, confirm_pin: confirmError }).toEqual({ pin: undefined, confirm_pin: undefined, ...errors });
  });

  it('builds the record with the owner, the PIN, the region in its country and the proof; the user name shown is the one sent', () => {
    const form = new BusinessInfoFormCubit('rina@kedai.example', '081277770001');
    form.onChangePin('135790');
    form.onChangeConfirmPin('135790');
    form.onChangeBusinessName('Kedai Rina');
    form.onChangeOwnerName('Rina');
    form.onChangeAddress('Jl. Melati 3');
    form.onChangeBusinessType(2);
    form.onChangeRegion(31, 3171, 317101);
    const a = form.state.toRegisterModel('Kopi#2024', 'proof');
    expect(a).toMatchObject({
      name: 'Rina',
      email: 'rina@kedai.example',
      phone: '081277770001',
      vendorName: 'Kedai Rina',
      password: 'Kopi#2024',
      passwordConfirmation: 'Kopi#2024',
      businessTypeId: 2,
      countryId: REGION_COUNTRY_ID,
      provinceId: 31,
      districtId: 3171,
      subdistrictId: 317101,
      address: 'Jl. Melati 3',
      otpToken: 'proof',
      pin: '135790',
    });
    expect(a.username).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(a.username).toBe(form.state.username);
    // A second record from the same form repeats the user name, while a new form draws another.
    expect(form.state.toRegisterModel('x', 'y').username).toBe(a.username);
    expect(new BusinessInfoFormCubit('b@kedai.example', '081277770002').state.username).not.toBe(a.username);
    // the form's text form carries no secret
    expect(String(form.state)).not.toContain('Kopi#2024');
    expect(String(form.state)).not.toContain('135790');
  });
});
