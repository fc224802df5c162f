import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Either } from '../../../src/core/error/either';
import type { Failures } from '../../../src/core/error/failures';
import { CodeAccessModel } from '../../../src/features/code_access/data/models/code_access_model';
import { LoginRequestParams } from '../../../src/features/login/domain/params/login_request_params';
import { ProfileRemoteDataSourceImpl } from '../../../src/features/profile/data/datasources/profile_remote_data_source';
import { RegisterRemoteDataSourceImpl } from '../../../src/features/register/data/datasources/register_remote_data_source';
import { AppLocale, LocaleSettings } from '../../../src/gen/strings.g/strings.g';
import { DEMO } from '../../testing';
import { useContractRig } from './rig.fixture';

// The screens show a failure's text as it is: these are the texts of the backend's locks as the
// app's data sources hand them to the sign-in, PIN, PIN change, access-code and code pages.
const WAIT_SECONDS = 45;
const RESEND_SECONDS = 10;
const CODE = '4321';
const STAFF_PASSWORD = 'Staff12345';

const rig = useContractRig({ resetEach: false, backendConfig: { guessing: { firstWaitSeconds: WAIT_SECONDS, otpResendSeconds: RESEND_SECONDS } } });
const id = () => LocaleSettings.translationsOf(AppLocale.id);

let previousCode: string | undefined;
beforeAll(() => {
  previousCode = process.env['BACKEND_OTP_CODE'];
  process.env['BACKEND_OTP_CODE'] = CODE;
  LocaleSettings.setLocale(AppLocale.id);
});
afterAll(() => {
  if (previousCode === undefined) delete process.env['BACKEND_OTP_CODE'];
  else process.env['BACKEND_OTP_CODE'] = previousCode;
  LocaleSettings.setLocale(AppLocale.en);
});

const terminal = (deviceId: string, changes: Partial<CodeAccessModel> = {}) =>
  CodeAccessModel.create({ deviceId, deviceCode: DEMO.codeKebayoran, userId: null, pin: null, os: 'Linux', deviceInformation: 'contract bench', versionApk: '1.0.0', isGenerateToken: true, ...changes });

/** Five wrong tries in a row; answers the texts of the failures. */
async function fiveWrong(attempt: () => Promise<Either<Failures, unknown>>): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < 5; i++) {
    const answer = await attempt();
    expect(answer.isLeft()).toBe(true);
    texts.push(answer.getLeft()!.errorMessage);
  }
  return texts;
}

// in this order: the password and PIN changes sign in, and the PIN sign-in claims its code, before
// wrong passwords and wrong codes lock this address's sign-ins and claims
const LOCKED: [string, () => Promise<() => Promise<Either<Failures, unknown>>>][] = [
  [
    'the password change',
    async () => {
      await rig().signIn('sari', STAFF_PASSWORD);
      return () => new ProfileRemoteDataSourceImpl().changePassword({ oldPassword: 'Wrong12345', newPassword: 'Fresh12345' });
    },
  ],
  [
    'the PIN change',
    async () => {
      await rig().signIn('budi', STAFF_PASSWORD);
      return () => new ProfileRemoteDataSourceImpl().changeUserProfilePin({ oldPin: '000000', newPin: '135790' });
    },
  ],
  // while a session is kept (the PIN change's): a refused password is never sent again after a token refresh
  ['the password sign-in', async () => () => rig().sources.login().login(LoginRequestParams.create(DEMO.owner.user, 'Wrong12345'))],
  [
    'the employee PIN sign-in',
    async () => {
      expect((await rig().sources.terminal().checkAccessCode(terminal('lock-till-1'))).isRight()).toBe(true);
      return () => rig().sources.terminal().signIn(terminal('lock-till-1', { userId: DEMO.sari.id, pin: '000000' }));
    },
  ],
  ['the access-code check', async () => () => rig().sources.terminal().checkAccessCode(terminal('lock-till-2', { deviceCode: 'NOPE0000' }))],
  [
    'the one-time code',
    async () => {
      expect((await new RegisterRemoteDataSourceImpl().sendOtp({ sourceType: 'phone', param: '081377770001' })).isRight()).toBe(true);
      return () => new RegisterRemoteDataSourceImpl().validateOtp({ phone: '081377770001', code: '0000' });
    },
  ],
];

describe("the backend's locks, in the user's language", () => {
  it.each(LOCKED)('%s: the fifth wrong try is told how long to wait', async (_name, prepare) => {
    const attempt = await prepare();
    const texts = await fiveWrong(attempt);
    const locked = id().errors.tooManyTries({ n: WAIT_SECONDS });
    expect(texts.slice(0, 4)).not.toContain(locked);
    expect(texts[4]).toBe(locked);
  });

  it('a code asked for again too soon is told how long to wait', async () => {
    const source = new RegisterRemoteDataSourceImpl();
    expect((await source.sendOtp({ sourceType: 'email', param: 'rina@lock.example' })).isRight()).toBe(true);
    const again = await source.sendOtp({ sourceType: 'email', param: 'rina@lock.example' });
    const waits = [RESEND_SECONDS, RESEND_SECONDS - 1].map((n) => id().errors.tooManyTries({ n }));
    expect(waits).toContain(again.getLeft()?.errorMessage);
  });
});
