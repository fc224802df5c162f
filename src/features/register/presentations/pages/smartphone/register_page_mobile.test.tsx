/*
 * Drives the account form on the phone and tablet layouts with a real register bloc over fake
 * backend calls. Each test renders a page, types into inputs found by name, and reads the result
 * from the rule ticks, the alerts and the navigator's stack. The navigator, the session and the
 * list of checks are renewed before each test, so a test can inspect them without traces of an
 * earlier one. The covered path runs from typing, through the check for registered addresses, to
 * the code step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../../../core/route/navigator';
import { getIt } from '../../../../../core/di/get_it';
import { left, right } from '../../../../../core/error/either';
import { ServerFailure } from '../../../../../core/error/failures';
import { LoginRoute } from '../../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../../core/route/navigator';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { RegisterBloc } from '../../bloc/register_bloc';
import { RegistrationSession } from '../../bloc/registration_session';
import { RegisterPageTablet } from '../tablet/register_page_tablet';
import { RegisterPageMobile } from './register_page_mobile';

let navigator: StackNavigator;
let session: RegistrationSession;
/**
 * Records the checks made for registered accounts, so a test can wait until an address has really
 * been asked about.
 */
let checks: { provider: string; param: string }[];
/**
 * Entries listed here are answered as already registered; any other value is answered as free.
 */
const taken = new Set(['owner@demo-shop.example']);

beforeEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
  checks = [];
  session = new RegistrationSession();
  navigator = new StackNavigator(LoginRoute);
  navigatorKey.current = navigator;
  // Lets each test register its own factory for the bloc, even where one is already registered.
  getIt.allowReassignment = true;
  // Stands in for calls these tests do not exercise. It answers with a failure, so an unexpected
  // use would not pass for a success.
  const unused = { call: async () => left(new ServerFailure('unused')) };
  getIt.registerFactory(
    RegisterBloc,
    () =>
      new RegisterBloc(
        unused as never,
        unused as never,
        unused as never,
        {
          // The comma expression records the call first and then yields the answer. `left` carries
          // the "already registered" failure, `right` means the value is free.
          call: async (p: { provider: string; param: string }) => (checks.push(p), taken.has(p.param) ? left(new ServerFailure('Email is already registered')) : right(true)),
        } as never,
        null,
        session,
      ),
  );
});
// The container and the navigator key are shared by the whole module graph, so both are reset for
// whatever runs next.
afterEach(() => {
  getIt.unregister(RegisterBloc);
  navigatorKey.current = null;
});

const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const typeInto = (name: string, value: string) => act(() => fireEvent.change(input(name), { target: { value } }));
/**
 * Reads the ticks in page order: the length rule first, then the rule on letters, numbers and
 * symbols.
 */
const rules = () => [...document.querySelectorAll('[data-rule-met]')].map((e) => e.getAttribute('data-rule-met'));
const registerButton = () => screen.getByRole('button', { name: 'Register' });

describe('the phone account form', () => {
  it('ticks the rules as typed, blocks a registered e-mail, and opens the code step with the entries', async () => {
    render(<RegisterPageMobile />);
    typeInto('password', 'abc123');
    // 'abc123' has 6 characters, which is long enough, but it has no symbol, so the second rule
    // stays unmet.
    expect(rules()).toEqual(['true', 'false']);
    typeInto('password', 'abc 12!');
    // the space is dropped as typed
    expect(input('password').value).toBe('abc12!');
    expect(rules()).toEqual(['true', 'true']);

    // Typed without its leading zero; the phone layout's formatter puts the zero in front.
    typeInto('whatsapp', '8127777000');
    expect(input('whatsapp').value).toBe('08127777000');
    typeInto('email', 'owner@demo-shop.example');
    await waitFor(() => expect(checks.map((c) => c.param)).toContain('owner@demo-shop.example'), { timeout: 2000 });
    await waitFor(() => expect(screen.getByText('Email is already registered')).toBeTruthy());
    // The address is still marked as registered, so the tap must leave the login page alone on the
    // stack.
    fireEvent.click(registerButton());
    expect(navigator.stack.map((r) => r.name)).toEqual(['LoginRoute']);

    // Editing the field has to remove the old answer before the form can be sent.
    typeInto('email', 'rina@kedai.example');
    await waitFor(() => expect(screen.queryByText('Email is already registered')).toBeNull());
    await act(async () => fireEvent.click(registerButton()));
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['LoginRoute', 'RegisterOtpRoute']));
    expect(navigator.stack[1]!.args).toMatchObject({ email: 'rina@kedai.example', whatsAppNumber: '08127777000', isResetPassword: false });
    // the password waits in the session, never in the route
    expect(Object.keys(navigator.stack[1]!.args ?? {})).not.toContain('password');
    expect(session.password).toBe('abc12!');
  });
});

describe('the account form on each layout: what each bad entry or a tap on the greyed button shows', () => {
  // Gives the alert text of the three fields in the order e-mail, number, password, with null for
  // a field that shows none. It climbs from the input to the parent of its nearest classed `div`,
  // so it depends on the markup of the text field.
  const messages = () => ['email', 'whatsapp', 'password'].map((f) => input(f).closest('div[class]')!.parentElement!.querySelector('[role=alert]')?.textContent ?? null);
  const empty = 'Please fill out this field!';
  it.each([
    // the greyed button used to say nothing; a tap now shows what each field lacks, and nothing is sent
    { layout: 'phone', page: () => <RegisterPageMobile />, fill: {}, says: ['Invalid email format', 'Phone number must be at least 10', 'Password should follow the rules below'] },
    { layout: 'tablet', page: () => <RegisterPageTablet />, fill: {}, says: [empty, empty, empty] },
    { layout: 'phone', page: () => <RegisterPageMobile />, fill: { email: 'rina@', whatsapp: '0812', password: 'Kedai#2026' }, says: ['Invalid email format', 'Phone number must be at least 10', null] },
    { layout: 'tablet', page: () => <RegisterPageTablet />, fill: { email: 'rina@kedai.example', whatsapp: '812345678901', password: 'abcdefgh' }, says: [null, 'Phone Number must start with 0 or 62', 'Password should follow the rules below'] },
  ])('$layout with $fill', async ({ page, fill, says }) => {
    render(page());
    for (const [field, value] of Object.entries(fill)) typeInto(field, value);
    // The button is greyed through `aria-disabled`, which still lets a click reach its handler.
    // That is what allows the tap below to bring up the messages.
    expect(registerButton().getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(registerButton()));
    await waitFor(() => expect(messages()).toEqual(says));
    expect(navigator.current.name).toBe('LoginRoute');
  });

  it.each([
    // a number pasted at once is taken as typing it would be, marks dropped and cut to 15 characters
    ['phone', () => <RegisterPageMobile />, '+62 812-3456-7890', '6281234567890'],
    ['tablet', () => <RegisterPageTablet />, '+62 812-3456-7890', '6281234567890'],
    ['tablet', () => <RegisterPageTablet />, '0812 3456 7890 1234', '081234567890123'],
  ])('on the %s takes a pasted number %j as %j', (_layout, page, pasted, shown) => {
    render(page());
    // A single change event carries the whole text, as a paste does. In the last row 16 digits
    // remain once the spaces are gone, and the final 4 is cut to leave 15.
    typeInto('whatsapp', pasted);
    expect(input('whatsapp').value).toBe(shown);
  });
});
