/*
 * Exercises the code step and the page that corrects its address, using a real register bloc over
 * fake backend calls. The fakes log what is sent and validated, accept the single code 4829 and
 * report two accounts as registered. The first group renders the code page and follows it to the
 * next route, for registration and for both kinds of reset. The second opens the correction page
 * through the dialog host and awaits the promise it returns, so each of its tests must end by
 * continuing or going back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../../../core/route/navigator';
import { getIt } from '../../../../../core/di/get_it';
import { left, right } from '../../../../../core/error/either';
import { ServerFailure } from '../../../../../core/error/failures';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { RegisterRoute } from '../../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../../core/route/navigator';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { RegisterBloc } from '../../bloc/register_bloc';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { OtpFormCubit } from '../../cubit/otp_form/otp_form_cubit';
import { openChangeAccountPage, RegisterPageOTPMobile } from './register_page_otp_mobile';

let navigator: StackNavigator;
let sent: { sourceType: string; param: string }[];
/**
 * The field is called `phone` even when a reset by e-mail validates against an address.
 */
let validated: { phone: string; code: string }[];
let toasts: string[];
/** Numbers and addresses the backend reports as registered already. */
const taken = new Set(['081299990000', 'taken@kedai.example']);

beforeEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
  sent = [];
  validated = [];
  toasts = [];
  // Catches toasts in a list, so they can be checked without anything drawing them.
  ToastHelper.install((t) => void toasts.push(t));
  navigator = new StackNavigator(RegisterRoute);
  navigatorKey.current = navigator;
  getIt.allowReassignment = true;
  const unused = { call: async () => left(new ServerFailure('unused')) };
  // The calls are given in the order the constructor takes them: one that is not exercised, then
  // sending a code, validating a code, and checking for a registered account. Validation yields a
  // proof for 4829 and the wrong-code message for anything else.
  getIt.registerFactory(
    RegisterBloc,
    () =>
      new RegisterBloc(
        unused as never,
        { call: async (p: { sourceType: string; param: string }) => (sent.push(p), right(true)) } as never,
        { call: async (p: { phone: string; code: string }) => (validated.push(p), p.code === '4829' ? right('proof-4829') : left(new ServerFailure(LocaleSettings.translations.errors.reasons.otpWrong))) } as never,
        { call: async (p: { param: string }) => (taken.has(p.param) ? left(new ServerFailure(`${p.param} is already registered`)) : right(true)) } as never,
      ),
  );
});
// Dialogs, the container, the toast sink and the navigator key all live outside the rendered page,
// so each is put back by hand. A dialog left open would otherwise carry over into the next test.
afterEach(() => {
  closeAllDialogs();
  getIt.unregister(RegisterBloc);
  ToastHelper.install(null);
  navigatorKey.current = null;
});

/** Pastes a code into the first cell, which replaces whatever the cells held. */
const typeCode = (value: string) => act(() => fireEvent.paste(document.querySelector('input[name="otp-1"]') as HTMLInputElement, { clipboardData: { getData: () => value } }));
/**
 * The asynchronous `act` lets the promises started by the click settle before the test goes on.
 */
const verify = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verify' })));

describe('the phone code step', () => {
  it.each([
    [false, 'RegisterFinishRoute', { email: 'rina@kedai.example', whatsAppNumber: '081277770001' }],
    [true, 'ChangePasswordRoute', undefined],
  ] as const)('reset path %s: sends to the number, refuses short and wrong codes, then leaves for %s', async (isResetPassword, next, args) => {
    render(<RegisterPageOTPMobile email="rina@kedai.example" whatsAppNumber="081277770001" isResetPassword={isResetPassword} />);
    // Nothing has been tapped yet: the page sends the first code by itself when it opens.
    // Comparing the whole list also proves that it was sent once.
    await waitFor(() => expect(sent).toEqual([{ sourceType: 'phone', param: '081277770001' }]));
    await waitFor(() => expect(toasts).toContain('The verification code has been sent'));
    // The number is shown masked. Of the 12 digits in 081277770001, the first three and the last
    // three stay and the six between become asterisks.
    expect(screen.getByText(/081\*\*\*\*\*\*001/)).toBeTruthy();

    // A code of two digits is refused on the page itself, which the empty `validated` list below
    // confirms.
    typeCode('12');
    await verify();
    expect(screen.getByRole('alert').textContent).toBe('OTP code is not valid');
    expect(validated).toEqual([]);

    // a wrong code is said as the client words its reason
    typeCode('1111');
    await verify();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(LocaleSettings.translations.errors.reasons.otpWrong));

    typeCode('4829');
    await verify();
    // The stack holds just the next route, so the accepted code replaced the earlier pages and
    // going back cannot reopen the code step.
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([next]));
    expect(validated.at(-1)).toEqual({ phone: '081277770001', code: '4829' });
    // The reset path passes undefined and so skips this check; registration must hand both the
    // address and the number to its next page.
    if (args) expect(navigator.stack[0]!.args).toMatchObject(args);
    expect(Object.keys(navigator.stack[0]!.args ?? {})).not.toContain('password');
  });

  it('a reset by e-mail sends the first code to the address and validates against it', async () => {
    // With an empty number the address is the one place a code can go, so the first code must
    // leave by e-mail.
    render(<RegisterPageOTPMobile email="rina@kedai.example" whatsAppNumber="" isResetPassword />);
    await waitFor(() => expect(sent).toEqual([{ sourceType: 'email', param: 'rina@kedai.example' }]));
    typeCode('4829');
    await verify();
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['ChangePasswordRoute']));
    expect(validated).toEqual([{ phone: 'rina@kedai.example', code: '4829' }]);
  });
});

describe('the phone page that corrects the next address', () => {
  const field = () => document.querySelector('[data-page=RegisterPageChangeMobile] input[name=account]') as HTMLInputElement;
  // Reads `aria-disabled`, the attribute by which the button shows its greyed state.
  const continueEnabled = () => screen.getByRole('button', { name: 'Continue' }).getAttribute('aria-disabled') !== 'true';
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  const typeAccount = (value: string) => act(() => fireEvent.change(field(), { target: { value } }));

  it('before the first code: a number, refused while short or registered, returned once free', async () => {
    render(<DialogHost />);
    // The cubit is built directly, without the code page, so its count of sent codes starts as it
    // would before the first one.
    const form = new OtpFormCubit('rina@kedai.example', '081277770001');
    // The promise is kept without awaiting it, because it settles once the page is closed by the
    // steps below.
    const result = openChangeAccountPage(form, true);
    await waitFor(() => expect(field().value).toBe('081277770001'));
    expect(screen.getByText('Change Number')).toBeTruthy();

    // Nine digits, one short of the ten a number needs.
    await typeAccount('081277770');
    expect(continueEnabled()).toBe(false);
    // Long enough but listed in `taken`, so the refusal now comes from the backend's answer and
    // not from the length.
    await typeAccount('081299990000');
    await waitFor(() => expect(screen.getByText('081299990000 is already registered')).toBeTruthy());
    expect(continueEnabled()).toBe(false);
    await typeAccount('081277770002');
    await waitFor(() => expect(continueEnabled()).toBe(true));
    await act(async () => fireEvent.click(continueButton()));
    // The corrected number is handed back through the promise, and the page has left the document
    // by then.
    await expect(result).resolves.toBe('081277770002');
    expect(document.querySelector('[data-page=RegisterPageChangeMobile]')).toBeNull();
  });

  it('after the first code: an e-mail address; a registered one keeps Continue disabled, back returns nothing', async () => {
    render(<DialogHost />);
    const form = new OtpFormCubit('rina@kedai.example', '081277770001');
    // Counting one code as sent is the sole difference in setup from the test above, and it
    // switches the page from correcting the number to correcting the e-mail address.
    form.addOtpCount();
    const result = openChangeAccountPage(form, true);
    await waitFor(() => expect(field().value).toBe('rina@kedai.example'));
    expect(field().type === 'email' || field().inputMode === 'email').toBe(true);
    await typeAccount('taken@kedai.example');
    await waitFor(() => expect(screen.getByText('taken@kedai.example is already registered')).toBeTruthy());
    expect(continueEnabled()).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Null tells the caller that nothing was changed, even though a different address had been
    // typed.
    await expect(result).resolves.toBeNull();
  });

  it("during a reset the address is the account's own: no check that it is free", async () => {
    render(<DialogHost />);
    const form = new OtpFormCubit('', '081277770001');
    // The false argument leaves out the check for registered accounts. A reset concerns an account
    // that exists already, so being registered must not block the entry.
    const result = openChangeAccountPage(form, false);
    await waitFor(() => expect(field()).toBeTruthy());
    // The same number is refused in the first test of this group; here it enables Continue and is
    // returned.
    await typeAccount('081299990000');
    await waitFor(() => expect(continueEnabled()).toBe(true));
    await act(async () => fireEvent.click(continueButton()));
    await expect(result).resolves.toBe('081299990000');
  });
});
