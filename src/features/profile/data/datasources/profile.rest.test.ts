/*
 * Runs the profile state holder through its real repository and data sources, first against a test
 * backend, then against a client with fixed answers. A case sends an event, waits until the state
 * is no longer loading, and compares the state and often the stored preferences. Backend,
 * preferences and the DioHelper client are shared by the whole file, so what one test changes is
 * still changed in the next. The authorization header belongs to that shared client, which is why
 * each backend test sets its own before sending events.
 */
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG, DEMO, deviceToken, nowSeconds, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { profileUserKey } from '../../../../core/widgets/session/user_helper';
import { DioHelper } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import { eventually, nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import { ProfileBloc, ProfileEvent, ProfilePageView, ProfileStatus, profileUseCasesOf, type ProfileState } from '../../presentations/bloc/profile_bloc';
import type { UserProfileRequestParams } from '../../domain/params/profile_request_params';
import { ProfileRepositoryImpl } from '../repositories/profile_repository_impl';
import { ProfileLocalDataSourceImpl, ProfileRemoteDataSourceImpl, profilePictureKey } from './profile_remote_data_source';

let api: TestBackend;
let node: InstalledPlatform;
/**
 * Serves both as the user in the token and as the expected profile, so id and name have to match
 * the backend's demo data.
 */
const sari = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };

/**
 * Each call gives a new bloc with its own state, but the kept profile lives in the shared
 * preferences and outlasts it. Passing online as false only changes the answer of the connection
 * check; the client itself would still respond.
 */
function blocOver(dio: () => AxiosInstance, online = true): ProfileBloc {
  const remote = new ProfileRemoteDataSourceImpl({ dio, isConnected: async () => online });
  return new ProfileBloc(profileUseCasesOf(new ProfileRepositoryImpl(remote, new ProfileLocalDataSourceImpl())));
}
const settled = (s: ProfileState) => s.status !== ProfileStatus.loading;
async function run(bloc: ProfileBloc, event: ProfileEvent): Promise<ProfileState> {
  // The wait is set up before the event is added, so a state that arrives quickly is not missed.
  const done = nextState(bloc, settled, 5000);
  bloc.add(event);
  return done;
}
/**
 * Defaults repeat the cashier's own values, so a test spells out just the fields it wants to
 * change.
 */
const form = (o: Partial<UserProfileRequestParams> = {}): UserProfileRequestParams => ({
  name: sari.name,
  username: sari.username,
  email: sari.email,
  phone: sari.phone,
  roleId: sari.role_id,
  departmentId: sari.department_id,
  languageId: 1,
  pin: null,
  ...o,
});

beforeAll(async () => {
  // The backend has to start first, because its origin becomes part of the client's base URL
  // below.
  api = await startTestBackend();
  node = await installNodePlatform();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
});
afterAll(async () => {
  await node.remove();
  await api.close();
});

describe('the own profile against the backend', () => {
  it('fetch keeps the answer as "profileUser"; an update is read back and kept at once', async () => {
    // Signing the token here with the backend's access secret spares a sign-in request; its time
    // limit lies 3600 seconds ahead.
    const token = await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600);
    DioHelper.setDioHeader(token);
    const bloc = blocOver(() => DioHelper.dio);

    const fetched = await run(bloc, ProfileEvent.fetchedUserProfile());
    expect(fetched.status).toBe(ProfileStatus.loaded);
    expect(fetched.userProfileDetail).toMatchObject({ id: sari.id, name: sari.name, outlet: 'Outlet Name', role: { roleName: 'Cashier' }, department: { departmentName: 'Front of House' } });
    expect(fetched.userProfileDetail.hasPin).toBe(true);
    // the backend's answer to a terminal without a device key: whether a PIN is set, never its hash
    const answer = await api.call('GET', '/user/profile', { token });
    expect(answer.body.data.user).not.toHaveProperty('pin');
    expect(answer.body.data.user).toMatchObject({ has_pin: true });
    // What is kept is the data part of the answer as JSON, not the mapped model. Comparing parsed
    // values leaves the order of keys out of it.
    expect(JSON.parse(platform().preferences.getString(profileUserKey) as string)).toEqual(answer.body.data);
    expect(platform().preferences.getString(profilePictureKey)).toBe('');

    expect(await run(bloc, ProfileEvent.updateProfile(form({ name: 'Sari W.' })))).toMatchObject({ status: ProfileStatus.updated, message: 'Update profile success' });
    // the terminal follows the change at once: the kept copy is the backend's new answer
    expect(JSON.parse(platform().preferences.getString(profileUserKey) as string).user.name).toBe('Sari W.');
    // The check above reads just the terminal's copy; fetching again shows that the backend stored
    // the new name as well.
    expect((await run(bloc, ProfileEvent.fetchedUserProfile())).userProfileDetail.name).toBe('Sari W.');
    await bloc.close();
  });

  it('a cashier cannot move itself to another role', async () => {
    DioHelper.setDioHeader(await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600));
    const bloc = blocOver(() => DioHelper.dio);
    // The name is the one the previous test saved, so role 1 instead of 2 is the only change asked
    // for, and the refusal can be put down to it.
    expect(await run(bloc, ProfileEvent.updateProfile(form({ name: 'Sari W.', roleId: 1 })))).toMatchObject({ status: ProfileStatus.failure, message: "You don't have 'Users-Update' permission" });
    await bloc.close();
  });

  it('PIN and password changes need the current one', async () => {
    DioHelper.setDioHeader(await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600));
    const bloc = blocOver(() => DioHelper.dio);
    // The wrong PIN has to be tried before the change succeeds: after the next step the demo PIN
    // is no longer the current one, for later tests too.
    expect(await run(bloc, ProfileEvent.changePin('000000', '654321'))).toMatchObject({ status: ProfileStatus.failure, message: 'The current PIN is not correct' });
    expect(await run(bloc, ProfileEvent.changePin(DEMO.sari.pin, '654321'))).toMatchObject({ status: ProfileStatus.updated, message: 'Change Pin Success' });
    await bloc.close();

    // Replaces the cashier's header on the shared client, so the events from here on run as the
    // owner.
    DioHelper.setDioHeader(await api.signIn());
    const owner = blocOver(() => DioHelper.dio);
    expect(await run(owner, ProfileEvent.changePassword('wrong-one', 'Teh#2025'))).toMatchObject({ status: ProfileStatus.failure, message: 'The old password is not correct' });
    // A password change ends in success, whereas a PIN change ends in updated; code that waits for
    // one status does not notice the other.
    expect(await run(owner, ProfileEvent.changePassword(DEMO.owner.password, 'Teh#2025'))).toMatchObject({ status: ProfileStatus.success, message: 'Change Password success' });
    // Signing in with the new password proves that the backend really replaced it and did not
    // merely answer so.
    await expect(api.signIn(DEMO.owner.user, 'Teh#2025')).resolves.toBeTruthy();
    await owner.close();
  });
});

/** A client whose every answer is the given body with status 200, recording the requests. */
function answering(body: unknown) {
  const sent: InternalAxiosRequestConfig[] = [];
  // The adapter takes the place of the transport, so axios still prepares the request as usual.
  // That is why the recorded data is already a JSON string and has to be parsed before comparing.
  const dio = axios.create({
    adapter: async (config) => {
      sent.push(config);
      return { status: 200, statusText: 'OK', headers: {}, config, data: body };
    },
  });
  return { dio: () => dio, sent };
}

describe('answers the backend may give', () => {
  // The rows differ in what they need from an answer: an update fails on empty data despite
  // success: true, a PIN change accepts null data, and a password change fails on success: false.
  // The server's own "Saved", "ok" and "Nope" do not reach the state; the catalogue's texts do.
  it.each([
    ['an update answered ok with empty data fails', ProfileEvent.updateProfile(form()), { success: true, message: 'Saved', data: '' }, { status: ProfileStatus.failure, message: 'The server refused this request.' }],
    ['a PIN change succeeds on any ok answer', ProfileEvent.changePin('123456', '654321'), { success: true, message: 'ok', data: null }, { status: ProfileStatus.updated, message: 'Change Pin Success' }],
    ['a refused password change is said by the catalogue', ProfileEvent.changePassword('a', 'b'), { success: false, message: 'Nope', data: {} }, { status: ProfileStatus.failure, message: 'The server refused this request.' }],
  ] as const)('%s', async (_name, event, body, outcome) => {
    const { dio } = answering(body);
    const bloc = blocOver(dio);
    expect(await run(bloc, event)).toMatchObject(outcome);
    await bloc.close();
  });

  it('the update body carries language 1 and an empty PIN', async () => {
    const { dio, sent } = answering({ success: true, message: 'ok', data: { user: { profile_picture: 'users/1/p.jpg' } } });
    const bloc = blocOver(dio);
    await run(bloc, ProfileEvent.updateProfile(form()));
    // toEqual compares the whole body, so an extra or missing field fails the test. The form's
    // null PIN goes out as an empty one, and the camel-case names become snake case.
    expect(JSON.parse(sent[0]!.data as string)).toEqual({ name: sari.name, username: 'sari', email: sari.email, phone: sari.phone, role_id: 2, department_id: 2, language_id: 1, pin: '' });
    // The picture path comes from the answer to the update, with no separate fetch.
    expect(platform().preferences.getString(profilePictureKey)).toBe('users/1/p.jpg');
    await bloc.close();
  });

  it('a fetch answer that cannot be read fails and leaves the kept copy', async () => {
    // Written directly as a marker: if the failed fetch stored anything, the exact string
    // comparison below would show it.
    await platform().preferences.setString(profileUserKey, '{"user":{"id":9}}');
    // The envelope reports success but user is a string, so the failure has to come from reading
    // the profile, not from the server refusing.
    const { dio } = answering({ success: true, message: 'ok', data: { user: 'not a user' } });
    const bloc = blocOver(dio);
    expect((await run(bloc, ProfileEvent.fetchedUserProfile())).status).toBe(ProfileStatus.failure);
    expect(platform().preferences.getString(profileUserKey)).toBe('{"user":{"id":9}}');
    await bloc.close();
  });

  it('offline without a kept copy fails; a view change during a fetch survives it', async () => {
    // The previous test leaves a kept copy behind, and this case is about having none.
    await platform().preferences.remove(profileUserKey);
    const offline = blocOver(answering({}).dio, false);
    const states = recordStates(offline);
    offline.add(ProfileEvent.fetchedUserProfile());
    // Added without waiting for the fetch, so the view changes while that is under way. If the
    // fetch ended with a state copied at its start, the old view would come back.
    offline.add(ProfileEvent.changeSelectedProfileView(ProfilePageView.changePin));
    // run is not used here because the test needs the outcome of two overlapping events; it polls
    // the last recorded state until the fetch has failed.
    await eventually(() => states.at(-1)?.status === ProfileStatus.failure);
    expect(states.at(-1)!.selectedProfileView).toBe(ProfilePageView.changePin);
    await offline.close();
  });
});
