/*
 * Drives `TaxBloc` with hand-made use cases and in-memory preferences that supply the selected
 * outlet, then checks the states it emits. The cases centre on which record the bloc still holds
 * after a failed read, a refused change, a change of another outlet or a read that answers late.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure } from '../../../../core/error/failures';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { nextState, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { TaxModel } from '../../data/models/tax_model';
import { TaxBloc, TaxEvent, TaxStatus } from './tax_bloc';

const setting: TaxModel = {
  id: 1, vendorId: 1, outletId: 1, tax: 11, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null,
};
const params = { outletId: 1, tax: 10, status: true, type: 1, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false };
/**
 * Both handlers emit loading first and their outcome second, so the first state that is not
 * loading is the outcome.
 */
const settled = (b: TaxBloc) => nextState(b, (s) => s.status !== TaxStatus.loading);

describe('the tax state', () => {
  it('asks for outlet 0 without a selected outlet', async () => {
    installPreferences();
    const asked: number[] = [];
    // The comma expression notes the outlet id asked for and then answers with the failure.
    const b = new TaxBloc({ call: async (id: number) => (asked.push(id), left(new DatabaseFailure('Data Tax tidak ditemukan'))) } as never, { call: async () => right(setting) } as never);
    b.add(TaxEvent.getTaxSetting());
    expect((await settled(b)).message).toBe('Data Tax tidak ditemukan');
    expect(asked).toEqual([0]);
  });

  // The held record is of outlet 1. A failed read for outlet 1 matches it and leaves it alone; one
  // for outlet 2 does not match, so the bloc sets `tax` to null.
  it.each([
    ['keeps the loaded setting through a failed read of the same outlet', 1, setting],
    ['forgets the setting of the outlet left behind when the new outlet has none', 2, null],
  ])('%s', async (_label, nextOutlet, kept) => {
    const prefs = installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
    // Looked up by the fake at each call, so the second read can be given another answer on the
    // same bloc.
    let answer: unknown = right(setting);
    const b = new TaxBloc({ call: async () => answer } as never, { call: async () => right(setting) } as never);
    b.add(TaxEvent.getTaxSetting());
    expect((await settled(b)).tax).toEqual(setting);
    // The bloc looks up the selected outlet on each read event, so switching it here is enough for
    // the next read.
    await prefs.setString('selected_outlet', JSON.stringify({ id: nextOutlet, vendor_id: 1, name: 'Next' }));
    answer = left(new DatabaseFailure('Data Tax tidak ditemukan'));
    b.add(TaxEvent.getTaxSetting());
    const s = await settled(b);
    expect([s.status, s.message, s.tax]).toEqual([TaxStatus.failure, 'Data Tax tidak ditemukan', kept]);
  });

  it('copies an accepted change for the outlet of the answer; a refusal copies nothing and keeps the record', async () => {
    installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
    const copied: number[] = [];
    const changed = { ...setting, tax: 10 };
    let answer: unknown = right(changed);
    // The third argument stands in for the LAN copy and records the outlet ids it is handed.
    const b = new TaxBloc({ call: async () => right(setting) } as never, { call: async () => answer } as never, async (id) => void copied.push(id));
    const seen = recordStates(b);
    b.add(TaxEvent.updateTaxSetting(params));
    await settled(b);
    answer = left(new ServerFailure('"tax": cannot exceed 100'));
    b.add(TaxEvent.updateTaxSetting({ ...params, tax: 101 }));
    await settled(b);
    expect(copied).toEqual([1]);
    // The double space is the empty message, and `undefined` shows that no record was held before
    // the first change. The refusal passes no `tax` to `copyWith`, so the 10 from the accepted
    // change stays.
    expect(seen.map((s) => `${s.status} ${s.message} ${s.tax?.tax}`)).toEqual(['loading  undefined', 'updated  10', 'loading  10', 'failure "tax": cannot exceed 100 10']);
  });

  it('takes the changed record of the selected outlet at once and keeps it for a change of another outlet', async () => {
    installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
    let answer: TaxModel = { ...setting, tax: 5 };
    const b = new TaxBloc({ call: async () => right(setting) } as never, { call: async () => right(answer) } as never);
    b.add(TaxEvent.getTaxSetting());
    await settled(b);
    b.add(TaxEvent.updateTaxSetting({ ...params, tax: 5 }));
    expect((await settled(b)).tax?.tax).toBe(5);
    // This answer belongs to outlet 2 while outlet 1 is selected: the status still becomes
    // updated, but the held record stays at outlet 1 with its rate of 5.
    answer = { ...setting, id: 2, outletId: 2, tax: 20 };
    b.add(TaxEvent.updateTaxSetting({ ...params, outletId: 2, tax: 20 }));
    const s = await settled(b);
    expect([s.status, s.tax?.outletId, s.tax?.tax]).toEqual([TaxStatus.updated, 1, 5]);
  });

  it('stays updated when the LAN copy fails', async () => {
    installPreferences();
    // The copy rejects, but the bloc neither waits for it nor lets the rejection out, so the
    // change still ends as updated.
    const b = new TaxBloc({ call: async () => right(setting) } as never, { call: async () => right(setting) } as never, () => Promise.reject(new Error('no peers')));
    b.add(TaxEvent.updateTaxSetting(params));
    expect((await settled(b)).status).toBe(TaxStatus.updated);
  });

  // The bloc counts accepted changes per outlet. With a change of outlet 1 the count goes from 0
  // to 1 during the read, so the read's 11 is dropped and 12 stays. With a change of outlet 2 the
  // count of outlet 1 is still 0, so the late 11 is taken.
  it.each([
    ['keeps the changed record when a read of the same outlet began before the change and answers after it', 1, 12],
    ['takes a late read of the outlet when the change was of another outlet', 2, 11],
  ])('%s', async (_label, changedOutlet, shown) => {
    installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
    // Keeps the read open until the test calls it. The `!` is needed because the assignment
    // happens inside the promise's executor, which runs at once.
    let answerRead!: () => void;
    const read = new Promise<void>((resolve) => (answerRead = resolve));
    const b = new TaxBloc(
      { call: async () => (await read, right(setting)) } as never,
      { call: async (p: typeof params) => right({ ...setting, outletId: p.outletId, tax: p.tax }) } as never,
    );
    // The read has to be added first: it must note the change count before the change raises it.
    b.add(TaxEvent.getTaxSetting());
    b.add(TaxEvent.updateTaxSetting({ ...params, outletId: changedOutlet, tax: 12 }));
    await nextState(b, (s) => s.status === TaxStatus.updated);
    answerRead();
    // Both branches of the read handler end in complete, so this wait serves both rows of the
    // table.
    const s = await nextState(b, (x) => x.status === TaxStatus.complete);
    expect(s.tax?.tax).toBe(shown);
  });
});
