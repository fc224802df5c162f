/*
 * Runs the registration flow from the bloc down to a real test backend over HTTP, with no layer
 * stubbed in between. One backend is started for the whole file, so accounts and changed passwords
 * persist from case to case, and the cases keep apart by using their own phone numbers and
 * addresses. Each case sends events to a new bloc and checks the state it settles in, message
 * included. Some then query the backend directly to confirm what was stored or sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { backendRows, DEMO, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { addressKey } from '../../../../../backend/phone_forms';
import { BusinessInfoFormCubit } from '../../presentations/cubit/business_info_form/business_info_form_cubit';
import { OTP_MAX_ATTEMPTS } from '../../../../../backend/access/otps';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DioHelper } from '../../../../core/network/dio_helper';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { nextState } from '../../../../core/state/testing/bloc_waits';
import { RegisterRepositoryImpl } from '../repositories/register_repository_impl';
import { CheckProviderUseCase, RegisterNewVendorUseCase, ResetPasswordUseCase, SendOTPUseCase, ValidateOtpUseCase } from '../../domain/usecases/register_usecases';
import {
  CheckIsExist,
  CheckIsExistPhone,
  RegisterBloc,
  RegisterCheckEmail,
  RegisterCheckPhone,
  RegisterNewAccountEvent,
  RegisterStatus,
  ResetPasswordEvent,
  SendOTPEvent,
  ValidateOTPEvent,
  type RegisterState,
} from '../../presentations/bloc/register_bloc';
import type { RegisterModel } from '../../domain/params/register_params';
import { RegisterLocalDataSourceImpl, RegisterRemoteDataSourceImpl } from './register_remote_data_source';

const CODE = '4829';
/**
 * Short enough to wait out in real time, and used both to configure the backend and to build the
 * expected message.
 */
const LOCK_SECONDS = 1;
let api: TestBackend;
let node: InstalledPlatform;

/**
 * Builds the real chain by hand, with one repository shared by the five use cases. The client is
 * read inside an arrow function, so DioHelper.dio is taken at request time, after beforeAll has
 * set it up.
 */
function newBloc(): RegisterBloc {
  const repo = new RegisterRepositoryImpl(new RegisterRemoteDataSourceImpl(() => DioHelper.dio), new RegisterLocalDataSourceImpl());
  return new RegisterBloc(new RegisterNewVendorUseCase(repo), new SendOTPUseCase(repo), new ValidateOtpUseCase(repo), new CheckProviderUseCase(repo), new ResetPasswordUseCase(repo));
}

/**
 * A state counts as settled as soon as it is not loading, whether it is a success or a failure;
 * the cases check which one it is.
 */
const settled = (s: RegisterState) => s.status !== RegisterStatus.loading;

/**
 * Starts waiting before the event is added. The other way round, a state emitted quickly could be
 * missed.
 */
async function send(bloc: RegisterBloc, e: SendOTPEvent | ValidateOTPEvent | RegisterNewAccountEvent | ResetPasswordEvent): Promise<RegisterState> {
  const done = nextState(bloc, settled, 5000);
  bloc.add(e);
  return done;
}

/**
 * A complete form in which just the phone and e-mail vary. The vendor name matters later, as the
 * backend is expected to name the first outlet after it.
 */
function registration(phone: string, email: string): RegisterModel {
  return {
    name: 'Rina',
    email,
    username: '',
    password: 'Kopi#2024',
    vendorName: 'Kedai Rina',
    phone,
    passwordConfirmation: 'Kopi#2024',
    businessTypeId: 1,
    countryId: 0,
    provinceId: 0,
    districtId: 0,
    subdistrictId: 0,
    address: 'Jl. Melati 3',
    language: 'en',
    otpToken: '',
    pin: '135790',
  };
}

beforeAll(async () => {
  // Makes the one-time code known to the cases, and must be set before the backend starts issuing
  // codes.
  process.env['BACKEND_OTP_CODE'] = CODE;
  // a lock after wrong codes lasts a second here, so that a case can wait it out
  api = await startTestBackend({ config: { guessing: { firstWaitSeconds: LOCK_SECONDS } } });
  node = await installNodePlatform();
  // Points the app's client at this backend, whose origin is known only once it has started.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
});
// Puts the real Date.now back even when the expiry case fails halfway, so later cases do not run
// on a stopped clock.
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  // Removed so that the fixed code does not leak into other tests in the same process.
  delete process.env['BACKEND_OTP_CODE'];
  await node.remove();
  await api.close();
});

describe('existence checks against the backend', () => {
  it('reports a registered e-mail by its reason in the chosen language and a free number as OK', async () => {
    const bloc = newBloc();
    // The waiter is set up before the event is added, as in send, but looks for the e-mail check's
    // own status, since these checks do not report through the main one.
    const email = nextState(bloc, (s) => s.emailCheckStatus === RegisterCheckEmail.emailExist);
    bloc.add(new CheckIsExist('email', DEMO.owner.email));
    expect((await email).validateEmailMessage).toBe(LocaleSettings.translations.errors.reasons.emailTaken);

    const phone = nextState(bloc, (s) => s.phoneCheckStatus === RegisterCheckPhone.phoneOK && s.phoneCheckStatus !== undefined, 3000);
    bloc.add(new CheckIsExistPhone('phone', '081299990000'));
    const s = await phone;
    // A free number carries no message; null here is what tells the form there is nothing to show.
    expect(s.validatePhonemessage).toBeNull();
    // the e-mail result is left as it was
    expect(s.emailCheckStatus).toBe(RegisterCheckEmail.emailExist);
    await bloc.close();
  });
});

describe('one-time code', () => {
  // One bloc is used throughout, because the registration relies on the code validated just before
  // it. The wrong try comes first to show that a single mistake does not use up the code.
  it('refuses a wrong code, accepts the right one, and the registration then signs in', async () => {
    const bloc = newBloc();
    const phone = '081277770001';
    expect(await send(bloc, new SendOTPEvent('phone', phone))).toMatchObject({ status: RegisterStatus.sendOtp, message: 'The verification code has been sent' });

    expect(await send(bloc, new ValidateOTPEvent(phone, '0000'))).toMatchObject({ status: RegisterStatus.validateFailure, message: LocaleSettings.translations.errors.reasons.otpWrong });
    expect(await send(bloc, new ValidateOTPEvent(phone, CODE))).toMatchObject({ status: RegisterStatus.validateOtp, message: 'The code is valid' });

    expect(await send(bloc, new RegisterNewAccountEvent(registration(phone, 'rina@kedai.example')))).toMatchObject({
      status: RegisterStatus.success,
      message: 'Registration success',
    });
    // Signing in with the new phone and password shows that the account exists in the backend, not
    // merely that the bloc reported success.
    const token = await api.signIn(phone, 'Kopi#2024');
    const profile = await api.call('GET', '/user/profile', { token });
    expect(profile.body.data.user).toMatchObject({ name: 'Rina', phone, email: 'rina@kedai.example' });
    expect(profile.body.data.outlets.map((o: { name: string }) => o.name)).toEqual(['Kedai Rina']);
    // the new owner may work: its role carries the permissions
    expect((await api.call('GET', '/user/profile/permission/v2', { token, query: { limit: 100, page: 1 } })).body.data.length).toBeGreaterThan(0);
    // the address is now taken
    const again = nextState(bloc, (s) => s.phoneCheckStatus === RegisterCheckPhone.phoneExist);
    bloc.add(new CheckIsExistPhone('phone', phone));
    expect((await again).validatePhonemessage).toBe(LocaleSettings.translations.errors.reasons.phoneTaken);
    await bloc.close();
  });

  it('refuses an expired code', async () => {
    const bloc = newBloc();
    const email = 'late@kedai.example';
    await send(bloc, new SendOTPEvent('email', email));
    const now = Date.now();
    // Moves the clock 301,000 ms ahead, that is five minutes and one second, without waiting. The
    // backend runs in this process, so it sees the same shifted time; now is read before the spy
    // is installed.
    vi.spyOn(Date, 'now').mockReturnValue(now + 301_000);
    expect(await send(bloc, new ValidateOTPEvent(email, CODE))).toMatchObject({
      status: RegisterStatus.validateFailure,
      message: LocaleSettings.translations.errors.reasons.otpExpired,
    });
    await bloc.close();
  });

  it('says a used code by its reason, in the chosen language', async () => {
    const bloc = newBloc();
    const phone = '081277770009';
    await send(bloc, new SendOTPEvent('phone', phone));
    // The first validation succeeds and spends the code, so the identical event further down must
    // fail for having been used, not for being wrong.
    expect(await send(bloc, new ValidateOTPEvent(phone, CODE))).toMatchObject({ status: RegisterStatus.validateOtp });
    LocaleSettings.setLocale(AppLocale.id);
    try {
      expect(await send(bloc, new ValidateOTPEvent(phone, CODE))).toMatchObject({ status: RegisterStatus.validateFailure, message: 'Kode ini sudah dipakai. Minta kode baru.' });
    } finally {
      // Done in finally because the locale is global: the other cases expect English messages even
      // if this one fails.
      LocaleSettings.setLocale(AppLocale.en);
    }
    await bloc.close();
  });

  it('locks the code after too many wrong tries, says how long, and takes the right code once the wait is over', async () => {
    const bloc = newBloc();
    const phone = '081277770002';
    await send(bloc, new SendOTPEvent('phone', phone));
    // The tries are awaited one after another, so each is counted before the next. The right code
    // sent afterwards is refused too, which shows that the lock, not the digits, decides.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await send(bloc, new ValidateOTPEvent(phone, '1111'));
    const locked = LocaleSettings.translations.errors.tooManyTries({ n: LOCK_SECONDS });
    expect(await send(bloc, new ValidateOTPEvent(phone, CODE))).toMatchObject({ status: RegisterStatus.validateFailure, message: locked });
    // Waits 1 * 1000 + 100 = 1100 ms of real time, a little over the lock, after which the same
    // code is accepted without asking for a new one.
    await new Promise((r) => setTimeout(r, LOCK_SECONDS * 1000 + 100));
    expect(await send(bloc, new ValidateOTPEvent(phone, CODE))).toMatchObject({ status: RegisterStatus.validateOtp });
    await bloc.close();
  });

  it('resets a forgotten password with the proof of a code sent to the e-mail address', async () => {
    const bloc = newBloc();
    // Uses the demo owner, whose password stays changed afterwards; no later case in this file
    // signs in as him.
    await send(bloc, new SendOTPEvent('email', DEMO.owner.email));
    expect(await send(bloc, new ValidateOTPEvent(DEMO.owner.email, CODE))).toMatchObject({ status: RegisterStatus.validateOtp });
    // The event holds just the two passwords, so the proof comes from the validation made before
    // it.
    expect(await send(bloc, new ResetPasswordEvent('Fresh12!', 'Fresh12!'))).toMatchObject({ status: RegisterStatus.success, message: 'Reset password success' });
    await expect(api.signIn(DEMO.owner.user, 'Fresh12!')).resolves.toEqual(expect.any(String));
    // the proof is spent
    expect(await send(bloc, new ResetPasswordEvent('Other12!', 'Other12!'))).toMatchObject({ status: RegisterStatus.failure });
    await bloc.close();
  });

  it('refuses a registration whose number and e-mail were never verified', async () => {
    const bloc = newBloc();
    // Sent without a code being requested or validated first, so the backend has no proof of
    // either address and refuses.
    expect(await send(bloc, new RegisterNewAccountEvent(registration('081277770003', 'nobody@kedai.example')))).toMatchObject({
      status: RegisterStatus.sendFailure,
      message: 'The server refused this request.',
    });
    await bloc.close();
  });
});

describe('a business registered through the app in Indonesian', () => {
  it("tells its owner of his e-mail change in Indonesian, at the old address and on WhatsApp", async () => {
    const phone = '081277770011';
    const email = 'sari@warung.example';
    // Set before the registration, so that the account is created while the app speaks Indonesian.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const bloc = newBloc();
      await send(bloc, new SendOTPEvent('phone', phone));
      expect(await send(bloc, new ValidateOTPEvent(phone, CODE))).toMatchObject({ status: RegisterStatus.validateOtp });
      // The registration is built through the form's own state, as the app does it, and not with
      // the registration helper, whose language is fixed to English.
      const form = new BusinessInfoFormCubit(email, phone);
      const filled = form.state.copyWith({ ownerName: 'Sari', businessName: 'Warung Sari', businessTypeId: 1, address: 'Jl. Kenanga 5', pin: '246813' });
      expect(await send(bloc, new RegisterNewAccountEvent(filled.toRegisterModel('Kopi#2024', '')))).toMatchObject({ status: RegisterStatus.success });
      await bloc.close();
    } finally {
      // The app is back in English before the e-mail is changed, so the Indonesian text expected
      // below cannot come from the app's current language.
      LocaleSettings.setLocale(AppLocale.en);
    }
    const token = await api.signIn(phone, 'Kopi#2024');
    const me = (await api.call('GET', '/user/profile', { token })).body.data;
    // Sends the profile back with its present values and a new e-mail, so the address is the one
    // thing that differs.
    const changed = await api.call('PATCH', '/user/profile', {
      token,
      body: { name: me.user.name, username: me.user.username, email: 'sari.baru@warung.example', phone: me.user.phone, role_id: me.role.id, department_id: me.department.id },
    });
    // The second argument is printed when the check fails, so the backend's own message explains
    // an unexpected status.
    expect(changed.status, changed.body.message).toBe(200);
    // Reads the sent messages straight from the database. The address goes through addressKey
    // first, so that it is compared in the form the backend stores.
    const told = (target: string) => backendRows<{ subject: string; body: string }>(api, 'SELECT subject, body FROM sent_messages WHERE target = ? ORDER BY id', addressKey(target));
    for (const target of [email, phone]) {
      // The list must match as a whole: exactly one message for the old e-mail address and one for
      // the phone. The undo code differs per message, so the pattern accepts a run of non-blank
      // characters in its place.
      expect(told(target), target).toEqual([
        { subject: 'Akun Anda diubah', body: expect.stringMatching(/^Halo, alamat e-mail Anda diubah menjadi "sari\.baru@warung\.example"\. Jika Anda tidak melakukan perubahan ini, batalkan dengan kode \S+\./) },
      ]);
    }
  });
});
