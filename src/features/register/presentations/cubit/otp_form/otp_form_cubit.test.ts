/*
 * Checks how addresses are masked and how the code step moves from WhatsApp to e-mail as codes are
 * sent. The state tells the channel of the last code (`accountType`) from that of the next one
 * (`futureSourceType`), and `addOtpCount` moves both on.
 */
import { describe, expect, it } from 'vitest';
import { AccountType, OtpFormCubit, invalidOtpText, obscureEmail, obscureWhatsApp } from './otp_form_cubit';

describe('masked addresses', () => {
  it.each([
    ['rina@kedai.example', 'ri**@ke***.example'],
    ['ab@shop.co.id', 'a*@sh**.co.id'],
    ['owner@demo-shop.example', 'ow***@de*******.example'],
    ['x@mail.mail.com', 'x@ma**.com'], // a later piece equal to the domain name is dropped
  ])('e-mail %s → %s', (address, masked) => expect(obscureEmail(address)).toBe(masked));

  // Three characters stay at each end: 12 characters give 6 stars and 14 give 8. A number of six
  // or fewer is left as it is.
  it.each([
    ['081277770001', '081******001'],
    ['+6281200000001', '+62********001'],
    ['08123', '08123'],
  ])('number %s → %s', (number, masked) => expect(obscureWhatsApp(number)).toBe(masked));
});

describe('code step', () => {
  it('the first code goes by WhatsApp, later ones to the e-mail address', () => {
    const cubit = new OtpFormCubit('rina@kedai.example', '081277770001');
    expect([cubit.state.futureSourceType, cubit.state.futureAccount, cubit.state.obscureAccount]).toEqual(['phone', '081277770001', '081******001']);

    // The count goes from 1 to 2: the next code already goes by e-mail, while the last one still
    // counts as WhatsApp.
    cubit.addOtpCount(); // the first code went out
    expect([cubit.state.accountType, cubit.state.futureSourceType, cubit.state.futureAccount]).toEqual([AccountType.wa, 'email', 'rina@kedai.example']);
    // Edits the account of the next channel, so the number stays untouched.
    cubit.changeAccount('rina2@kedai.example');
    expect([cubit.state.email, cubit.state.whatsapp]).toEqual(['rina2@kedai.example', '081277770001']);

    cubit.addOtpCount(); // the second went by e-mail
    expect([cubit.state.accountType, cubit.state.sendVia, cubit.state.obscureAccount]).toEqual([AccountType.email, 'Email', 'ri***@ke***.example']);
  });

  it.each([
    ['e-mail only', 'rina@kedai.example', '', 'email', AccountType.email],
    ['number only', '', '081277770001', 'phone', AccountType.wa],
  ])('a reset that knows the %s sends every code there', (_n, email, whatsapp, source, account) => {
    const cubit = new OtpFormCubit(email, whatsapp);
    // Three rounds take the count past 2 and 3, where a form with both accounts would switch
    // channel.
    for (let i = 0; i < 3; i++) {
      expect([cubit.state.futureSourceType, cubit.state.accountType]).toEqual([source, account]);
      expect(cubit.state.futureAccount).toBe(email || whatsapp);
      cubit.addOtpCount();
    }
  });

  it('a code shorter than four characters is refused with the error line, which typing clears', () => {
    const cubit = new OtpFormCubit('a@b.example', '081277770001');
    cubit.setOtp('123');
    // Only the length is tested, and a refusal also writes the error line into the state.
    expect(cubit.isValidOtp()).toBe(false);
    expect(cubit.state.errorMessage).toBe(invalidOtpText());
    cubit.setOtp('1234');
    expect(cubit.state.errorMessage).toBeNull();
    expect(cubit.isValidOtp()).toBe(true);
    expect(String(cubit.state)).not.toContain('1234');
  });
});
