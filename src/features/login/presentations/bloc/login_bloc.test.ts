import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { OutletModel } from '../../../../core/models/outlet_model';
import { installPreferences, type MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import type { LoginModel } from '../../data/models/login_model';
import type { LoginRequestParams } from '../../domain/params/login_request_params';
import type { LoginUseCase } from '../../domain/usecases/login_usecase';
import type { TillKeyUseCase } from '../../domain/usecases/till_key_usecase';
import { LoginBloc, LoginEvent, LoginStatus, type LoginState } from './login_bloc';

/** A use case whose answers the test releases one by one. */
function scriptedUseCase() {
  // Each call leaves its parameters and its own resolver here, so a test can look at a sign-in
  // while it is still running.
  const calls: { params: LoginRequestParams; answer: (r: Either<Failures, LoginModel>) => void }[] = [];
  const useCase = {
    // The promise stays pending until the test calls answer, which keeps the bloc in its loading
    // state.
    call: (params: LoginRequestParams) => new Promise<Either<Failures, LoginModel>>((answer) => calls.push({ params, answer })),
  } as unknown as LoginUseCase;
  return { useCase, calls };
}

const pair: LoginModel = { accessToken: 'a', refreshToken: 'r', accessUuid: 'u1', refreshUuid: 'u2', atExpires: 1, rtExpires: 2 };
const outlet = (id: number, name: string) => ({ ...OutletModel.empty, id, vendorId: 1, name });
/**
 * A zero timeout fires after the pending promise callbacks, so handlers awaiting settled promises
 * have moved on by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let prefs: MemoryPreferenceStore;
let bloc: LoginBloc;
let states: LoginState[];

/**
 * Without a tillKey the bloc skips the device key step and goes from the outlet choice to the home
 * page.
 */
function start(useCase: LoginUseCase, tillKey?: TillKeyUseCase) {
  bloc = new LoginBloc(useCase, tillKey);
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
}

beforeEach(() => {
  // A fresh store per test, so no sign-in flag or token carries over.
  prefs = installPreferences();
});

afterEach(async () => {
  await bloc?.close();
});

describe('the owner sign-in state', () => {
  it('announces loading then success, or failure with the failure text', async () => {
    const { useCase, calls } = scriptedUseCase();
    start(useCase);
    bloc.add(LoginEvent.loginExecuted('demo', 'pw'));
    await tick();
    expect(calls[0].params).toEqual({ user: 'demo', password: 'pw' });
    calls[0].answer(right(pair));
    await tick();
    bloc.add(LoginEvent.loginExecuted('demo', 'bad'));
    await tick();
    calls[1].answer(left(new ServerFailure('Incorrect credentials, please try again')));
    await tick();
    // The third row still reads Login Success because loading changes the status alone; copyWith
    // keeps the earlier message until the failure replaces it.
    expect(states.map((s) => [s.status, s.message])).toEqual([
      [LoginStatus.loading, ''],
      [LoginStatus.success, 'Login Success'],
      [LoginStatus.loading, 'Login Success'],
      [LoginStatus.failure, 'Incorrect credentials, please try again'],
    ]);
  });

  it('runs one sign-in for two quick submissions', async () => {
    const { useCase, calls } = scriptedUseCase();
    start(useCase);
    bloc.add(LoginEvent.loginExecuted('demo', 'pw'));
    bloc.add(LoginEvent.loginExecuted('demo', 'pw'));
    await tick();
    // The second event came while the first call was pending, and the droppable transformer
    // discards it instead of queueing it.
    expect(calls).toHaveLength(1);
    calls[0].answer(right(pair));
    await tick();
    // once the first has answered, a new submission runs again
    bloc.add(LoginEvent.loginExecuted('demo', 'pw'));
    await tick();
    expect(calls).toHaveLength(2);
  });

  it('stores the chosen outlet and the sign-in, a second choice replacing the first', async () => {
    start(scriptedUseCase().useCase);
    bloc.add(LoginEvent.onSelectedOutlet(outlet(1, 'Kebayoran')));
    await tick();
    bloc.add(LoginEvent.onSelectedOutlet(outlet(2, 'Dago')));
    await tick();
    // Although the outlet is built from the full empty model, the stored text holds just these
    // three keys.
    expect(JSON.parse(prefs.getString('selected_outlet')!)).toEqual({ id: 2, vendor_id: 1, name: 'Dago' });
    expect(prefs.getBool('is_login')).toBe(true);
    expect(states.at(-1)?.status).toBe(LoginStatus.toHomePage);
  });

  // Given, refused and failed answers are all expected to end at the home page, as the handler
  // only logs the outcome.
  it.each<[string, Either<Failures, boolean>]>([
    ['given', right(true)],
    ['refused to the role', right(false)],
    ['not reached', left(new ServerFailure('Network Error'))],
  ])("asks for the outlet's device key of the till before the home page, and goes on when it is %s", async (_why, answer) => {
    const asked: { outletId: number; signedIn: boolean | null }[] = [];
    // A placeholder until the use case is called, when it becomes the resolver of the pending
    // request.
    let release: (a: Either<Failures, boolean>) => void = () => {};
    const tillKey = {
      call: (outletId: number) => {
        // Reads the flag at the moment of the call, which shows that the sign-in was stored before
        // the key was asked for.
        asked.push({ outletId, signedIn: prefs.getBool('is_login') });
        return new Promise<Either<Failures, boolean>>((r) => (release = r));
      },
    } as unknown as TillKeyUseCase;
    start(scriptedUseCase().useCase, tillKey);
    bloc.add(LoginEvent.onSelectedOutlet(outlet(2, 'Dago')));
    await tick();
    expect(asked).toEqual([{ outletId: 2, signedIn: true }]);
    // While the key request is pending the bloc must wait in loading and not move on to the home
    // page.
    expect(states.at(-1)?.status).toBe(LoginStatus.loading);
    release(answer);
    await tick();
    expect(states.at(-1)?.status).toBe(LoginStatus.toHomePage);
  });

  it('moves the till code with the password typed at the sign-in that went in, and with it once only', async () => {
    const asked: [number, string | undefined][] = [];
    // The comma expression records the arguments and then answers at once with a given key.
    const tillKey = { call: (outletId: number, password?: string) => (asked.push([outletId, password]), Promise.resolve(right(true))) } as unknown as TillKeyUseCase;
    const { useCase, calls } = scriptedUseCase();
    start(useCase, tillKey);
    bloc.add(LoginEvent.loginExecuted('demo', 'wrong'));
    await tick();
    // A failed sign-in clears the held password, so the text wrong must not turn up in the
    // recorded requests.
    calls[0]!.answer(left(new ServerFailure('Incorrect credentials, please try again')));
    await tick();
    bloc.add(LoginEvent.loginExecuted('demo', 'right'));
    await tick();
    calls[1]!.answer(right(pair));
    await tick();
    // The first choice uses the held password and forgets it, which is why the next one asks with
    // undefined.
    bloc.add(LoginEvent.onSelectedOutlet(outlet(1, 'Kebayoran')));
    await tick();
    bloc.add(LoginEvent.onSelectedOutlet(outlet(2, 'Dago')));
    await tick();
    // the choice of the outlet dialog, whose state holder is its own, with the password handed over to it
    bloc.add(LoginEvent.onSelectedOutlet(outlet(2, 'Dago'), 'handed over'));
    await tick();
    // a choice made with no sign-in before it asks with no password: the backend asks for it when a move needs it
    expect(asked).toEqual([
      [1, 'right'],
      [2, undefined],
      [2, 'handed over'],
    ]);
    // The text of the event names the outlet and leaves the password out, so printing it does not
    // reveal the password.
    expect(String(LoginEvent.onSelectedOutlet(outlet(2, 'Dago'), 'S3cret!'))).not.toContain('S3cret!');
  });

  it('hands the password of the sign-in that went in over once', async () => {
    const { useCase, calls } = scriptedUseCase();
    start(useCase);
    bloc.add(LoginEvent.loginExecuted('demo', 'right'));
    await tick();
    calls[0]!.answer(right(pair));
    await tick();
    // Array elements are evaluated from left to right: the first call returns the password and
    // clears it, the second finds nothing.
    expect([bloc.handOverPassword(), bloc.handOverPassword()]).toEqual(['right', undefined]);
  });

  it('cancelling empties the token and clears the sign-in, keeping the refresh token', async () => {
    await prefs.setString('token', 'a');
    await prefs.setString('refresh_token', 'r');
    await prefs.setBool('is_login', true);
    start(scriptedUseCase().useCase);
    bloc.add(LoginEvent.canceled());
    await tick();
    // The token is overwritten with an empty text and its key is not removed, so the check is for
    // an empty string and not null.
    expect(prefs.getString('token')).toBe('');
    expect(prefs.getBool('is_login')).toBe(false);
    expect(prefs.getString('refresh_token')).toBe('r');
    // Cancelling emits one state, with no loading before it.
    expect(states.map((s) => s.status)).toEqual([LoginStatus.canceled]);
  });

  it('never shows the password in the text of its event', () => {
    // String() goes through the event's toString, which writes asterisks in place of the password.
    expect(String(LoginEvent.loginExecuted('demo', 'S3cret!'))).not.toContain('S3cret!');
  });
});
