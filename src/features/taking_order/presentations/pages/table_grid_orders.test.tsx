/*
 * Runs the grid's two tap hooks against a real `TableBloc` whose reads are answered by fakes. The
 * first group taps a table whose order still waits on this device and checks that it opens only
 * after a read brings the order's cart id, unless the wait was forgotten or ran out. The second
 * group taps while a read is pending and checks that the tap is held and then judged by that
 * read's answer. Each step subscribes to the bloc before it triggers or releases a read, then
 * waits for the `getTableCount` status, so assertions see a finished load.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ShellServices } from '../../../../core/shell/shell_services';
import { BlocProvider } from '../../../../core/state/react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import type { WaitingTableOrder } from '../../../table/domain/entities/waiting_table_order';
import { TableBloc, TableEvent, TableStateStatus } from '../../../table/presentations/blocs/table/table_bloc';
import type { TableStatus } from '../../../table/presentations/core/table_status/table_status';
import { OPEN_WHEN_SENT_MS, useOpenWhenSent, useTapOnceRead } from './table_grid_orders';
import { B1, tableOf } from './smartphone/table_operations.fixture';

/**
 * `FREE_A6` and `SENT_A6` share id 6: one table as the backend lists it before and after the order
 * arrives. `WAITING` names the same id, which links the unsent order to the tile.
 */
const FREE_A6 = tableOf(6, 'A6', { orderCartTableStatus: 'Available' });
const SENT_A6 = tableOf(6, 'A6', { orderCartIds: [61], guest: 3, orderCartTableStatus: 'Filled' });
const WAITING: WaitingTableOrder = { cartNumber: 'CART-A6', tableId: 6, tableName: 'A6', guest: 3 };

let answer: TableDetailModel[];
let waiting: WaitingTableOrder[];
let sends: number;
let toasts: string[];
let clock: number;
let grid: TableBloc;

const load = () => grid.add(TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ limit: '99', page: '1' })));
/**
 * Call this before the read starts, or its status may pass unseen. Unsubscribing is put off to a
 * microtask because `sub` is not assigned yet if the stream emits during `subscribe`.
 */
const loaded = () => new Promise<void>((resolve) => {
  const sub = grid.stream.subscribe((s) => s.status === TableStateStatus.getTableCount && (queueMicrotask(() => sub.unsubscribe()), resolve()));
});

beforeEach(() => {
  answer = [FREE_A6, B1];
  waiting = [WAITING];
  sends = 0;
  toasts = [];
  clock = 1_000;
  ToastHelper.install((t) => toasts.push(t));
  ShellServices.install({ sendOutbox: () => void sends++ });
  // The fakes read `answer` and `waiting` at each call, so a test changes what the next load
  // returns by reassigning them, without building a new bloc.
  grid = new TableBloc({} as never, { call: async () => right([]) } as never, { call: async () => right(answer) } as never, async () => waiting);
});

afterEach(() => {
  cleanup();
  ShellServices.reset();
});

function mount() {
  const opened = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <BlocProvider value={grid}>{children}</BlocProvider>;
  // The hook gets its time from a closure over `clock`, so a test can let the wait expire by
  // raising a number instead of using timers.
  const { result } = renderHook(() => useOpenWhenSent(grid, load, opened, () => clock), { wrapper });
  return { opened, result };
}

/** The send went through: the backend has the order and nothing waits here any more; the grid reads again. */
async function orderArrives() {
  // Both values change before `load`, since the read takes them as they are when it runs.
  answer = [SENT_A6, B1];
  waiting = [];
  const arrived = loaded();
  await act(async () => {
    load();
    await arrived;
  });
}

async function tapWaitingTile(result: { current: ReturnType<typeof useOpenWhenSent> }) {
  const done = loaded();
  await act(async () => {
    load();
    await done;
  });
  // The tile comes from the bloc's state, not from `FREE_A6`: the backend still answers Available,
  // and it is the waiting order that makes the bloc show the table as Filled.
  const tile = grid.state.tablesDetails.find((t) => t.table.name === 'A6')!;
  expect([tile.table.orderCartTableStatus, grid.waitsHere(tile), grid.waitsHere(B1)]).toEqual(['Filled', true, false]);
  const reread = loaded();
  await act(async () => {
    // Nothing in this step calls `load`, so the awaited read has to come from `wait` itself; if it
    // stopped reloading, the test would hang here until its timeout.
    result.current.wait(tile);
    await reread;
  });
}

describe('a tile filled by an order still on its way to the backend', () => {
  // the tap used to open a new order for the table (the tablet's create dialog, the phone's new order page)
  it('sends what waits, says the order is on its way, and opens it once the grid shows it at the backend', async () => {
    const { opened, result } = mount();
    await tapWaitingTile(result);
    expect([sends, toasts]).toEqual([1, [LocaleSettings.translations.takingOrderPage.toasts.orderStillSending]]);
    // The reload after the tap still brought A6 without a cart id, so there is nothing to open
    // yet.
    expect(opened).not.toHaveBeenCalled();

    await orderArrives();
    expect(opened).toHaveBeenCalledTimes(1);
    // 61 is the first entry of `SENT_A6.orderCartIds`, passed after the table.
    expect(opened.mock.calls[0]!.slice(1)).toEqual([61]);
    expect(opened.mock.calls[0]![0].table.name).toBe('A6');

    // answered once: a later reload opens nothing again
    await orderArrives();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // Each case acts between the tap and the arrival. The second moves the clock from 1000 to one
  // millisecond past `OPEN_WHEN_SENT_MS`, just beyond the limit.
  it.each([
    ['another tile was tapped meanwhile', (r: { current: ReturnType<typeof useOpenWhenSent> }) => r.current.forget()],
    ['the order arrived after the wait ran out', () => void (clock += OPEN_WHEN_SENT_MS + 1)],
  ])('opens nothing when %s', async (_case, meanwhile) => {
    const { opened, result } = mount();
    await tapWaitingTile(result);
    act(() => meanwhile(result));
    await orderArrives();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a tile tapped before the grid was read since the page opened', () => {
  // back from the cashier the grid showed the tables of the last visit until its read answered: a
  // table seated meanwhile still showed free, and its tap offered to seat it again
  let gates: ((tables: TableDetailModel[]) => void)[];
  // Every read of this bloc parks its resolver in `gates`, so a test decides when and with which
  // tables it is answered.
  let page: TableBloc;
  const read = (filters: TableStatus | null = null) => page.add(TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ limit: '99', page: '1', filters })));
  // Releases the oldest pending read. One must already be queued: on an empty list `shift` gives
  // undefined and the call throws.
  const answered = (tables: TableDetailModel[]) => act(async () => {
    const done = new Promise<void>((resolve) => {
      const sub = page.stream.subscribe((s) => s.status === TableStateStatus.getTableCount && (queueMicrotask(() => sub.unsubscribe()), resolve()));
    });
    gates.shift()!(tables);
    await done;
  });

  /** The last visit left A6 free; the page opens, reads the grid (narrowed to a status or not) and its tap handler is mounted. */
  async function openPage(filters: TableStatus | null = null) {
    gates = [];
    page = new TableBloc({} as never, { call: async () => right([]) } as never, { call: () => new Promise((resolve) => gates.push((t) => resolve(right(t)))) } as never, async () => []);
    read();
    await answered([FREE_A6, B1]);
    const tapped = vi.fn();
    // The hook mounts after the first read was answered and before the second starts, so it begins
    // with the old tables on show and returns with one read still pending.
    const { result } = renderHook(() => useTapOnceRead(page, tapped));
    act(() => read(filters));
    return { tapped, tap: result.current };
  }

  it('goes by the table as the read shows it, and a tap after the read goes through at once', async () => {
    const { tapped, tap } = await openPage();
    // The tapped record says free, yet the handler must receive the one from the new read, with
    // cart 61.
    act(() => tap(FREE_A6));
    expect(tapped).not.toHaveBeenCalled();
    await answered([SENT_A6, B1]);
    expect(tapped.mock.calls.map(([t]) => [t.table.name, t.table.orderCartIds])).toEqual([['A6', [61]]]);
    act(() => tap(B1));
    expect(tapped.mock.calls.map(([t]) => t.table.name)).toEqual(['A6', 'B1']);
  });

  // B1 is missing from both answers, but only the unfiltered one proves it gone. A read narrowed
  // to filled tables would leave out a free table anyway, so there the tapped record is passed on.
  it.each<[string, TableStatus | null, TableDetailModel[], string[]]>([
    ['a read of the filled tables leaves the free table out: the tile as tapped stands', 'filled' as TableStatus, [SENT_A6], ['B1']],
    ['a whole read without the table: it is gone, nothing opens', null, [SENT_A6], []],
  ])('%s', async (_case, filters, answer, opened) => {
    const { tapped, tap } = await openPage(filters);
    act(() => tap(B1));
    await answered(answer);
    expect(tapped.mock.calls.map(([t]) => [t.table.name, t.table.orderCartTableStatus])).toEqual(opened.map((n) => [n, 'Available']));
  });
});
