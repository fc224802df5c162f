/*
 * Pins down the tablet's entry checks and the countdown of its code step. The checks run against
 * two fixed bloc states, one with nothing taken and one with both accounts taken; the countdown is
 * driven as a plain sequence of sends and ticks, so no timers are needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { RegisterCheckEmail, RegisterCheckPhone, RegisterState } from '../../bloc/register_bloc';
import { afterSend, afterTick, initialChannel, type TabletOtpChannel } from './otp_countdown_tablet';
import { validateEmail, validateTabletPassword, validateWhatsApp } from './register_form_rules';

// The expected errors are English texts, so the locale is set before each test.
beforeEach(() => LocaleSettings.setLocale(AppLocale.en));

const free = new RegisterState();
/**
 * Both kinds are taken here, so one state serves the e-mail and the number table.
 */
const taken = new RegisterState({ emailCheckStatus: RegisterCheckEmail.emailExist, validateEmailMessage: 'Email is already registered', phoneCheckStatus: RegisterCheckPhone.phoneExist, validatePhonemessage: 'Phone number is already registered' });

describe('the tablet account form', () => {
  it.each([
    ['', free, 'Please fill out this field!'],
    ['rina@', free, 'Invalid email format'],
    ['rina kedai@shop.example', free, 'Invalid email format'],
    ['rina@shop.example', taken, 'Email is already registered'],
    ['rina@shop.example', free, null],
  ])('e-mail %j gives %j', (text, state, error) => {
    expect(validateEmail(text, state)).toEqual({ error, valid: error === null });
  });

  // The entry 812345678901 is long enough and fails on its start alone, while 08123 starts
  // correctly and fails on its length. Ten characters are the shortest that pass.
  it.each([
    ['', free, 'Please fill out this field!'],
    ['812345678901', free, 'Phone Number must start with 0 or 62'],
    ['08123', free, 'Phone number must be at least 10'],
    ['0812345678', taken, 'Phone number is already registered'],
    ['0812345678', free, null],
    ['62812345678', free, null],
  ])('number %j gives %j', (text, state, error) => {
    expect(validateWhatsApp(text, state)).toEqual({ error, valid: error === null });
  });

  // abc123 has no mark and abc12% has one outside the accepted set; a1! has all three kinds but is
  // too short. The é shows that other characters may be added.
  it.each([
    ['', 'Please fill out this field!'],
    // a lone zero counts as empty
    ['0', 'Please fill out this field!'],
    // a rule not kept is named by the rule lines under the field, not again by the field
    ['abc123', 'Password should follow the rules below'],
    ['abc12%', 'Password should follow the rules below'],
    ['a1!', 'Password should follow the rules below'],
    ['abc12!é', null],
    ['Kedai12~', null],
  ])('password %j gives %j', (text, error) => {
    expect(validateTabletPassword(text)).toBe(error);
  });
});

describe('the tablet code step', () => {
  // Folds the steps over the channel from left to right, a tick standing for one second.
  const run = (steps: ('send' | 'tick')[], from: TabletOtpChannel = initialChannel('0812345678')) => steps.reduce((c, s) => (s === 'send' ? afterSend(c) : afterTick(c)), from);
  const ticks = (n: number): 'tick'[] => Array.from({ length: n }, () => 'tick');

  it('sends to the number twice, locks the change link during the second countdown, then moves to the e-mail address', () => {
    const first = run(['send']);
    expect(first).toEqual({ sendCount: 1, isWhatsApp: true, countdown: 10, changeLocked: false });
    // Ten ticks bring the first countdown to 0 before the second send, as the page refuses a send
    // earlier than that.
    const second = run(['send', ...ticks(10), 'send']);
    expect(second).toMatchObject({ sendCount: 2, isWhatsApp: true, countdown: 10, changeLocked: true });
    expect(run(['send', ...ticks(10), 'send', ...ticks(10)])).toMatchObject({ isWhatsApp: false, countdown: 0, changeLocked: false });
  });

  it('gives 10 seconds to the first five sends and 60 to the sixth', () => {
    // Leaves sendCount at 5 and the countdown at 0, so the next send is the sixth.
    const five = run(Array.from({ length: 5 }, () => ['send', ...ticks(10)] as ('send' | 'tick')[]).flat());
    expect(afterSend(five).countdown).toBe(60);
  });

  it('starts on the e-mail address when the road knows no number', () => {
    expect(initialChannel('').isWhatsApp).toBe(false);
  });
});
