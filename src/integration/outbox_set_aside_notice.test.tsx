// Crosses: cashier, outbox, shell
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelope, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../test/fixtures/rest_server';
import { ToastHelper } from '../core/helpers/toast_helper';
import { DioHelper } from '../core/network/dio_helper';
import { ShellServices } from '../core/shell/shell_services';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { OutboxRemoteDataSourceImpl } from '../features/outbox/data/datasources/remote/outbox_remote_datasources';
import { OutboxRetry } from '../features/outbox/data/service/outbox_retry';
import { tellSetAside } from '../features/outbox/presentations/set_aside_notice';
import { openOutboxWorld, type OutboxWorld } from '../features/outbox/testing/outbox_world.fixture';
import { SyncFooter } from '../shell/widgets/side_bar_common';
import { SetAsideBanner } from '../features/cashier/presentations/widgets/set_aside_banner';

// A change the backend refuses for good is told to the cashier the moment it is set aside, in
// her language, and the foot of the side bar and the drawer counts the changes set aside until
// they are retried or discarded. The cashier screens say it as long as one waits, with what to do.

let w: OutboxWorld;
let server: ScriptedServer;
let retry: OutboxRetry;
let sender: OutboxRemoteDataSourceImpl;
let toasts: string[];

const ok = (): ScriptedAnswer => ({ status: 200, json: envelope(true, 'ok', null) });
const refused = (status: number, message: string): ScriptedAnswer => ({ status, json: envelope(false, message, message) });
const NOT_OFFERED = '"order_cart_items.0.product_id": the product 2 is not offered at outlet 1';

beforeAll(async () => {
  w = await openOutboxWorld();
  server = await startScriptedServer(() => ok());
  DioHelper.initialDio(`${server.origin}/api`);
  // no send by itself: the test runs each send
  retry = new OutboxRetry({ send: () => {}, waiting: () => w.service.countWaiting(), setAside: () => w.service.countSetAside(), mayRun: () => false, timers: { set: () => 0, clear: () => {} } });
  sender = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), retry);
  sender.onSetAside = (row, error, refusal) => tellSetAside({ name: row.name, method: row.method, refusal }, error);
  ShellServices.install({ outboxWaiting: () => retry.waiting, outboxSetAside: () => retry.setAside });
});
afterAll(async () => {
  ShellServices.reset();
  await server?.close();
  await w?.close();
});
beforeEach(async () => {
  await w.reset();
  await retry.recount();
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
});
afterEach(() => {
  cleanup();
  ToastHelper.install(null);
  LocaleSettings.setLocale(AppLocale.en);
});

describe.each([AppLocale.id, AppLocale.en])('a change set aside, in %s', (locale) => {
  it('is told at once with its kind and why, counted at the foot of the side bar until it is retried or discarded', async () => {
    LocaleSettings.setLocale(locale);
    const t = LocaleSettings.translationsOf(locale);
    render(<SyncFooter onSync={() => {}} variant="tablet" />);
    const cart = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', createdAt: '2026-01-02 09:00:00.000' });
    const shift = await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '7', payload: '{"id_user":2}', createdAt: '2026-01-02 10:00:00.000' });
    // the cart names a product the outlet no longer offers; the shift's maker lost the right
    server.script = (r) => (r.path.includes('/cash_cashier') ? { status: 403, json: envelope(false, 'You do not have permission to do this', null) } : refused(422, NOT_OFFERED));

    await act(async () => void (await sender.sendOutbox()));
    const unsent = t.settingsSyncPage.unsent;
    expect(toasts).toEqual([
      unsent.setAsideNow({ kind: unsent.kinds.cart, error: t.errors.refused }),
      unsent.setAsideNow({ kind: unsent.kinds.shift, error: unsent.refusedForRole }),
    ]);
    const counted = () => screen.queryByText(t.sidebar.app.texts.setAsideRows({ n: 2 }));
    await waitFor(() => expect(counted()).not.toBeNull());
    // nothing waits to be sent: the two wait for the user
    expect(screen.queryByText(t.sidebar.app.texts.waitingRows({ n: 2 }))).toBeNull();

    await act(async () => void (await sender.discardSetAside(shift.id!)));
    await waitFor(() => expect(screen.queryByText(t.sidebar.app.texts.setAsideRows({ n: 1 }))).not.toBeNull());
    server.script = () => ok();
    await act(async () => void (await sender.retrySetAside(cart.id!)));
    await waitFor(() => expect(document.querySelector('[data-outbox-set-aside]')).toBeNull());
    // told once: a row sent after its retry says nothing more
    expect(toasts).toHaveLength(2);
  });
});

describe.each([...AppLocale.values])('the cashier screen, in %s', (locale) => {
  it('says how many changes are set aside and where the owner deals with them, until none is left', async () => {
    LocaleSettings.setLocale(locale);
    const t = LocaleSettings.translationsOf(locale);
    render(<SetAsideBanner />);
    expect(screen.queryByTestId('set-aside-banner')).toBeNull();
    const cart = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', createdAt: '2026-01-02 09:00:00.000' });
    await w.insertRow({ identifier: 'C-2', payload: '{"n":2}', createdAt: '2026-01-02 09:30:00.000' });
    server.script = () => refused(422, NOT_OFFERED);
    await act(async () => void (await sender.sendOutbox()));

    const banner = await screen.findByTestId('set-aside-banner');
    expect(banner.textContent).toBe(`${t.cashierPage.setAside.title}${t.cashierPage.setAside.message({ n: 2 })}`);
    // the way to the owner's list, named as the menus name it
    expect(banner.textContent).toContain(`${t.sidebar.app.menus.settings} › ${t.sidebar.settings.menus.synchronization}`);
    await act(async () => void (await sender.discardSetAside(cart.id!)));
    await waitFor(() => expect(screen.getByTestId('set-aside-banner').textContent).toContain(t.cashierPage.setAside.message({ n: 1 })));
    server.script = () => ok();
    const [left] = (await w.db.rawQuery('SELECT id FROM outbox WHERE status = 3')) as { id: number }[];
    await act(async () => void (await sender.retrySetAside(left!.id)));
    await waitFor(() => expect(screen.queryByTestId('set-aside-banner')).toBeNull());
  });
});
