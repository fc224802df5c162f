import { describe, expect, it, vi } from 'vitest';
import { ConnectivityState } from '../connectivity/presentations/bloc/connectivity_bloc';
import { OutboxState, OutboxStatus, outboxMessages } from '../outbox/presentations/bloc/outbox_bloc';
import type { SyncronizeBloc } from '../syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../syncronize/presentations/bloc/syncronize_event';
import { offlineToast, onConnectivityChanged, onOutboxState } from './root_listeners';

function actions(token: string | null, signedIn = true) {
  return {
    token: () => token,
    signedIn: () => signedIn,
    sendOutbox: vi.fn(),
    sendWaiting: vi.fn(),
    showToast: vi.fn(),
    stopPush: vi.fn(async () => {}),
    startPush: vi.fn(async () => {}),
    reloadTax: vi.fn(),
  };
}

describe('connectivity listener', () => {
  // the consumer stopped offline comes back with the connection, not with the synchronisation
  // the outbox send asks for: a flapping link refuses that one and nothing would start it again
  it.each([
    { token: 'abc', signedIn: true, sends: true, starts: true },
    // a token left without a user or an outlet names no device queue
    { token: 'abc', signedIn: false, sends: true, starts: false },
    // with nobody signed in the till sends what it may without a session (it used to send nothing)
    { token: null, signedIn: true, sends: false, starts: false },
    { token: '', signedIn: true, sends: false, starts: false },
    { token: 'null', signedIn: true, sends: false, starts: false },
  ])('back online with token $token, signed in $signedIn: outbox sent = $sends, consumer started and tax record read = $starts', ({ token, signedIn, sends, starts }) => {
    const a = actions(token, signedIn);
    onConnectivityChanged(new ConnectivityState(true), a);
    expect(a.sendOutbox).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(a.sendWaiting).toHaveBeenCalledTimes(sends ? 0 : 1);
    if (sends) expect(a.sendOutbox).toHaveBeenCalledWith({ isInternetSync: true });
    expect(a.startPush).toHaveBeenCalledTimes(starts ? 1 : 0);
    // a tax change made while the till was offline reached it in no push
    expect(a.reloadTax).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(a.showToast).not.toHaveBeenCalled();
    expect(a.stopPush).not.toHaveBeenCalled();
  });

  it('offline: warns and stops push messaging, sends and starts nothing', () => {
    const a = actions('abc');
    onConnectivityChanged(new ConnectivityState(false), a);
    expect(a.showToast).toHaveBeenCalledWith(offlineToast());
    expect(a.stopPush).toHaveBeenCalledTimes(1);
    expect(a.sendOutbox).not.toHaveBeenCalled();
    expect(a.sendWaiting).not.toHaveBeenCalled();
    expect(a.startPush).not.toHaveBeenCalled();
    expect(a.reloadTax).not.toHaveBeenCalled();
  });

  it.each([
    ['stop', false, { stopPush: vi.fn(async () => Promise.reject(new Error('broker gone'))) }],
    ['start', true, { startPush: vi.fn(async () => Promise.reject(new Error('broker gone'))) }],
  ] as const)('a failing %s of push messaging does not escape the listener', async (_name, online, failing) => {
    const a = { ...actions('abc'), ...failing };
    expect(() => onConnectivityChanged(new ConnectivityState(online), a)).not.toThrow();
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
