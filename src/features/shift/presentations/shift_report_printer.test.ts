/*
 * Runs the shift report dispatch against fake printers and compares the jobs it hands over and the
 * messages it gives. Most cases go through `world`, which puts a recorder in place of the print
 * engine, so they see jobs but no printed bytes. The last case puts a real `PrintingAction` behind
 * the same dispatch and fakes only what surrounds it, so the report's bytes can be decoded and
 * searched.
 */
import { describe, expect, it } from 'vitest';
import { PrinterEntity } from '../../printing/domain/entities/printer_entities';
import { PrintingAction, type PrintingUi } from '../../printing/engine/printing_action';
import type { PrintingParams } from '../../printing/engine/printing_params';
import { decodedTexts, decodeEscPos } from '../../printing/engine/esc_pos_decoder';
import { shiftRecord } from '../testing/shift_screens.fixture';
import { dispatchShiftReportPrinter, type ShiftReportDispatch } from './shift_report_printer';

const printer = (id: string, name: string): PrinterEntity => ({ ...PrinterEntity.empty(), id, name, printerType: 'WiFi / LAN', address: '127.0.0.1', port: '9100' });
const shift = shiftRecord([['CASH', 'Cash', 50000]], [['Kopi', 'cup', 2]], { taxRevenue: 5500 });

/**
 * Both lists are returned before anything is printed and fill up during `print`, so read them only
 * after awaiting it. Without a `print` argument every job succeeds.
 */
function world(printers: PrinterEntity[], print: (job: PrintingParams) => Promise<void> = async () => undefined) {
  const jobs: PrintingParams[] = [];
  const said: string[] = [];
  // The prefixes tell which `ui` method spoke, so a toast cannot pass for the dialog.
  const ui: PrintingUi = { toast: (t) => said.push(`toast ${t}`), showEmptyPrinter: () => said.push('empty-printer dialog'), showPrintError: (t) => said.push(`error ${t}`) };
  const dispatch: ShiftReportDispatch = {
    printers: async () => printers,
    destinations: async () => [],
    // The job is recorded before `print` runs, so one that fails still appears in `jobs`; the
    // fault test relies on this order.
    action: () => ({ doPrintAllDestination: async (job) => (jobs.push(job), print(job)) }),
    ui,
  };
  return { print: dispatchShiftReportPrinter(dispatch), jobs, said };
}

describe('shift report printing through the print dispatch', () => {
  it('gives every printer one report job holding the record and no order, destination or flag', async () => {
    const w = world([printer('1', 'Kasir'), printer('2', 'Dapur')]);
    await w.print(shift, { isSoldItem: true, noPrinter: 'toast' });
    expect(w.jobs.map((j) => [j.printer.name, j.cashCashier, j.isSoldItem, j.orderPrintModel, j.destination, j.groupId])).toEqual([
      ['Kasir', shift, true, undefined, undefined, undefined],
      ['Dapur', shift, true, undefined, undefined, undefined],
    ]);
    expect([w.jobs[0].isOpenCashDrawer, w.jobs[0].isAutoPrintPaid, w.jobs[0].isAutoPrintOrder]).toEqual([false, false, false]);
  });

  // `as const` keeps 'toast' and 'dialog' as literal types, which `noPrinter` requires; plain
  // strings would not type-check.
  it.each([
    ['toast', ['toast No Connected Printers']],
    ['dialog', ['empty-printer dialog']],
  ] as const)('without printers says so by %s and prints nothing', async (noPrinter, said) => {
    const w = world([]);
    await w.print(shift, { isSoldItem: false, noPrinter });
    expect(w.said).toEqual(said);
    expect(w.jobs).toEqual([]);
  });

  it('tries every printer and then raises the first fault', async () => {
    const w = world([printer('1', 'Kasir'), printer('2', 'Dapur')], async (job) => {
      if (job.printer.name === 'Kasir') throw new Error('paper jam');
    });
    await expect(w.print(shift, { isSoldItem: false, noPrinter: 'toast' })).rejects.toThrow('paper jam');
    // Kasir rejects first, yet Dapur follows in the list: the loop held the fault until both had
    // been tried.
    expect(w.jobs.map((j) => j.printer.name)).toEqual(['Kasir', 'Dapur']);
  });

  it('the print engine lays out the report itself and sends it to the printer', async () => {
    const said: string[] = [];
    const sent: Uint8Array[] = [];
    const ui: PrintingUi = { toast: (t) => said.push(t), showEmptyPrinter: () => undefined, showPrintError: () => undefined };
    // The comma expression stores the bytes and then resolves to true.
    const manager = { sendNetwork: async (_target: unknown, bytes: Uint8Array) => (sent.push(bytes), true) };
    // Fixed cashier and clock keep the run repeatable; months count from zero, so 11 is December.
    const sources = { cashierName: () => 'Ani', now: () => new Date(2026, 11, 26, 21, 30) };
    const action = new PrintingAction({ manager: manager as never, ui, sources: sources as never });
    const print = dispatchShiftReportPrinter({ printers: async () => [printer('1', 'Kasir')], destinations: async () => [], action: () => action, ui });
    await print(shift, { isSoldItem: false, noPrinter: 'toast' });
    expect(sent).toHaveLength(1);
    expect(decodedTexts(decodeEscPos(sent[0]))).toContain('TOTAL SALES');
    expect(said).toEqual(['Connecting to Kasir failed', 'Printing Total Sales']);
  });
});
