import { describe, expect, it, vi } from 'vitest';
import { ConnectivityState } from '../connectivity/presentations/bloc/connectivity_bloc';
import { OutboxState, OutboxStatus, outboxMessages } from '../outbox/presentations/bloc/outbox_bloc';
import type { SyncronizeBloc } from '../syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../syncronize/presentations/bloc/syncronize_event';
import { OFFLINE_TOAST, onConnectivityChanged, onOutboxState } from './root_listeners';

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

describe('outbox listener', () => {
  const sent = outboxMessages.sent;
  it.each([
    { status: OutboxStatus.complete, message: sent, needSync: true, isInternetSync: true, starts: true },
    { status: OutboxStatus.complete, message: sent, needSync: false, isInternetSync: false, starts: false },
    // a send that left rows unsent starts no pull over them
    { status: OutboxStatus.complete, message: 'Connection refused', needSync: true, isInternetSync: true, starts: false },
    { status: OutboxStatus.loading, message: sent, needSync: true, isInternetSync: false, starts: false },
    { status: OutboxStatus.failure, message: sent, needSync: true, isInternetSync: false, starts: false },
  ])('a $status send "$message" with needSync $needSync starts a synchronisation: $starts', ({ status, message, needSync, isInternetSync, starts }) => {
    const sync = { add: vi.fn() };
    onOutboxState(new OutboxState({ status, message, needSync, isInternetSync }), sync as unknown as SyncronizeBloc);
    expect(sync.add).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (starts) {
      const event = sync.add.mock.calls[0]![0] as SyncStartedEvent;
      expect(event).toBeInstanceOf(SyncStartedEvent);
      expect([event.isFromLogin, event.isPullRefresh, event.isInternetSync]).toEqual([false, false, isInternetSync]);
    }
  });
});
