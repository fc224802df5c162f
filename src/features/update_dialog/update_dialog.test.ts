/*
 * Tests the update feature from JSON record to bloc, through the real data source, repository and
 * use case, against a scripted HTTP server and once against the test backend. The second group
 * runs the delayed prompt on a faked device to see which versions and systems lead to a prompt.
 * The platform and the Dio client are global, so both are set again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG, startTestBackend, type TestBackend } from '../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../test/fixtures/rest_server';
import { DioHelper } from '../../core/network/dio_helper';
import { setPlatform } from '../../core/platform';
import type { OsPlatform } from '../../core/platform/device_info';
import { AppUpdateData } from './data/models/app_update_data';
import { UpdateDialogRemoteDataSourceImpl } from './data/datasources/update_dialog_remote_data_source';
import { UpdateRepositoryImpl } from './data/repositories/update_repository_impl';
import { UpdateDialogUseCase } from './domain/usecases/update_dialog_usecase';
import { UpdateDialogBloc, UpdateDialogEvent, UpdateDialogState, UpdateStatus } from './presentations/bloc/update_dialog_bloc';
import { runUpdatePrompt } from './presentations/update_prompt';

/**
 * Version and link differ for each platform, so a mix-up between platforms shows in the checks.
 */
const info: AppUpdateData = {
  android_version_app: '1.4.3',
  ios_version_app: '1.4.4',
  windows_version_app: '1.4.5',
  android_link_url_play_store_app: 'https://store.example/android',
  ios_link_url_app_store_app: 'https://store.example/ios',
  windows_link_url_download_app: 'https://download.example/setup.exe',
  description_information_update_app: 'Faster checkout',
  is_required_update_app: false,
};

let node: InstalledPlatform;
let server: ScriptedServer;

beforeAll(async () => {
  node = await installNodePlatform();
  // The default answer is a successful envelope around info. The hook before each test does not
  // reset the script, so a test that replaces it has to put it back.
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok', info) }));
});
afterAll(async () => {
  await server.close();
  await node.remove();
});

beforeEach(() => {
  // Undoes runningOn, which replaces the platform, just as the Dio lines below undo a test that
  // pointed the client at another server.
  setPlatform(node.services);
  // Emptied in place, so that index 0 is the first request of the current test.
  server.requests.length = 0;
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
});

/**
 * A fresh bloc on the real layers; the server's answer is the one thing a test controls.
 */
const bloc = () => new UpdateDialogBloc(new UpdateDialogUseCase(new UpdateRepositoryImpl(new UpdateDialogRemoteDataSourceImpl())));

/**
 * Runs one update query to its end and returns the states seen on the way. On a bloc that has
 * already finished once, the wait relies on the loading state replacing the old status before the
 * first check.
 */
async function settle(b: UpdateDialogBloc): Promise<UpdateDialogState[]> {
  const seen: UpdateDialogState[] = [];
  // Subscribed before the event is added, so the loading state is caught too.
  const sub = b.stream.subscribe((s) => seen.push(s));
  b.add(UpdateDialogEvent.getUpdate());
  await vi.waitFor(() => expect([UpdateStatus.complete, UpdateStatus.failure]).toContain(b.state.status));
  sub.unsubscribe();
  return seen;
}

describe('update information', () => {
  it('reads all eight keys and writes them back', () => {
    // The extra key is dropped while reading, so the round trip gives exactly info.
    expect(AppUpdateData.toJson(AppUpdateData.fromJson({ ...info, extra: 1 }))).toEqual(info);
  });

  // Nothing is coerced: 143 is not read as "143", nor the text "true" as true. A key set to
  // undefined counts as missing.
  it.each([
    ['a missing key', { ...info, ios_version_app: undefined }],
    ['a version given as a number', { ...info, android_version_app: 143 }],
    ['the required flag as a text', { ...info, is_required_update_app: 'true' }],
  ])('refuses %s', (_name, json) => {
    expect(() => AppUpdateData.fromJson(json)).toThrow(/AppUpdateData/);
  });

  it('moves from loading to complete with the backend answer', async () => {
    const b = bloc();
    const states = await settle(b);
    expect(states.map((s) => s.status)).toEqual([UpdateStatus.loading, UpdateStatus.complete]);
    expect(b.state.data).toEqual(info);
    // The path is compared literally, its spelling and doubled slash included.
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/zenplo/v1/variable-paremeter/update-app//' });
  });

  // A first load succeeds, then the script is swapped and a second one fails. The rows expect
  // three sources of text: the envelope's message, a general text in place of the 500 body, and
  // the schema's complaint naming the key. JSON leaves out undefined, so the third answer really
  // lacks its key.
  it.each([
    ['an answer with "success" false', { status: 200, json: envelope(false, 'Maintenance') }, 'Maintenance'],
    ['a server error', { status: 500, json: { success: false, data: 'update table missing' } }, 'Something went wrong'],
    ['an answer lacking a key', { status: 200, json: envelope(true, 'ok', { ...info, windows_version_app: undefined }) }, /windows_version_app/],
  ])('ends in failure with the error text on %s, keeping earlier data', async (_name, answer, message) => {
    const b = bloc();
    await settle(b);
    server.script = () => answer;
    await settle(b);
    // Put back before the checks, so a failed expectation cannot leave the wrong answer to later
    // tests.
    server.script = () => ({ status: 200, json: envelope(true, 'ok', info) });
    expect(b.state.status).toBe(UpdateStatus.failure);
    expect(b.state.message).toMatch(message);
    expect(b.state.data).toEqual(info);
  });

  it('reads the update information of the stand-in backend', async () => {
    const api: TestBackend = await startTestBackend();
    try {
      DioHelper.initialDio(`${api.origin}/zenplo/v1`);
      DioHelper.setDioLogger();
      const b = bloc();
      await settle(b);
      expect(b.state.status).toBe(UpdateStatus.complete);
      expect(b.state.data).toEqual(CONFIG.appUpdate);
    } finally {
      // Closed even after a failed check, so the extra server does not outlive its test.
      await api.close();
    }
  });
});

describe('the update prompt', () => {
  // Fakes the system and the running version and keeps the other device answers. It wraps
  // node.services, not the current platform, so repeated calls do not stack.
  function runningOn(os: OsPlatform, version: string) {
    const device = node.services.deviceInfo;
    setPlatform({
      ...node.services,
      deviceInfo: {
        details: async () => ({ ...(await device.details()), platform: os }),
        packageInfo: async () => ({ ...(await device.packageInfo()), version }),
      },
    });
  }

  // Swaps the sleep for a recorder: the test does not wait, yet still proves that exactly one
  // pause of 3000 ms was asked for.
  async function prompted(data: AppUpdateData) {
    const present = vi.fn(async () => undefined);
    const waits: number[] = [];
    const shown = await runUpdatePrompt(data, { wait: async (ms) => void waits.push(ms), present });
    expect(waits).toEqual([3000]);
    return { shown, present };
  }

  it.each([
    ['1.4.2', '1.4.2', false],
    ['1.4.3', '1.4.2', true],
    ['1.10.0', '1.9.5', true],
    ['2.0.0', '1.99.99', true],
    ['1.4.1', '1.4.2', false],
    ['1.4.2.9', '1.4.2', false],
    ['1.4', '1.4.2', false],
    ['1.x.0', '1.4.2', false],
  ])('offered %s while %s runs: prompt %s', async (offered, running, expected) => {
    runningOn('windows', running);
    const { shown, present } = await prompted({ ...info, windows_version_app: offered });
    expect(shown).toBe(expected);
    expect(present).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // Linux is expected to get the Windows link, as offerFor has one desktop case. Running 1.0.0
  // lies below every offer, so the prompt appears on each system.
  it.each([
    ['android', 'https://store.example/android'],
    ['ios', 'https://store.example/ios'],
    ['windows', 'https://download.example/setup.exe'],
    ['linux', 'https://download.example/setup.exe'],
  ] as const)('on %s offers its own version and link', async (os, link) => {
    runningOn(os, '1.0.0');
    const { present } = await prompted(info);
    expect(present).toHaveBeenCalledWith(info, expect.objectContaining({ link }));
  });

  // 9.9.9 is far above 0.0.1, so a false answer points to offerFor having no offer for this system
  // and not to the comparison.
  it('never prompts on macOS', async () => {
    runningOn('macos', '0.0.1');
    const { shown } = await prompted({ ...info, windows_version_app: '9.9.9' });
    expect(shown).toBe(false);
  });
});
