/*
 * Renders OutboxFailingList inside a signed-in test terminal and checks what each kind of failing
 * row shows, which buttons it offers and what a click leads to. The component and
 * OutboxFailingCubit are the real ones; the use cases under the cubit are stubs over two shared
 * variables, rows and calls. A test fills rows, renders, clicks, and then reads the screen and
 * calls. The retry and discard stubs log to calls and take the row out of rows, so a later read of
 * the list comes back without it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { closeTerminal, signedInTerminal, type TerminalFixture } from '../../../../core/shell/testing/signed_in_terminal';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { type FailingOutboxRow, SaleWaitsBehindCart } from '../../domain/entities/failing_outbox_row';
import type { DiscardSetAsideOutboxUseCase, GetFailingOutboxUseCase, RetrySetAsideOutboxUseCase } from '../../domain/usecases/outbox_usecases';
import { OutboxFailingCubit } from '../bloc/outbox_failing_cubit';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { OutboxFailingList } from './outbox_failing_list';

let f: TerminalFixture;
let rows: FailingOutboxRow[];
let calls: string[];

/**
 * The defaults describe a write that merely failed: not accepted, not set aside, waiting for
 * nobody. Overrides are spread last, so a test names just the fields it is about.
 */
const row = (fields: Partial<FailingOutboxRow>): FailingOutboxRow => ({
  id: 1, name: 'order_checkout', method: 'POST', identifier: 'C-1', attempts: 3, lastError: null, lastAttemptAt: '2026-01-03 08:00:00.000', accepted: false, setAside: false, waitsForSender: false, refusal: null, ...fields,
});

beforeEach(() => {
  f = signedInTerminal({ screen: 'desktop' });
  // the signed-in role may manage the outbox
  AppliedPermissions.set([{ module: 'Order', permission: ['read', 'void'] }]);
  rows = [];
  calls = [];
  // One stub serves both use cases. The name passed in becomes the prefix of the log entry, so
  // discarding row 2 is recorded as "discard 2".
  const action = (name: string) =>
    ({
      call: async (id: number) => {
        // Logged ahead of the refusal below, so a discard that throws still leaves its entry in
        // calls.
        calls.push(`${name} ${id}`);
        // The refusal needs an order_cart row with the identifier C-PAID and the discard action; a
        // retry of the same row goes through.
        const kept = rows.find((r) => r.id === id && r.name === 'order_cart' && r.identifier === 'C-PAID');
        if (kept && name === 'discard') throw new SaleWaitsBehindCart('C-PAID');
        // filter builds a new array, so the one the cubit was handed earlier does not change
        // underneath it.
        rows = rows.filter((r) => r.id !== id);
        return true;
      },
    }) as unknown as RetrySetAsideOutboxUseCase & DiscardSetAsideOutboxUseCase;
  getIt.registerFactory(
    OutboxFailingCubit,
    () => new OutboxFailingCubit({ call: async () => rows } as unknown as GetFailingOutboxUseCase, { retry: action('retry'), discard: action('discard') }),
  );
});
afterEach(async () => {
  // getIt outlives a single test, so the stubbed factory is taken out here and beforeEach
  // registers a new one.
  getIt.unregister(OutboxFailingCubit);
  await closeTerminal(f);
});

describe('the list of unsent changes', () => {
  it('shows each failing write with its kind, record, attempts and last error', async () => {
    rows = [
      row({ id: 1, lastError: 'Connection refused' }),
      row({ id: 2, name: 'order_cart', method: 'DELETE', identifier: 'C-2', attempts: 1, lastError: 'Order cart not found' }),
      row({ id: 3, name: 'cash_cashier', identifier: '7', attempts: 1, accepted: true, lastError: 'disk full' }),
    ];
    render(f.wrap(<OutboxFailingList />));
    const shown = await screen.findAllByTestId('outbox-failing-row');
    // textContent joins the elements without separators, so kind "Sale", identifier "C-1" and the
    // attempts line run together. The time loses its ".000" because the list keeps the first 19
    // characters, and an order_cart row sent with DELETE is worded as a deletion.
    expect(shown.map((r) => r.textContent)).toEqual([
      'SaleC-1Attempts: 3 · Last try: 2026-01-03 08:00:00Error: Connection refused',
      'Order deletionC-2Attempts: 1 · Last try: 2026-01-03 08:00:00Error: Order cart not found',
      'Shift closing7Attempts: 1 · Last try: 2026-01-03 08:00:00Received by the server; storing its answer failedError: disk full',
    ]);
  });

  it('offers Retry and Discard on set-aside rows, nothing on rows that only failed; Discard asks first, and No keeps the row', async () => {
    const t = LocaleSettings.translations;
    rows = [
      row({ id: 1, lastError: 'down' }),
      row({ id: 2, name: 'order_cart', identifier: 'C-2', setAside: true, lastError: 'the product 2 is not offered at outlet 1' }),
      row({ id: 3, name: 'order_cart', identifier: 'C-3', setAside: true, lastError: 'not offered' }),
    ];
    render(f.wrap(<OutboxFailingList />));
    const shown = await screen.findAllByTestId('outbox-failing-row');
    // Row 1 is neither set aside nor waiting for a sender, so it gets no action box at all.
    expect(shown.map((r) => within(r).queryByTestId('outbox-set-aside-actions') !== null)).toEqual([false, true, true]);
    expect(shown[1]!.textContent).toContain(t.settingsSyncPage.unsent.setAside);

    fireEvent.click(within(shown[1]!).getByRole('button', { name: t.settingsSyncPage.unsent.discard }));
    fireEvent.click(await screen.findByRole('button', { name: t.deleteConfirmationDialog.buttons.no }));
    // An empty async act flushes pending promises and React updates, so a discard wrongly started
    // by No would be in calls by now.
    await act(async () => {});
    expect(calls).toEqual([]);

    fireEvent.click(within(shown[1]!).getByRole('button', { name: t.settingsSyncPage.unsent.discard }));
    fireEvent.click(await screen.findByRole('button', { name: t.deleteConfirmationDialog.buttons.yes }));
    await act(async () => {});
    expect(calls).toEqual(['discard 2']);
    await act(async () => {});
    expect(screen.getAllByTestId('outbox-failing-row').map((r) => r.getAttribute('data-outbox-id'))).toEqual(['1', '3']);

    // The rows are queried afresh because row 2 is gone: index 1 now holds the row with id 3.
    fireEvent.click(within(screen.getAllByTestId('outbox-failing-row')[1]!).getByRole('button', { name: t.settingsSyncPage.unsent.retry }));
    await act(async () => {});
    expect(calls).toEqual(['discard 2', 'retry 3']);
    expect(screen.getAllByTestId('outbox-failing-row').map((r) => r.getAttribute('data-outbox-id'))).toEqual(['1']);
  });

  it('keeps a cart whose paid sale waits behind it on Discard, and says so naming the sale', async () => {
    const t = LocaleSettings.translations;
    rows = [row({ id: 5, name: 'order_cart', identifier: 'C-PAID', setAside: true, lastError: 'not offered' })];
    render(f.wrap(<OutboxFailingList />));
    const shown = await screen.findByTestId('outbox-failing-row');
    fireEvent.click(within(shown).getByRole('button', { name: t.settingsSyncPage.unsent.discard }));
    fireEvent.click(await screen.findByRole('button', { name: t.deleteConfirmationDialog.buttons.yes }));
    await act(async () => {});
    expect(calls).toEqual(['discard 5']);
    expect((await screen.findByTestId('outbox-kept-for-sale')).textContent).toBe(t.settingsSyncPage.unsent.keptForSale({ sale: 'C-PAID' }));
    // The stub threw before it filtered, so row 5 is still in rows and has to stay listed.
    expect(screen.getAllByTestId('outbox-failing-row').map((r) => r.getAttribute('data-outbox-id'))).toEqual(['5']);
  });

  it('says of a row refused for who sent it that it waits for another, and offers Discard, no Retry, after asking', async () => {
    const t = LocaleSettings.translations;
    rows = [row({ id: 4, name: 'cash_cashier', identifier: '7', attempts: 1, waitsForSender: true, lastError: '"id_user": sent without the terminal\'s key' })];
    render(f.wrap(<OutboxFailingList />));
    const [shown] = await screen.findAllByTestId('outbox-failing-row');
    // Button labels count as text too: the expected string ends with the Discard label and has no
    // Retry label before it.
    expect(shown!.textContent).toBe(`Shift closing7Attempts: 1 · Last try: 2026-01-03 08:00:00${t.settingsSyncPage.unsent.waitsForSender}Error: "id_user": sent without the terminal's key${t.settingsSyncPage.unsent.discard}`);
    expect(shown!.textContent).not.toContain(t.settingsSyncPage.unsent.setAside);
    expect(within(shown!).queryByRole('button', { name: t.settingsSyncPage.unsent.retry })).toBeNull();
    fireEvent.click(within(shown!).getByRole('button', { name: t.settingsSyncPage.unsent.discard }));
    fireEvent.click(await screen.findByRole('button', { name: t.deleteConfirmationDialog.buttons.yes }));
    await act(async () => {});
    expect(calls).toEqual(['discard 4']);
  });

  it("words why a row was set aside in the user's language: a role's right, what was wrong with its authoriser, what became of the order a copy was of", async () => {
    const t = LocaleSettings.translations;
    const listed = t.settingsSyncPage.unsent.copyRefused.listed;
    rows = [
      row({ id: 5, setAside: true, refusal: 'notAllowed', lastError: 'You do not have permission to do this' }),
      row({ id: 6, name: 'order_cart', identifier: 'C-6', setAside: true, refusal: 'wrongPin', lastError: '"authoriser_pin": wrong PIN' }),
      row({ id: 7, name: 'order_cart', identifier: 'C-7', setAside: true, lastError: 'not offered' }),
      ...(['cartJoined', 'cartVoided', 'cartPaid', 'cartChanged'] as const).map((refusal, i) => row({ id: 10 + i, name: 'order_cart', identifier: `C-${10 + i}`, setAside: true, refusal, lastError: '"order_cart.code": gone' })),
    ];
    render(f.wrap(<OutboxFailingList />));
    const shown = await screen.findAllByTestId('outbox-failing-row');
    // The mapped cart refusals get ids 10 to 13 in array order, so their texts must come out in
    // that same order. Row 7 has an error but no refusal code, hence null: a raw error alone does
    // not produce the refusal line.
    expect(shown.map((r) => within(r).queryByTestId('outbox-refusal')?.textContent ?? null)).toEqual([
      t.settingsSyncPage.unsent.refusedForRole,
      t.orderDetailPage.popUp.cancelOrder.errors.wrongPin,
      null,
      listed.joined,
      listed.voided,
      listed.paid,
      listed.changed,
    ]);
  });

  it('offers no Discard to a role that may not manage the outbox, of a row set aside or waiting', async () => {
    const t = LocaleSettings.translations.settingsSyncPage.unsent;
    // Replaces the grants from beforeEach, and does so before the first render. Leaving out "void"
    // is enough to take Discard away.
    AppliedPermissions.set([{ module: 'Order', permission: ['read'] }]);
    rows = [row({ id: 8, setAside: true, lastError: 'refused' }), row({ id: 9, waitsForSender: true, lastError: 'not vouched' })];
    render(f.wrap(<OutboxFailingList />));
    const shown = await screen.findAllByTestId('outbox-failing-row');
    expect(shown.map((r) => within(r).queryByRole('button', { name: t.discard }))).toEqual([null, null]);
    // Retry sits outside the permission check, so the set-aside row 8 keeps it.
    expect(within(shown[0]!).getByRole('button', { name: t.retry })).toBeTruthy();
  });

  it('shows nothing while every write has gone through, and the rows once one fails', async () => {
    const { container } = render(f.wrap(<OutboxFailingList />));
    await act(async () => {});
    expect(screen.queryByTestId('outbox-failing-list')).toBeNull();
    // The stub reads the variable at the moment it is called, so this reassignment reaches the
    // mounted list on its next read.
    rows = [row({ lastError: 'down' })];
    await act(async () => {
      // Waits in real time just past the 5000 ms refresh, so that an interval read happens inside
      // act. The wait alone exceeds Vitest's default limit of 5 seconds, hence the 10 second
      // timeout given to this test.
      await new Promise((r) => setTimeout(r, 5100));
    });
    expect(container.querySelector('[data-testid="outbox-failing-row"]')?.textContent).toContain('Error: down');
  }, 10_000);
});
