import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../../../commons';
import { getIt } from '../../../../../core/di/get_it';
import { left, right } from '../../../../../core/error/either';
import { ServerFailure } from '../../../../../core/error/failures';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { RegisterRoute } from '../../../../../routes/app_router_args';
import { StackNavigator } from '../../../../../core/route/navigator';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { RegisterBloc } from '../../bloc/register_bloc';
import { RegisterPageOTPMobile } from './register_page_otp_mobile';

let navigator: StackNavigator;
let sent: { sourceType: string; param: string }[];
let validated: { phone: string; code: string }[];
let toasts: string[];

beforeEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
  sent = [];
  validated = [];
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  navigator = new StackNavigator(RegisterRoute);
  navigatorKey.current = navigator;
  getIt.allowReassignment = true;
  const unused = { call: async () => left(new ServerFailure('unused')) };
  getIt.registerFactory(
    RegisterBloc,
    () =>
      new RegisterBloc(
        unused as never,
        { call: async (p: { sourceType: string; param: string }) => (sent.push(p), right(true)) } as never,
        { call: async (p: { phone: string; code: string }) => (validated.push(p), p.code === '4829' ? right('proof-4829') : left(new ServerFailure('The code is not valid'))) } as never,
        unused as never,
      ),
  );
});
afterEach(() => {
  getIt.unregister(RegisterBloc);
  ToastHelper.install(null);
  navigatorKey.current = null;
});

const typeCode = (value: string) => act(() => fireEvent.change(document.querySelector('input[name="otp"]') as HTMLInputElement, { target: { value } }));
const verify = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verify' })));

describe('the phone code step', () => {
  it.each([
    [false, 'RegisterFinishRoute', { email: 'rina@kedai.example', whatsAppNumber: '081277770001' }],
    [true, 'ChangePasswordRoute', undefined],
  ] as const)('reset path %s: sends to the number, refuses short and wrong codes, then leaves for %s', async (isResetPassword, next, args) => {
    render(<RegisterPageOTPMobile email="rina@kedai.example" whatsAppNumber="081277770001" isResetPassword={isResetPassword} />);
    await waitFor(() => expect(sent).toEqual([{ sourceType: 'phone', param: '081277770001' }]));
    await waitFor(() => expect(toasts).toContain('Send OTP to phone success'));
    expect(screen.getByText(/081\*\*\*\*\*\*001/)).toBeTruthy();

    typeCode('12');
    await verify();
    expect(screen.getByRole('alert').textContent).toBe('Please input valid otp');
    expect(validated).toEqual([]);

    typeCode('1111');
    await verify();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('The code is not valid'));

    typeCode('4829');
    await verify();
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual([next]));
    expect(validated.at(-1)).toEqual({ phone: '081277770001', code: '4829' });
    if (args) expect(navigator.stack[0]!.args).toMatchObject(args);
    expect(Object.keys(navigator.stack[0]!.args ?? {})).not.toContain('password');
  });

  it('a reset by e-mail sends the first code to the address and validates against it', async () => {
    render(<RegisterPageOTPMobile email="rina@kedai.example" whatsAppNumber="" isResetPassword />);
    await waitFor(() => expect(sent).toEqual([{ sourceType: 'email', param: 'rina@kedai.example' }]));
    typeCode('4829');
    await verify();
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['ChangePasswordRoute']));
    expect(validated).toEqual([{ phone: 'rina@kedai.example', code: '4829' }]);
  });
});
