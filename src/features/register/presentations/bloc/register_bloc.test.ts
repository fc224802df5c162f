/*
 * Tests the registration bloc from event to emitted states, with its five use cases replaced by
 * recording fakes. The rig builds a fresh bloc for a test, queues the answers the fakes will give
 * and records the states that follow. A test adds events, waits until the expected state has
 * arrived and then compares states, recorded calls or the session. The later groups cover the
 * proof handed from code validation to the final call, the debounced existence checks, and the
 * request body with the masked event texts.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { eventually, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { RegisterModel, ResetPasswordParams } from '../../domain/params/register_params';
import type { CheckProviderUseCase, RegisterNewVendorUseCase, ResetPasswordUseCase, SendOTPUseCase, ValidateOtpUseCase } from '../../domain/usecases/register_usecases';
import { CheckIsExist, CheckIsExistPhone, RegisterBloc, RegisterNewAccountEvent, RegisterState, RegisterStatus, ResetPasswordEvent, SendOTPEvent, ValidateOTPEvent } from './register_bloc';
import { registerModelToJson } from '../../data/models/register_model';

/**
 * Wide enough for both kinds of answer, the plain true and the proof text of a validated code, so
 * one fake serves all five use cases.
 */
type Answer = Either<Failures, boolean | string>;

/** A use case that records its calls and answers from a queue (or true). */
function fake<P>(answers: (Answer | Promise<Answer>)[] = []) {
  // Filled in call order, so a test can check what was sent and how often.
  const calls: P[] = [];
  return {
    calls,
    call(p: P): Promise<Answer> {
      calls.push(p);
      // Answers are used up first to last, and an exhausted queue falls back to right(true).
      // Promise.resolve adopts a queued promise, which lets a test hold an answer back and release
      // it later.
      return Promise.resolve(answers.shift() ?? right(true));
    },
  };
}

function rig(o: { register?: Answer[]; send?: Answer[]; validate?: Answer[]; check?: (Answer | Promise<Answer>)[]; reset?: Answer[] } = {}) {
  const register = fake<RegisterModel>(o.register);
  const send = fake(o.send);
  const validate = fake(o.validate);
  const check = fake<{ provider: string; param: string }>(o.check);
  const reset = fake<ResetPasswordParams>(o.reset);
  // The casts go through unknown because the use case classes have a private member, which
  // TypeScript does not let a plain object satisfy. The bloc uses nothing of them but `call`.
  const bloc = new RegisterBloc(
    register as unknown as RegisterNewVendorUseCase,
    send as unknown as SendOTPUseCase,
    validate as unknown as ValidateOtpUseCase,
    check as unknown as CheckProviderUseCase,
    reset as unknown as ResetPasswordUseCase,
  );
  // Recording starts before an event is added. The initial state is not in the list, so the first
  // entry is the loading state.
  return { bloc, register, send, validate, check, reset, states: recordStates(bloc) };
}

const model: RegisterModel = {
  name: 'Rina',
  email: 'rina@kedai.example',
  username: 'rina',
  password: 'Kopi#2024',
  vendorName: 'Kedai Rina',
  language: 'id',
  phone: '081277770001',
  passwordConfirmation: 'Kopi#2024',
  businessTypeId: 2,
  countryId: 1,
  provinceId: 11,
  districtId: 1101,
  subdistrictId: 110101,
  address: 'Jl. Melati 3',
  otpToken: '',
  pin: '135790',
};

describe('send, validate and register', () => {
  // A row holds its name, a factory for the event, the queued answers and the fields expected in
  // the last state. An empty answers object means the fakes accept.
  it.each([
    ['send accepted', () => new SendOTPEvent('email', 'a@b.example'), {}, { status: RegisterStatus.sendOtp, message: 'The verification code has been sent' }],
    ['send refused', () => new SendOTPEvent('phone', '0812'), { send: [left(new ServerFailure('Too many requests'))] }, { status: RegisterStatus.sendFailure, message: 'Too many requests' }],
    ['code accepted', () => new ValidateOTPEvent('0812', '123456'), {}, { status: RegisterStatus.validateOtp, message: 'The code is valid' }],
    ['code refused', () => new ValidateOTPEvent('0812', '123456'), { validate: [left(new ServerFailure('The code is not valid'))] }, { status: RegisterStatus.validateFailure, message: 'The code is not valid' }],
    ['registered', () => new RegisterNewAccountEvent(model), {}, { status: RegisterStatus.success, message: 'Registration success' }],
    // a refused registration is a send failure, never `failure`
    ['registration refused', () => new RegisterNewAccountEvent(model), { register: [left(new ServerFailure('Email is already registered'))] }, { status: RegisterStatus.sendFailure, message: 'Email is already registered' }],
  ] as const)('%s: loading, then the outcome; the checks stay untouched', async (_name, event, answers, outcome) => {
    const { bloc, states } = rig(answers as Parameters<typeof rig>[0]);
    bloc.add(event());
    await eventually(() => states.length === 2);
    expect(states[0]!.status).toBe(RegisterStatus.loading);
    // The expected state is built from status and message alone, so its other fields are the
    // defaults. Equality therefore also proves that the e-mail and phone checks did not change.
    expect(states[1]).toEqual(new RegisterState(outcome));
    await bloc.close();
  });

  // The texts "0" and "null" count as empty too, not just the zero-length one.
  it.each(['', '0', 'null'])('an empty code %j ends in validateFailure without a call', async (code) => {
    // An accepting answer is queued on purpose: if the call were made, the outcome would be
    // validateOtp and the test would fail.
    const { bloc, validate, states } = rig({ validate: [right(true)] });
    bloc.add(new ValidateOTPEvent('0812', code));
    await eventually(() => states.length === 2);
    expect(states[1]).toEqual(new RegisterState({ status: RegisterStatus.validateFailure, message: '' }));
    expect(validate.calls).toEqual([]);
    await bloc.close();
  });

  it('validates against the address the code went to, under "phone"', async () => {
    const { bloc, validate, states } = rig();
    bloc.add(new ValidateOTPEvent('rina@kedai.example', '998877'));
    await eventually(() => states.length === 2);
    // The member is called phone even when an e-mail address is sent, because the request has just
    // that one place for the address.
    expect(validate.calls).toEqual([{ phone: 'rina@kedai.example', code: '998877' }]);
    await bloc.close();
  });
});

describe('the proof of a validated code', () => {
  it('is kept from the validation and carried by the registration, then by nothing else', async () => {
    const { bloc, register, states } = rig({ validate: [right('proof-1')] });
    bloc.add(new ValidateOTPEvent('0812', '1234'));
    // The registration may be added only after this state, since the proof is in the session by
    // then.
    await eventually(() => states.at(-1)?.status === RegisterStatus.validateOtp);
    bloc.add(new RegisterNewAccountEvent(model));
    await eventually(() => states.at(-1)?.status === RegisterStatus.success);
    // The bloc fills the proof in from its session, and exactly one registration call is made.
    expect(register.calls.map((c) => c.otpToken)).toEqual(['proof-1']);
    // The session's text form must not show the proof, so that printing it does not leak the
    // value.
    expect(String(bloc.session)).not.toContain('proof-1');
    await bloc.close();
  });

  // The last column is the proof expected in the session afterwards. In the callback its name
  // `left` hides the imported helper, which the rows themselves still use.
  it.each([
    ['accepted', [right(true)] as Answer[], { status: RegisterStatus.success, message: 'Reset password success' }, ''],
    ['refused', [left(new ServerFailure('Please verify your WhatsApp number or e-mail first'))] as Answer[], { status: RegisterStatus.failure, message: 'Please verify your WhatsApp number or e-mail first' }, 'proof-2'],
  ])('a reset %s: sent with the proof; the proof is spent only when the reset went through', async (_n, reset, outcome, left) => {
    const r = rig({ validate: [right('proof-2')], reset });
    r.bloc.add(new ValidateOTPEvent('a@b.example', '1234'));
    await eventually(() => r.states.at(-1)?.status === RegisterStatus.validateOtp);
    r.bloc.add(new ResetPasswordEvent('Abc12!x', 'Abc12!x'));
    await eventually(() => r.states.at(-1)?.status === outcome.status);
    // Matches just the status and message given in the row.
    expect(r.states.at(-1)).toMatchObject(outcome);
    expect(r.reset.calls).toEqual([{ otpToken: 'proof-2', password: 'Abc12!x', passwordConfirmation: 'Abc12!x' }]);
    // After a refusal 'proof-2' is still there, so the user can try again without validating a new
    // code.
    expect(r.bloc.session.otpToken).toBe(left);
    expect(String(new ResetPasswordEvent('Abc12!x', 'Abc12!x'))).not.toContain('Abc12!x');
    await r.bloc.close();
  });
});

describe('existence checks', () => {
  it('a burst of keystrokes makes one check of the last value', async () => {
    const { bloc, check, states } = rig();
    // The three events are added without a pause and fall within the 300 ms quiet period, so 'a'
    // and 'ab' never reach the handler.
    for (const text of ['a', 'ab', 'abc']) bloc.add(new CheckIsExist('email', text));
    // The limit is raised because the wait has to outlast the quiet period before the first state
    // appears.
    await eventually(() => states.length === 2, 2000);
    expect(check.calls).toEqual([{ provider: 'email', param: 'abc' }]);
    expect(states.map((s) => s.emailCheckStatus)).toEqual(['emailLoading', 'emailOK']);
    await bloc.close();
  });

  it('a refused check keeps its text until a passing check of the same kind clears it; the other kind is untouched', async () => {
    // Both kinds of check draw from this one queue, so the order matters: phone refused, e-mail
    // refused, e-mail accepted. Waiting for each outcome below keeps the answers matched to their
    // events.
    const { bloc, states } = rig({ check: [left(new ServerFailure('Phone number is already registered')), left(new ServerFailure('Email is already registered')), right(true)] });
    bloc.add(new CheckIsExistPhone('phone', '081200000001'));
    await eventually(() => states.at(-1)?.phoneCheckStatus === 'phoneExist');
    bloc.add(new CheckIsExist('email', 'owner@demo-shop.example'));
    await eventually(() => states.at(-1)?.emailCheckStatus === 'emailExist');
    bloc.add(new CheckIsExist('email', 'new@demo-shop.example'));
    await eventually(() => states.at(-1)?.emailCheckStatus === 'emailOK');
    // The phone refusal and its text survive two e-mail checks, while the passing e-mail check has
    // set its own message back to null.
    expect(states.at(-1)).toEqual(
      new RegisterState({ phoneCheckStatus: 'phoneExist', validatePhonemessage: 'Phone number is already registered', emailCheckStatus: 'emailOK', validateEmailMessage: null }),
    );
    await bloc.close();
  });

  it('a newer check abandons an earlier one still running', async () => {
    // The Promise executor runs at once, so release is assigned before its first use; the `!`
    // tells the compiler so.
    let release!: (a: Answer) => void;
    const slow = new Promise<Answer>((r) => (release = r));
    const { bloc, states } = rig({ check: [slow, right(true)] });
    bloc.add(new CheckIsExist('email', 'first@x.example'));
    // Waits for the first loading state, which shows that the first check is past its quiet period
    // and already holds the slow answer. Without this wait the second event would simply replace
    // the first one.
    await eventually(() => states.length === 1);
    bloc.add(new CheckIsExist('email', 'second@x.example'));
    await eventually(() => states.at(-1)?.emailCheckStatus === 'emailOK');
    release(left(new ServerFailure('Email is already registered')));
    // Gives the late refusal time to arrive; otherwise the checks below would pass before it could
    // do any harm.
    await new Promise((r) => setTimeout(r, 20));
    expect(states.at(-1)!.emailCheckStatus).toBe('emailOK');
    // Searches the whole history, so even a refusal shown briefly and then replaced would be
    // caught.
    expect(states.some((s) => s.emailCheckStatus === 'emailExist')).toBe(false);
    await bloc.close();
  });
});

describe('RegisterModel body', () => {
  it('carries all members in order, the proof last, ids as numbers', () => {
    const json = registerModelToJson(model);
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'name', 'email', 'username', 'password', 'vendor_name', 'phone', 'password_confirmation',
      'business_type_id', 'country_id', 'province_id', 'district_id', 'subdistrict_id', 'address', 'language', 'pin', 'otp_token',
    ]);
    // A numeric comparison: the text '110101' would fail.
    expect(json['subdistrict_id']).toBe(110101);
  });

  it('the event text of a registration and of a code hides the password and the code', () => {
    // String() goes through the event's toString, the form a log would show.
    expect(String(new RegisterNewAccountEvent(model))).not.toContain('Kopi#2024');
    expect(String(new RegisterNewAccountEvent(model))).not.toContain(model.pin);
    expect(String(new ValidateOTPEvent('0812', '998877'))).not.toContain('998877');
  });
});
