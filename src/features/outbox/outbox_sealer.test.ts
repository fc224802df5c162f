import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { queuedMakerColumns, SessionNotSealedError, setOutboxSealer } from '../../core/config/outbox_seals';
import { GetIt } from '../../core/di/get_it';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { DioHelper } from '../../core/network/dio_helper';
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { registerOutbox } from './outbox_module';

// The outbox's sealer asks the host to seal each write as it is queued. Under a session the host
// does not seal for (given before it started again, of which it kept no record) it queues nothing:
// the session is ended and the user is told to sign in again.

let node: InstalledPlatform;
const toasts: string[] = [];

beforeAll(async () => {
  node = await installNodePlatform({ configuration: { 'backend.origin': 'http://127.0.0.1:9' } });
  DioHelper.initialDio('http://127.0.0.1:9/zenplo/v1');
  ToastHelper.install((t) => void toasts.push(t));
  registerOutbox(new GetIt());
});
afterAll(async () => {
  ToastHelper.install(null);
  setOutboxSealer(async () => null);
  await node?.remove();
});

describe('a write queued under a session the host does not seal for', () => {
  it('is not queued, and the session ends with the sign-in asked for', async () => {
    await node.services.preferences.setString('token', 'given-before-the-host-started-again');
    await node.services.preferences.setBool('is_login', true);
    const sale = { method: 'POST', url: '/checkout/pos', payload: '{"cart_number":"C-1","payment":[]}', identifier: 'C-1' };
    await expect(queuedMakerColumns(sale)).rejects.toBeInstanceOf(SessionNotSealedError);
    await expect.poll(() => node.services.preferences.getString('token')).toBe('');
    expect(node.services.preferences.getBool('is_login')).toBe(false);
    expect(toasts).toEqual([LocaleSettings.translations.errors.session.signInAgain]);
  });

  it('nobody signed in, it is queued unsealed as before: the host seals for no one', async () => {
    expect(await queuedMakerColumns({ method: 'POST', url: '/checkout/pos', payload: '{"cart_number":"C-2"}', identifier: 'C-2' })).toEqual({});
  });
});
