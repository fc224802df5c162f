import { describe, expect, it, vi } from 'vitest';
import { ConnectivityState } from '../connectivity/presentations/bloc/connectivity_bloc';
import { OFFLINE_TOAST, onConnectivityChanged } from './root_listeners';

function actions(token: string | null) {
  return {
    token: () => token,
    sendOutbox: vi.fn(),
    showToast: vi.fn(),
    stopPush: vi.fn(async () => {}),
  };
}

describe('connectivity listener', () => {
  it.each([
    { token: 'abc', sends: true },
    { token: null, sends: false },
    { token: '', sends: false },
    { token: 'null', sends: false },
  ])('back online with token $token: outbox sent = $sends', ({ token, sends }) => {
    const a = actions(token);
    onConnectivityChanged(new ConnectivityState(true), a);
    expect(a.sendOutbox).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) expect(a.sendOutbox).toHaveBeenCalledWith({ isInternetSync: true });
    expect(a.showToast).not.toHaveBeenCalled();
    expect(a.stopPush).not.toHaveBeenCalled();
  });

  it('offline: warns and stops push messaging, sends nothing', () => {
    const a = actions('abc');
    onConnectivityChanged(new ConnectivityState(false), a);
    expect(a.showToast).toHaveBeenCalledWith(OFFLINE_TOAST);
    expect(a.stopPush).toHaveBeenCalledTimes(1);
    expect(a.sendOutbox).not.toHaveBeenCalled();
  });

  it('a failing stop of push messaging does not escape the listener', async () => {
    const a = { ...actions('abc'), stopPush: vi.fn(async () => Promise.reject(new Error('broker gone'))) };
    expect(() => onConnectivityChanged(new ConnectivityState(false), a)).not.toThrow();
    await Promise.resolve();
  });
});
