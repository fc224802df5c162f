/*
 * Drives the save-order dialog against a cart bloc with fake use cases and checks what is stored,
 * what is printed and whether the dialog closes. mount must run first: it puts the open cart into
 * the bloc and renders the host in which the dialog appears. openWith then shows the dialog and
 * types the notes, and saveWith also presses Save. The last block calls newKitchenLines directly,
 * without any screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { BusySaveUseCase, cart, cartBlocPerTest, FakeUseCase, line, type CartBlocDeps, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { newKitchenLines, showSaveCartLocal, type SaveCartServices } from './dialog_save_cart_local';

const newHarness = cartBlocPerTest();

/** The stored copy of a reopened order and every ticket printed, as the lines they carry. */
class RecordingServices implements SaveCartServices {
  /**
   * One inner list per printed ticket, holding name, quantity and note of its lines; an empty
   * outer list means nothing was printed.
   */
  tickets: [string, number, string][][] = [];
  ticketNotes: (string | null)[] = [];
  constructor(private readonly before: CartLocal | null = null) {}
  /**
   * Ignores the cart number it is asked for. The dialog asks only when the open cart has both a
   * number and an id.
   */
  async storedCart() {
    return this.before;
  }
  printTickets(c: CartLocal) {
    this.tickets.push((c.itemCart ?? []).map((l) => [l.name, l.quantity, l.note ?? '']));
    this.ticketNotes.push(c.notes);
  }
}

let harness: CartBlocHarness;

/**
 * The state is emitted before rendering because the dialog takes its first notes and customer from
 * it. The save fake is returned so that tests can read what it stored.
 */
function mount(open: CartLocal, customer: CartBlocHarness['bloc']['state']['customer'] = null, save = new BusySaveUseCase(), others: Partial<CartBlocDeps> = {}) {
  harness = newHarness({ save, ...others });
  harness.bloc.emit(harness.bloc.state.copyWith({ cartData: open, customer }));
  render(
    <BlocProvider value={harness.bloc}>
      <DialogHost />
    </BlocProvider>,
  );
  return save;
}

/** Opens the dialog and types `notes` into it; `save` then presses Save. */
async function openWith(services: SaveCartServices, notes?: string) {
  // Only a starting value; the callback in act replaces it before anything reads it.
  let result: Promise<boolean> = Promise.resolve(false);
  // void matters here: if the callback returned the promise, act would wait for a dialog that
  // nobody has closed yet.
  act(() => void (result = showSaveCartLocal(services)));
  const dialog = await screen.findByTestId('save-order-dialog');
  const field = dialog.querySelector<HTMLInputElement>('input[name=save-order-notes]')!;
  // undefined leaves the field as the dialog filled it, whereas '' empties it.
  if (notes !== undefined) fireEvent.change(field, { target: { value: notes } });
  return {
    field,
    // an async function would wait for a promise it returns: the dialog's result travels wrapped
    save: (): { closed: Promise<boolean> } => {
      fireEvent.click(within(screen.getByTestId('save-order-save')).getByRole('button'));
      return { closed: result };
    },
  };
}

/**
 * The result stays wrapped here too; otherwise awaiting this function would hang in the test where
 * the save fails and the dialog stays open.
 */
async function saveWith(services: SaveCartServices, notes?: string): Promise<{ closed: Promise<boolean> }> {
  return (await openWith(services, notes)).save();
}

// Some tests end with the dialog still open, and it must not carry over into the next one.
afterEach(() => act(() => closeAllDialogs()));

describe('parking the open cart', () => {
  it('keeps the cart’s customer when none is chosen, stores the typed notes and prints the stored copy after the save', async () => {
    const save = mount(cart([line({ productId: 1, quantity: 2, note: 'tanpa es' })], { cartNumber: 'N-1', customerId: 5, customerName: 'Sari', notes: 'lama' }));
    const services = new RecordingServices();
    // The dialog closes after printing, so once this promise settles the tickets can be checked
    // without waiting.
    expect(await (await saveWith(services, 'Meja 7')).closed).toBe(true);
    expect(save.stored.map((c) => [c.customerId, c.customerName, c.notes])).toEqual([[5, 'Sari', 'Meja 7']]);
    expect(services.tickets).toEqual([[['Kopi Susu', 2, 'tanpa es']]]);
    expect(services.ticketNotes).toEqual(['Meja 7']);
    // the open cart is a fresh one afterwards
    expect(harness.bloc.state.cartData.itemCart).toEqual([]);
  });

  it('keeps the stored notes when none are typed', async () => {
    const save = mount(cart([line()], { cartNumber: 'N-2', notes: 'Bungkus' }));
    await (await saveWith(new RecordingServices(), '')).closed;
    // An emptied field does not erase notes: the save falls back to those of the open cart.
    expect(save.stored[0]!.notes).toBe('Bungkus');
  });

  it('keeps the typed notes while the cart state changes otherwise, as when another terminal’s order arrives and the parked list reloads', async () => {
    const listed = cart([line()], { cartNumber: 'PEER-1', notes: 'Meja Utama' });
    const save = mount(cart([line()], { cartNumber: 'N-5', notes: '' }), null, new BusySaveUseCase(), { list: new FakeUseCase(() => right([listed])) });
    const opened = await openWith(new RecordingServices(), 'Meja Klien Satu');
    act(() => harness.bloc.add(CartCustomerEvent.getAllLocalCart()));
    // Waiting for the list proves that the state really changed before the field is checked. The
    // reload leaves the open cart's own notes alone, so the typed text stays.
    await waitFor(() => expect(harness.bloc.state.localCarts.map((c) => c.notes)).toEqual(['Meja Utama']));
    expect(opened.field.value).toBe('Meja Klien Satu');
    expect(await opened.save().closed).toBe(true);
    expect(save.stored.map((c) => c.notes)).toEqual(['Meja Klien Satu']);
  });

  it('shows the cart’s notes when the cart’s own notes change while it is open', async () => {
    mount(cart([line()], { cartNumber: 'N-6', notes: '' }));
    const opened = await openWith(new RecordingServices());
    // The notes go from '' to 'Bungkus', the kind of change the dialog's listener lets through.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ cartData: harness.bloc.state.cartData.copyWith({ notes: 'Bungkus' }) })));
    expect(opened.field.value).toBe('Bungkus');
  });

  it('prints nothing and stays open when the save fails', async () => {
    mount(cart([line()], { cartNumber: 'N-3' }), null, new FakeUseCase(() => left(new DatabaseFailure('disk full'))) as never);
    const services = new RecordingServices();
    // The closed promise is left alone because it does not settle after a failed save.
    await saveWith(services);
    // Without this wait the empty ticket list could merely mean that the save had not finished.
    await waitFor(() => expect(harness.statuses()).toContain('failure'));
    expect(services.tickets).toEqual([]);
    expect(screen.getByTestId('save-order-dialog')).toBeTruthy();
  });

  it('sends a reopened order’s kitchen only what was added since it was stored', async () => {
    // The id and cart number make the dialog look up the stored copy; without them every line
    // would count as new.
    const before = cart([line({ id: 11, productId: 1, quantity: 2 }), line({ id: 12, productId: 2, name: 'Teh', quantity: 1 })], { id: 3, cartNumber: 'N-4' });
    mount(cart([line({ id: 11, productId: 1, quantity: 3 }), line({ id: 12, productId: 2, name: 'Teh', quantity: 1 }), line({ productId: 3, name: 'Roti', quantity: 2 })], { id: 3, cartNumber: 'N-4' }));
    const services = new RecordingServices(before);
    await (await saveWith(services)).closed;
    // Kopi Susu went from 2 to 3, so 1 is sent; Teh is unchanged and drops out; Roti was not there
    // before, so both go.
    expect(services.tickets).toEqual([
      [
        ['Kopi Susu', 1, ''],
        ['Roti', 2, ''],
      ],
    ]);
  });
});

describe('what the kitchen has not had yet', () => {
  // The product id is the length of the name, so equal names share an id while Kopi (4) and Teh
  // (3) differ.
  const l = (name: string, quantity: number, note = '') => line({ productId: name.length, name, quantity, note });
  it.each<[string, CartLocal | null, CartLocal, [string, number][]]>([
    ['a new order: every line', null, cart([l('Kopi', 2), l('Teh', 1)]), [['Kopi', 2], ['Teh', 1]]],
    ['nothing added: nothing', cart([l('Kopi', 2)]), cart([l('Kopi', 2)]), []],
    ['a line lowered: nothing of it', cart([l('Kopi', 3)]), cart([l('Kopi', 1)]), []],
    ['the same product with another note is new', cart([l('Kopi', 1)]), cart([l('Kopi', 1), l('Kopi', 1, 'panas')]), [['Kopi', 1]]],
    ['a line split in two counts once', cart([l('Kopi', 2)]), cart([l('Kopi', 1), l('Kopi', 2)]), [['Kopi', 1]]],
  ])('%s', (_name, before, saved, expected) => {
    // In the split case 2 were held: the first line of 1 uses one of them and leaves 1, so the
    // second line of 2 sends 2 - 1 = 1.
    expect(newKitchenLines(saved, before).map((x) => [x.name, x.quantity])).toEqual(expected);
  });
});
