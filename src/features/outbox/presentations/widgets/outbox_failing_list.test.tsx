import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { closeShell, signedInShell, type ShellFixture } from '../../../layouts/testing/shell_support';
import type { FailingOutboxRow } from '../../domain/entities/failing_outbox_row';
import type { GetFailingOutboxUseCase } from '../../domain/usecases/outbox_usecases';
import { OutboxFailingCubit } from '../bloc/outbox_failing_cubit';
import { OutboxFailingList } from './outbox_failing_list';

let f: ShellFixture;
let rows: FailingOutboxRow[];

const row = (fields: Partial<FailingOutboxRow>): FailingOutboxRow => ({
  id: 1, name: 'order_checkout', method: 'POST', identifier: 'C-1', attempts: 3, lastError: null, lastAttemptAt: '2026-01-03 08:00:00.000', accepted: false, ...fields,
});

beforeEach(() => {
  f = signedInShell({ screen: 'desktop' });
  rows = [];
  getIt.registerFactory(OutboxFailingCubit, () => new OutboxFailingCubit({ call: async () => rows } as unknown as GetFailingOutboxUseCase));
});
afterEach(async () => {
  getIt.unregister(OutboxFailingCubit);
  await closeShell(f);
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
    expect(shown.map((r) => r.textContent)).toEqual([
      'SaleC-1Attempts: 3 · Last try: 2026-01-03 08:00:00Error: Connection refused',
      'Order deletionC-2Attempts: 1 · Last try: 2026-01-03 08:00:00Error: Order cart not found',
      'Shift closing7Attempts: 1 · Last try: 2026-01-03 08:00:00Received by the server; storing its answer failedError: disk full',
    ]);
  });

  it('shows nothing while every write has gone through, and the rows once one fails', async () => {
    const { container } = render(f.wrap(<OutboxFailingList />));
    await act(async () => {});
    expect(screen.queryByTestId('outbox-failing-list')).toBeNull();
    rows = [row({ lastError: 'down' })];
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5100));
    });
    expect(container.querySelector('[data-testid="outbox-failing-row"]')?.textContent).toContain('Error: down');
  }, 10_000);
});
