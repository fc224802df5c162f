/*
 * Checks the reprint dialog on two levels: the rules for choosing lines and quantities directly on
 * the cubit, and the rendered dialog from a click to the print job it sends. The dialog tests open
 * it through the same function the application calls, with a recording object in place of the
 * printing side, and then compare the recorded lines and options. Each test gets a new recorder
 * and a mounted dialog host, and the open dialogs are closed afterwards because they live outside
 * the rendered tree. Destinations and jobs arrive asynchronously, so the tests wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { DestinationParentEntity } from '../../../printing/domain/entities/printer_entities';
import { DestinationParentEntity as Parents, PrinterEntity } from '../../../printing/domain/entities/printer_entities';
import type { PrintAllOptions } from '../../../printing/engine/printing_service';
import { CashierOrderDetailPrintCubit, linePrintsOf } from '../bloc/cashier_order_detail_print_cubit';
import { printersOfDestination, showCashierOrderDetailPrint, type OrderDetailPrinting } from './dialog_cashier_order_detail_print';

/**
 * Product ids may repeat between lines, which the tests on two lines of one product rely on. The
 * price is fixed because no test here looks at it.
 */
const line = (productId: number, name: string, quantity: number, note = '') => new CartLocalDetailItem({ productId, name, quantity, price: 10000, sku: `SKU-${productId}`, note });

function cartOf(...lines: CartLocalDetailItem[]): CartLocal {
  const cart = CartLocal.initial();
  cart.cartNumber = 'c-1';
  cart.notes = 'Meja depan';
  cart.itemCart = lines;
  return cart;
}

/**
 * The id is text here, while a printer's link holds the number 7; the code under test compares
 * them as strings.
 */
const kitchen: DestinationParentEntity = { ...Parents.empty('Kitchen'), id: '7', groupId: '0' };
/**
 * No printer in the recorder serves this destination, so its row must show no printer name and
 * must still be able to print.
 */
const bar: DestinationParentEntity = { ...Parents.empty('Bar'), id: '8', groupId: '0' };

/** The printing side as the dialogs see it: every job recorded with the lines it carries. */
class RecordingPrinting implements OrderDetailPrinting {
  /**
   * One entry per call of printOrder, in call order, so the length also shows that a click printed
   * only once.
   */
  readonly jobs: { lines: [string, number, string][]; options: PrintAllOptions }[] = [];
  /**
   * Reduces each line to name, quantity and note, so a failed comparison shows just what matters
   * on the ticket. A missing note is recorded as an empty string.
   */
  async printOrder(cart: CartLocal, options: PrintAllOptions) {
    this.jobs.push({ lines: (cart.itemCart ?? []).map((l) => [l.name, l.quantity, l.note ?? ''] as [string, number, string]), options });
  }
  async destinations() {
    // One printer with one active link, to Kitchen. Both destinations are still listed, since the
    // rows come from parents and not from printers.
    const printer = { ...PrinterEntity.empty(), name: 'Printer Dapur', destinations: [{ id: '1', printerId: 1, destinationId: 7, destinationName: 'Kitchen', copyAmount: 1, isActive: true, isAutoPrintOrder: false, isAutoPrintVoid: false, isAutoPrintPaid: false }] };
    return { parents: [kitchen, bar], printers: [printer] };
  }
}

let printing: RecordingPrinting;

// The host has to be mounted before a test opens a dialog, as the dialog is drawn inside it. The
// new recorder keeps jobs of one test out of the next.
beforeEach(() => {
  installPreferences();
  printing = new RecordingPrinting();
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

/**
 * Queries the page at each call, so a test that calls it again after a click reads the current
 * rows.
 */
function rows() {
  return screen.getAllByTestId('print-line');
}
/**
 * Takes the first input of the row, which holds the quantity.
 */
const field = (row: HTMLElement) => row.querySelector('input') as HTMLInputElement;

/**
 * The promise of the dialog is deliberately not awaited, since the test has to go on while the
 * dialog is open. What is awaited is its body; the destinations may come later and need their own
 * wait.
 */
async function openFor(cart: CartLocal) {
  act(() => void showCashierOrderDetailPrint(cart, printing));
  await screen.findByTestId('print-dialog');
}

describe('choosing what a reprint prints', () => {
  // Each case starts from one chosen line of quantity 3 and names the action, the quantity
  // expected and whether the line is still chosen. Together they hold the quantity between 0 and 3
  // and tie a quantity of 0 to an unchosen line.
  it.each<[string, (c: CashierOrderDetailPrintCubit) => void, number, boolean]>([
    ['plus never passes the line quantity', (c) => c.addItem(0), 3, true],
    ['minus from 1 gives 0 and unchooses the line', (c) => (c.setQuantity(0, 1), c.removeItem(0)), 0, false],
    ['minus on 0 stays 0', (c) => (c.setQuantity(0, 0), c.removeItem(0)), 0, false],
    ['a typed quantity above the line is held at the line quantity', (c) => c.setQuantity(0, 9), 3, true],
    ['a typed 2 is chosen with 2', (c) => c.setQuantity(0, 2), 2, true],
    ['unchecking the header unchooses all and keeps the quantities', (c) => c.toggleAll(), 3, false],
  ])('%s', (_name, act, quantity, selected) => {
    // The parameter act hides the imported act in this callback; nothing is rendered here, so the
    // imported one is not needed.
    const cubit = new CashierOrderDetailPrintCubit(linePrintsOf(cartOf(line(1, 'Kopi', 3))));
    act(cubit);
    expect(cubit.state.quantityOf(0)).toBe(quantity);
    expect(cubit.state.isSelected(0)).toBe(selected);
  });

  // two lines of one product were one entry: unticking one unticked both, and nothing printed
  it('chooses each line of one product apart', () => {
    // The cubit addresses lines by position, not by product: 0 and 1 are both product 1, with
    // quantities 2 and 4.
    const cubit = new CashierOrderDetailPrintCubit(linePrintsOf(cartOf(line(1, 'Kopi', 2), line(1, 'Kopi', 4, 'tanpa gula'), line(2, 'Roti', 1))));
    cubit.setQuantity(1, 1);
    cubit.addItem(1);
    cubit.toggleItem(0);
    expect(cubit.state.lines.map((p) => [p.line, p.quantity, p.selected])).toEqual([
      [0, 2, false],
      [1, 2, true],
      [2, 1, true],
    ]);
  });
});

// a reprint took three dialogs (the lines, the destinations, the print), two of which stayed open
describe('the reprint dialog', () => {
  it('lists the destinations beside the lines, prints to the tapped one the quantities typed, only the chosen lines with their notes, and closes', async () => {
    // Each line takes one path: Kopi is typed down from 3 to 2, Roti is unticked, and Teh gets a
    // plus although it is already at its full quantity of 1.
    await openFor(cartOf(line(1, 'Kopi', 3, 'tanpa gula'), line(2, 'Roti', 2), line(3, 'Teh', 1)));
    const [kopi, roti, teh] = rows();
    expect(field(kopi!).value).toBe('3');
    fireEvent.change(field(kopi!), { target: { value: '2' } });
    fireEvent.click(within(roti!).getByRole('checkbox'));
    fireEvent.click(within(teh!).getByRole('button', { name: '+' }));

    // The rows appear only after the promise of destinations() has resolved, hence the waiting
    // query.
    const destinations = await within(screen.getByTestId('print-dialog')).findAllByTestId('print-destination');
    // The order is that of the parents: Kitchen names its printer, Bar has none to name.
    expect(destinations.map((d) => d.textContent)).toEqual([expect.stringContaining('Printer Dapur'), expect.not.stringContaining('Printer Dapur')]);
    fireEvent.click(destinations[1]!);
    await waitFor(() => expect(printing.jobs).toHaveLength(1));
    // Roti is missing because it was unticked, and Teh stays at 1. A tapped destination is passed
    // as the only one selected, with isFromTakingOrder false, whereas the Print button passes true
    // and no selection.
    expect(printing.jobs[0]).toEqual({
      lines: [
        ['Kopi', 2, 'tanpa gula'],
        ['Teh', 1, ''],
      ],
      options: { selectedDestinations: [bar], isFromTakingOrder: false },
    });
    // Waits because the job is recorded before the dialog has left the page.
    await waitFor(() => expect(screen.queryByTestId('print-dialog')).toBeNull());
    expect(screen.queryAllByTestId('dialog-body')).toEqual([]);
  });

  it('names two lines of one product by their notes, and prints the one left ticked', async () => {
    await openFor(cartOf(line(1, 'Nasi Goreng', 1), line(1, 'Nasi Goreng', 1, 'tanpa telur'), line(2, 'Roti', 2)));
    // The note is added to the label only where there is one, which is what tells the two equal
    // products apart.
    expect(rows().map((r) => within(r).getByRole('checkbox').getAttribute('aria-label'))).toEqual(['Nasi Goreng', 'Nasi Goreng · tanpa telur', 'Roti']);
    expect(rows()[1]!.textContent).toContain('Nasi Goreng · tanpa telur');
    fireEvent.click(within(rows()[0]!).getByRole('checkbox'));
    fireEvent.click(within(rows()[2]!).getByRole('checkbox'));
    // Unticking the first line must leave the second ticked although both have the same product
    // id.
    expect(rows().map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(within(screen.getByTestId('print-all')).getByRole('button'));
    await waitFor(() => expect(printing.jobs).toHaveLength(1));
    expect(printing.jobs[0]!.lines).toEqual([['Nasi Goreng', 1, 'tanpa telur']]);
  });

  it('"Print" sends the whole order at full quantities as it opens, to every destination, and closes', async () => {
    await openFor(cartOf(line(1, 'Kopi', 3), line(2, 'Roti', 2)));
    fireEvent.click(within(screen.getByTestId('print-all')).getByRole('button'));
    await waitFor(() => expect(printing.jobs).toHaveLength(1));
    // toEqual treats an absent key like an undefined one, so this also fails if any destination
    // had been selected.
    expect(printing.jobs[0]).toEqual({
      lines: [
        ['Kopi', 3, ''],
        ['Roti', 2, ''],
      ],
      options: { isFromTakingOrder: true },
    });
    await waitFor(() => expect(screen.queryByTestId('print-dialog')).toBeNull());
  });

  it('"Print" sends only what is chosen', async () => {
    await openFor(cartOf(line(1, 'Kopi', 3), line(2, 'Roti', 2)));
    // Minus takes Kopi from 3 to 2 and leaves it chosen, while Roti is dropped by its checkbox.
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: '-' }));
    fireEvent.click(within(rows()[1]!).getByRole('checkbox'));
    fireEvent.click(within(screen.getByTestId('print-all')).getByRole('button'));
    await waitFor(() => expect(printing.jobs).toHaveLength(1));
    expect(printing.jobs[0]!.lines).toEqual([['Kopi', 2, '']]);
  });

  it('a line of quantity 0 cannot be chosen; nothing chosen sends a cart without lines', async () => {
    await openFor(cartOf(line(1, 'Kopi', 0), line(2, 'Roti', 1)));
    const [kopi] = rows();
    expect(within(kopi!).getByRole('checkbox')).toHaveProperty('disabled', true);
    // The first checkbox in the dialog is the one for all lines, above the rows. After this click
    // Roti is unchosen as well, and Kopi could not be chosen to begin with.
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    fireEvent.click((await screen.findAllByTestId('print-destination'))[0]!);
    await waitFor(() => expect(printing.jobs).toHaveLength(1));
    // A job is still sent when nothing is chosen; it just carries no lines.
    expect(printing.jobs[0]!.lines).toEqual([]);
  });
});

it('names the printers of a destination', () => {
  // Builds a printer with a single link, so each case differs only in its destination and in
  // whether that link is active.
  const printer = (name: string, destinationId: number, isActive: boolean) => ({
    ...PrinterEntity.empty(),
    name,
    destinations: [{ id: '1', printerId: 1, destinationId, destinationName: '', copyAmount: 1, isActive, isAutoPrintOrder: false, isAutoPrintVoid: false, isAutoPrintPaid: false }],
  });
  // B is left out because its link is inactive and C because it serves destination 8. A and D
  // remain, in the order of the list.
  expect(printersOfDestination(kitchen, [printer('A', 7, true), printer('B', 7, false), printer('C', 8, true), printer('D', 7, true)])).toBe('A, D');
});
