/*
 * Checks the access-code bloc against use cases that answer on command, so a test decides when and
 * in which order results arrive. A test adds an event, waits a tick for the handler to reach its
 * use case, answers the recorded call, waits again and reads the collected states. That control
 * makes overlaps testable: a check overtaken by another, a second PIN during a sign-in, a list
 * load beside a check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { OutletModel } from '../../../../core/models/outlet_model';
import { CodeAccessDetailModel } from '../../data/models/code_access_detail_model';
import { CodeAccessModel } from '../../data/models/code_access_model';
import { LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import type { CodeAccessResponseModel } from '../../data/models/code_access_response_model';
import type {
  CheckAccessCodeUseCase,
  CreateAccessCodeUseCase,
  GetAllAccessCodeUseCase,
  LogoutUseCase,
  SignInAccessCodeUseCase,
  UpdateUseCase,
} from '../../domain/usecases/code_access_usecases';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessMessages, CodeAccessStatus, type CodeAccessState } from './code_access_bloc';

/**
 * One recorded call: what the use case was given, and the resolver of the promise the bloc is
 * waiting on.
 */
type Call = { params: unknown; answer: (r: Either<Failures, unknown>) => void };

/** Use cases that record their calls and answer when the test says so. */
function useCases() {
  const calls: Record<string, Call[]> = { check: [], signIn: [], getAll: [], create: [], update: [], logout: [] };
  // A call stays pending until its answer is used, and its place in the array is the order of the
  // calls: calls.check[1] is the second check.
  const make = (name: string) =>
    ({ call: (params: unknown) => new Promise((answer) => calls[name].push({ params, answer })) }) as never;
  // The constructor takes logout before update. The name given to make decides which array records
  // the call, so it has to agree with the cast beside it.
  const bloc = new CodeAccessBloc(
    make('check') as CheckAccessCodeUseCase,
    make('signIn') as SignInAccessCodeUseCase,
    make('getAll') as GetAllAccessCodeUseCase,
    make('create') as CreateAccessCodeUseCase,
    make('logout') as LogoutUseCase,
    make('update') as UpdateUseCase,
  );
  // Holds the states emitted after the subscription; the initial state is not among them, and the
  // test of two equal failures relies on that.
  const states: CodeAccessState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

/**
 * A zero timeout runs after the pending promise callbacks, so handlers that can go on have done so
 * when it resolves. Without it calls.check[0] may not exist yet.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const check = (changes: Partial<CodeAccessModel> = {}) =>
  CodeAccessModel.create({ deviceId: 'd1', deviceCode: 'DEMO0001', isGenerateToken: true, ...changes });
const answer = (name: string): CodeAccessResponseModel => ({
  outlet: { ...OutletModel.empty, id: 1, name },
  users: [{ id: 2, name: 'Sari', profilePicture: null }],
});
const row = CodeAccessDetailModel.fromJson({
  outlet: { id: 1, name: 'Kebayoran' },
  device_access: { id: 1, vendor_id: 1, device_name: 'Front', outlet_id: 1, status: true, code: 'DEMO0001' },
});

/**
 * Assigned inside the tests' destructuring, so afterEach can close the bloc even when the test has
 * thrown.
 */
let current: ReturnType<typeof useCases> | undefined;
afterEach(async () => {
  await current?.bloc.close();
});

describe('the access-code state', () => {
  it('a refresh of the employee list sends no "is_only_fetch_users" and ends in refreshingData; a check ends in complete', async () => {
    const { bloc, calls, states } = (current = useCases());
    bloc.add(CodeAccessEvent.checkAccessCode(check({ isOnlyFetchUsers: true })));
    await tick();
    expect(CodeAccessModel.toJson(calls.check[0].params as CodeAccessModel)).not.toHaveProperty('is_only_fetch_users');
    calls.check[0].answer(right(answer('A')));
    await tick();
    expect(states.at(-1)?.status).toBe(CodeAccessStatus.refreshingData);
    bloc.add(CodeAccessEvent.checkAccessCode(check()));
    await tick();
    calls.check[1].answer(right(answer('B')));
    await tick();
    expect(states.at(-1)?.status).toBe(CodeAccessStatus.complete);
    expect(states.at(-1)?.data.outlet.name).toBe('B');
  });

  it('a failed check keeps the accepted answer and the list', async () => {
    const { bloc, calls, states } = (current = useCases());
    bloc.add(CodeAccessEvent.checkAccessCode(check()));
    // The check and the list load run side by side. Each result has to be merged into the newest
    // state, or the second would wipe out the first.
    bloc.add(CodeAccessEvent.getAll());
    await tick();
    calls.check[0].answer(right(answer('A')));
    calls.getAll[0].answer(right([row]));
    await tick();
    bloc.add(CodeAccessEvent.checkAccessCode(check({ deviceCode: 'NOPE' })));
    await tick();
    calls.check[1].answer(left(new ServerFailure('Wrong device code, create a new code on admin page')));
    await tick();
    const last = states.at(-1)!;
    expect(last.status).toBe(CodeAccessStatus.failure);
    expect(last.message).toBe('Wrong device code, create a new code on admin page');
    expect(last.data.outlet.name).toBe('A');
    expect(last.accessCodeList).toEqual([row]);
  });

  it('announces only the later of two quick checks', async () => {
    const { bloc, calls, states } = (current = useCases());
    bloc.add(CodeAccessEvent.checkAccessCode(check({ deviceCode: 'FIRST' })));
    await tick();
    bloc.add(CodeAccessEvent.checkAccessCode(check({ deviceCode: 'SECOND' })));
    await tick();
    // Answered in reverse: the later check first, then the one it replaced. The late answer must
    // not produce a complete state of its own.
    calls.check[1].answer(right(answer('second')));
    calls.check[0].answer(right(answer('first')));
    await tick();
    expect(states.filter((s) => s.status === CodeAccessStatus.complete).map((s) => s.data.outlet.name)).toEqual(['second']);
  });

  it('a refused PIN ends in failure with its text, leaving the answer and the list; a PIN sent during a sign-in is ignored', async () => {
    const { bloc, calls, states } = (current = useCases());
    bloc.add(CodeAccessEvent.checkAccessCode(check()));
    await tick();
    calls.check[0].answer(right(answer('A')));
    await tick();
    bloc.add(CodeAccessEvent.signIn(check({ userId: 2, pin: '000000' })));
    // Added before any tick, so the first sign-in is still waiting and this one must not reach the
    // use case.
    bloc.add(CodeAccessEvent.signIn(check({ userId: 2, pin: '000000' })));
    await tick();
    expect(calls.signIn).toHaveLength(1);
    calls.signIn[0].answer(left(new DatabaseFailure('Wrong Credentials')));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: CodeAccessStatus.failure, message: 'Wrong Credentials' });
    expect(states.at(-1)?.data.outlet.name).toBe('A');
  });

  it('two equal failures in a row are both announced, with loading between them', async () => {
    const { bloc, calls, states } = (current = useCases());
    // Each round waits for its failure before the next PIN; otherwise the second sign-in would be
    // ignored and calls.signIn[1] would not exist.
    for (let i = 0; i < 2; i++) {
      bloc.add(CodeAccessEvent.signIn(check({ userId: 2, pin: '000000' })));
      await tick();
      calls.signIn[i].answer(left(new DatabaseFailure('Wrong Credentials')));
      await tick();
    }
    expect(states.map((s) => s.status)).toEqual([CodeAccessStatus.loading, CodeAccessStatus.failure, CodeAccessStatus.loading, CodeAccessStatus.failure]);
  });

  // The first column is also the key into calls. The events are wrapped in functions so that each
  // is built inside its own test.
  it.each([
    ['signIn', () => CodeAccessEvent.signIn(check({ userId: 2, pin: '123456' })), CodeAccessStatus.validate, CodeAccessMessages.signedIn],
    ['create', () => CodeAccessEvent.create({ outletId: 1, deviceName: 'New' } as never), CodeAccessStatus.created, CodeAccessMessages.created],
    ['update', () => CodeAccessEvent.update(new LogoutCodeAccessParams(1, 'Renamed')), CodeAccessStatus.updated, CodeAccessMessages.updated],
    ['logout', () => CodeAccessEvent.logout(new LogoutCodeAccessParams(1, 'Front')), CodeAccessStatus.logout, CodeAccessMessages.updated],
  ] as const)('%s ends in its status with its message', async (name, event, status, message) => {
    const { bloc, calls, states } = (current = useCases());
    bloc.add(event());
    await tick();
    // A plain true serves the sign-in too, because these handlers ignore the success value.
    calls[name][0].answer(right(true));
    await tick();
    expect(states.at(-1)).toMatchObject({ status, message });
  });

  it('never shows the PIN in the text of its event', () => {
    expect(String(CodeAccessEvent.signIn(check({ userId: 2, pin: '470918' })))).not.toContain('470918');
  });
});

describe('the parameter records', () => {
  it('two sign-outs of different codes with one device name are equal', () => {
    expect(new LogoutCodeAccessParams(1, 'Front').equals(new LogoutCodeAccessParams(12, 'Front'))).toBe(true);
    expect(new LogoutCodeAccessParams(1, 'Front').equals(new LogoutCodeAccessParams(1, 'Back'))).toBe(false);
  });
});
