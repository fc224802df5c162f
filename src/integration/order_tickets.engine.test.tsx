// Crosses: cart, cashier, orders, printing
/**
 * Reprints and kitchen tickets through the printing engine to a fake printer connection: what
 * reaches the printer is read back from the bytes it was sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../core/di/get_it';
import { right } from '../core/error/either';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { cart, cartBlocPerTest, line } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import type { ReceiptSources } from '../features/printing/engine/print_format_helper';
import { blankLayout, DestinationParentEntity, PrinterEntity, type DestinationEntity } from '../features/printing/domain/entities/printer_entities';
import { PrintingAction, type PrintingUi } from '../features/printing/engine/printing_action';
import { PrinterConnectionManager, type NetworkTarget } from '../features/printing/engine/printing_connection';
import { PrinterHelper, PrintingServiceImpl } from '../features/printing/engine/printing_service';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { CartLocalX } from '../features/cart/data/models/cart_local_x';
import { PrintingServiceKey } from '../features/printing/printing_module';
import { showCashierOrderDetailPrint } from '../features/orders/presentations/widgets/dialog_cashier_order_detail_print';
import { orderDetailPrintingOf } from '../features/cashier/presentations/widgets/order_detail_printing';
import { showSaveCartLocal, type SaveCartServices } from '../features/cashier/presentations/widgets/dialog_save_cart_local';
import { printOrder } from '../features/cashier/presentations/widgets/print_order';
import { decodeEscPos, decodedTexts } from '../features/printing/engine/esc_pos_decoder';
import { OrderItemsModel, OrdersModel, type OrderResponseModel } from '../features/orders/data/models/order_response_model';
import { cartOfOrder, orderReceiptPrinting } from '../features/orders/presentations/widgets/order_reprint';

/** A network printer that takes every connection and keeps what it was sent. */
class FakePrinterConnection extends PrinterConnectionManager {
  /**
   * One string for each send. Latin-1 maps every byte to one character, so a job can be searched
   * as text and turned back into the exact bytes for the decoder.
   */
  readonly jobs: string[] = [];
  override async sendNetwork(_target: NetworkTarget, bytes: Uint8Array): Promise<boolean> {
    this.jobs.push(Buffer.from(bytes).toString('latin1'));
    return true;
  }
}

/**
 * Feedback to the user is swallowed here. The test that checks a message hands the service its own
 * toast function instead.
 */
const ui: PrintingUi = { toast: () => undefined, showEmptyPrinter: () => undefined, showPrintError: () => undefined };
/**
 * Fixed values keep the tickets the same on each run. Months count from 0 in `Date`, so 11 is
 * December.
 */
const sources: ReceiptSources = {
  outlet: () => ({ name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' }),
  cashierName: () => 'Ani',
  businessName: () => 'Kopi Kita',
  businessEmail: () => null,
  queue: () => 1,
  onlineReceiptHost: async () => 'https://receipt.test',
  now: () => new Date(2026, 11, 26, 9, 0),
};

/**
 * One copy for each destination, which is what lets the tests expect exactly one job after one
 * print.
 */
const destination = (id: number, name: string): DestinationEntity => ({ id: String(id), printerId: 1, destinationId: id, destinationName: name, copyAmount: 1, isActive: true, isAutoPrintOrder: true, isAutoPrintVoid: false, isAutoPrintPaid: false });
/**
 * The id is text here and a number in `destination`, but both come from the same argument. Group
 * '0' is the default for order tickets; tests that need the cashier's receipt destination override
 * it with '1'.
 */
const parent = (id: number, name: string): DestinationParentEntity => ({ ...DestinationParentEntity.empty(name), id: String(id), groupId: '0', layout: blankLayout(String(id)) });
const kitchen = parent(7, 'Kitchen');

let connection: FakePrinterConnection;
const newHarness = cartBlocPerTest();

beforeEach(() => {
  installPreferences({ selected_outlet: JSON.stringify({ id: 1, name: 'Kemang' }) } as never);
  // A new connection for each test, so `jobs` starts empty. The service below reads the variable
  // only when it creates a PrintingAction, and so uses the current one.
  connection = new FakePrinterConnection();
  // Linked to destination 7, the id of `kitchen`. The link is needed for a ticket chosen for the
  // kitchen to find a printer.
  const printer: PrinterEntity = { ...PrinterEntity.empty([destination(7, 'Kitchen')]), id: '1', name: 'Dapur', printerType: 'WiFi / LAN', address: '10.0.0.9', port: '9100' };
  // The first two arguments imitate the calls that load printers and destinations, each giving a
  // successful `right` result. The engine behind them is the real one, and only the connection is
  // fake.
  const service = new PrintingServiceImpl(
    { call: async () => right([printer]) } as never,
    { call: async () => right([kitchen]) } as never,
    () => new PrintingAction({ manager: connection, ui, sources }),
    () => undefined,
  );
  getIt.registerSingleton(PrintingServiceKey, service);
});
afterEach(() => {
  // Closing dialogs changes what React renders, so it is wrapped in `act` to settle before the
  // next test starts.
  act(() => closeAllDialogs());
  getIt.unregister(PrintingServiceKey);
});

/** The quantity printed under each item's name on a ticket; null for an item not printed. */
function printed(job: string, names: readonly string[]): Record<string, number | null> {
  // control bytes (the printer's commands) become bars, the text stays
  const text = [...job].map((c) => (c.charCodeAt(0) < 0x20 || c.charCodeAt(0) > 0x7e ? '|' : c)).join('');
  return Object.fromEntries(
    names.map((name) => {
      const at = text.indexOf(name);
      // Not on the ticket at all. The null is how a line that was left out is told from one that
      // was printed.
      if (at < 0) return [name, null];
      const rest = text.slice(at + name.length);
      // An item's text runs from its name to the next rule of dashes, or to the end of the job if
      // none follows. Without this limit an item that has no quantity could pick up the number of
      // a later one.
      const item = rest.slice(0, rest.indexOf('-----') < 0 ? undefined : rest.indexOf('-----'));
      // Looks for digits straight after a control byte, which is a bar by now, and followed by
      // white space. From `|2 ` it reads 2, while digits inside a note, with ordinary letters
      // before them, are passed over.
      const qty = /\|(\d+)\s/.exec(item)?.[1];
      return [name, qty === undefined ? null : Number(qty)];
    }),
  );
}

describe('order tickets through the printing engine', () => {
  it('a partial reprint sends the printer the quantities typed and only the chosen lines', async () => {
    render(<DialogHost />);
    // The printing functions are the app's own. Only the destinations are given directly, so the
    // dialog offers the kitchen without loading any.
    act(() => void showCashierOrderDetailPrint(cart([line({ productId: 1, name: 'Kopi Susu', quantity: 3 }), line({ productId: 2, name: 'Roti Bakar', quantity: 2 })], { cartNumber: 'R-1' }), { ...orderDetailPrintingOf(() => getIt.get(PrintingServiceKey)), destinations: async () => ({ parents: [kitchen], printers: [] }) }));
    const [kopi, roti] = await screen.findAllByTestId('print-line');
    // Asks for 2 of the 3 ordered. The ticket must show the number typed here, not the one in the
    // cart.
    fireEvent.change(kopi!.querySelector('input')!, { target: { value: '2' } });
    // A click unticks the line, because the dialog opens with its lines ticked. The missing name
    // on the ticket confirms it.
    fireEvent.click(within(roti!).getByRole('checkbox'));
    fireEvent.click((await screen.findAllByTestId('print-destination'))[0]!);
    await waitFor(() => expect(connection.jobs).toHaveLength(1));
    expect(printed(connection.jobs[0]!, ['Kopi Susu', 'Roti Bakar'])).toEqual({ 'Kopi Susu': 2, 'Roti Bakar': null });
  });

  it('the kitchen gets the stored order with its notes once the save has succeeded', async () => {
    const harness = newHarness();
    // The dialog is not given the cart as an argument; it takes it from the bloc, so the state has
    // to be set before rendering.
    harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cart([line({ productId: 1, name: 'Kopi Susu', quantity: 2, note: 'tanpa gula' })], { cartNumber: 'K-1' }) }));
    render(
      <BlocProvider value={harness.bloc}>
        <DialogHost />
      </BlocProvider>,
    );
    // Real ticket printing behind a stub for the stored cart, so the job that arrives has passed
    // through the whole path from the save to the printer.
    const services: SaveCartServices = { storedCart: async () => null, printTickets: (c) => printOrder(c, null, { isAutoPrintOrder: true }) };
    let closed: Promise<boolean> = Promise.resolve(false);
    // The promise is kept and not awaited here, because it settles only when the dialog closes,
    // and that takes the clicks below. Awaiting it now would block the test.
    act(() => void (closed = showSaveCartLocal(services)));
    const dialog = await screen.findByTestId('save-order-dialog');
    // Opening the dialog must print nothing. The ticket may follow only after a successful save.
    expect(connection.jobs).toEqual([]);
    fireEvent.change(dialog.querySelector('input[name=save-order-notes]')!, { target: { value: 'Meja 9' } });
    fireEvent.click(within(screen.getByTestId('save-order-save')).getByRole('button'));
    expect(await closed).toBe(true);
    await waitFor(() => expect(connection.jobs).toHaveLength(1));
    expect(printed(connection.jobs[0]!, ['Kopi Susu'])).toEqual({ 'Kopi Susu': 2 });
    expect(connection.jobs[0]).toContain('tanpa gula');
  });

  it.each([
    ['a kitchen destination prints it', kitchen, 1, []],
    // only the cashier's receipt destination: nothing would print, and the cashier is told so
    ['no destination takes it', { ...parent(7, 'Kasir'), groupId: '1' }, 0, [LocaleSettings.translations.printing.toasts.noOrderTicketPrinter]],
  ])('a table order\'s ticket asked for at its save: %s', async (_case, destinationParent, jobs, toasts) => {
    const told: string[] = [];
    const printer: PrinterEntity = { ...PrinterEntity.empty([destination(7, 'Kitchen')]), id: '1', name: 'Dapur', printerType: 'WiFi / LAN', address: '10.0.0.9', port: '9100' };
    // A service of its own, since this one needs the destination of the case and a toast function
    // that records what the cashier is told.
    const service = new PrintingServiceImpl(
      { call: async () => right([printer]) } as never,
      { call: async () => right([destinationParent]) } as never,
      () => new PrintingAction({ manager: connection, ui, sources }),
      () => undefined,
      { toast: (text) => told.push(text) },
    );
    await PrinterHelper.printAll(service, '0', CartLocalX.toPrintModel(cart([line({ productId: 1, name: 'Nasi Goreng', quantity: 1 })], { cartNumber: 'T-1' })), '0', { isFromTakingOrder: true });
    // Jobs and messages are compared together: either one ticket and no message, or no ticket and
    // exactly the one message. Silence in both would fail.
    expect([connection.jobs.length, told]).toEqual([jobs, toasts]);
  });
});

// two lines of one product were one entry of the reprint: unticking one unticked both, and nothing printed
describe('a reprint of two lines of one product', () => {
  /** The printed lines of a job, as the printer puts them on paper. */
  const paper = (job: string) => decodedTexts(decodeEscPos(Buffer.from(job, 'latin1'))).map((l) => l.trim());
  const tickOff = async (name: string) => {
    // The label must match in full, so a line whose label also carries its note is not hit by the
    // bare product name.
    const row = (await screen.findAllByTestId('print-line')).find((r) => within(r).getByRole('checkbox').getAttribute('aria-label') === name)!;
    fireEvent.click(within(row).getByRole('checkbox'));
  };

  it("a saved order's tickets carry the line left ticked, its note with it", async () => {
    render(<DialogHost />);
    // Both lines share product 4 and the name, and differ only in quantity and note. The
    // quantities 1 and 2 reveal which of them was printed.
    const saved = cart([line({ productId: 4, name: 'Nasi Goreng', quantity: 1 }), line({ productId: 4, name: 'Nasi Goreng', quantity: 2, note: 'tanpa telur' })], { cartNumber: 'R-2' });
    act(() => void showCashierOrderDetailPrint(saved, { ...orderDetailPrintingOf(() => getIt.get(PrintingServiceKey)), destinations: async () => ({ parents: [kitchen], printers: [] }) }));
    await tickOff('Nasi Goreng');
    fireEvent.click((await screen.findAllByTestId('print-destination'))[0]!);
    await waitFor(() => expect(connection.jobs).toHaveLength(1));
    const printedLines = paper(connection.jobs[0]!);
    expect(printedLines.filter((l) => l.includes('Nasi Goreng'))).toHaveLength(1);
    expect(printedLines.some((l) => l.includes('tanpa telur'))).toBe(true);
    // The 2 belongs to the line with the note. A 1 would mean that the wrong line was left, and a
    // 3 that both had been added up.
    expect(printed(connection.jobs[0]!, ['Nasi Goreng'])).toEqual({ 'Nasi Goreng': 2 });
  });

  it("a sale's receipt carries the line chosen, named by its note in the dialog", async () => {
    // Group '1' makes this the receipt destination, and id 9 links it to the printer below.
    const cashier = { ...parent(9, 'Kasir'), groupId: '1' };
    const printer: PrinterEntity = { ...PrinterEntity.empty([destination(9, 'Kasir')]), id: '2', name: 'Kasir', printerType: 'WiFi / LAN', address: '10.0.0.8', port: '9100' };
    const service = new PrintingServiceImpl({ call: async () => right([printer]) } as never, { call: async () => right([cashier]) } as never, () => new PrintingAction({ manager: connection, ui, sources }), () => undefined);
    // `fromJson` fills in the fields that are not named here, and `fields` is spread last so that
    // each line can differ from the common price, quantity and name.
    const item = (id: number, fields: Partial<OrderItemsModel>) => ({ ...OrderItemsModel.fromJson({ id, order_id: 51 }), price: 25_000, total: 25_000, quantity: 1, name: 'Nasi Goreng', ...fields });
    // The line totals of 25,000 and 50,000 make up the 75,000 of the order, which is also paid in
    // full.
    const sale: OrderResponseModel = {
      order: { ...OrdersModel.empty(51), orderNumber: 'POS-1-000051', orderStatus: 'COMPLETED', grandTotal: 75_000, total: 75_000, paidAmount: 75_000 },
      orderItems: [item(601, {}), item(602, { quantity: 2, total: 50_000, note: 'tanpa telur' })],
      orderPayments: [],
    };
    render(<DialogHost />);
    // The reprint gets its service from this function and not from the registered one, which knows
    // only the kitchen.
    const reprint = orderReceiptPrinting(sale, () => service);
    act(() => void showCashierOrderDetailPrint(cartOfOrder(sale), { ...reprint, destinations: async () => ({ parents: [cashier], printers: [printer] }) }));
    expect((await screen.findAllByTestId('print-line')).map((r) => within(r).getByRole('checkbox').getAttribute('aria-label'))).toEqual(['Nasi Goreng', 'Nasi Goreng · tanpa telur']);
    // Removes the plain line of one unit. Once blank lines and rules are filtered out, the paper
    // must hold just the name, the quantity 2 and the note of the other line.
    await tickOff('Nasi Goreng');
    fireEvent.click((await screen.findAllByTestId('print-destination'))[0]!);
    await waitFor(() => expect(connection.jobs).toHaveLength(1));
    // the line of two units with its note, as the sale's receipt printed it, not the plain one of one
    expect(paper(connection.jobs[0]!).filter((l) => l !== '' && !/^[-=]+$/.test(l))).toEqual(['Nasi Goreng', '2', 'tanpa telur']);
  });
});
