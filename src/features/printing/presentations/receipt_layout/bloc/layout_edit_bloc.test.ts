/*
 * Sends events to a fresh layout state holder and checks the state it ends in, and in some tests
 * the states it emitted. `open` creates the holder and starts recording, `settle` lets pending
 * work finish before anything is compared, and the holder is closed after each test. Together the
 * tests fix three rules: edits build on the layout currently held, text controllers are replaced
 * only by another init, and a state equal to the held one is not emitted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankLayout, type PrinterLayoutEntity } from '../../../domain/entities/printer_entities';
import { LayoutEditBloc, LayoutEditEvent, LayoutEditState } from './layout_edit_bloc';

/**
 * Sets some fields that no text event touches, such as the receipt number, so that a test can
 * notice if an edit loses them.
 */
const stored: PrinterLayoutEntity = {
  ...blankLayout('7'),
  isShowLogo: true,
  isShowTotal: true,
  isCompactProduct: true,
  header: 'Warung Sari',
  footer: 'Terima kasih',
  notes: '',
  feedbackUrl: 'https://survey.example/sari',
  receiptNumber: 'R-9',
  receiptNumberFormat: '3',
};

/**
 * A zero timeout runs after the promise callbacks already waiting, so queued handling and stream
 * delivery get their turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Shared with `afterEach`, which closes it, so every test has to call `open` first.
 */
let bloc: LayoutEditBloc;

/** A new state holder and the states it emits from now on. */
function open(): LayoutEditState[] {
  bloc = new LayoutEditBloc();
  const states: LayoutEditState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

afterEach(async () => {
  await bloc.close();
});

describe('LayoutEditBloc', () => {
  it('starts without a layout at 58 mm and opens the preview at 80 mm once init is handled', async () => {
    const states = open();
    expect(bloc.state.layout).toBeNull();
    expect(bloc.state.paperSize).toBe('58 mm');
    bloc.add(LayoutEditEvent.init(stored));
    await settle();
    // The layout, the paper size and the four controllers arrive in a single state, so a listener
    // sees no half-filled editor.
    expect(states).toHaveLength(1);
    const s = bloc.state;
    expect(s.paperSize).toBe('80 mm');
    expect(s.layout).toEqual(stored);
    // Equal content in a different object: the editor works on its own copy of the layout it was
    // given.
    expect(s.layout).not.toBe(stored);
    expect([s.headerController?.text, s.footerController?.text, s.notesController?.text, s.feedbackUrlController?.text]).toEqual([
      'Warung Sari',
      'Terima kasih',
      '',
      'https://survey.example/sari',
    ]);
  });

  it('keeps a switch change when a text is typed after it, and leaves the controllers alone', async () => {
    open();
    bloc.add(LayoutEditEvent.init(stored));
    await settle();
    const header = bloc.state.headerController;
    // The switch change goes first on purpose. A text handler that built on an older layout would
    // turn the logo back on, and the check below would fail.
    bloc.add(LayoutEditEvent.updateLayout({ ...bloc.state.layout!, isShowLogo: false }));
    bloc.add(LayoutEditEvent.changeHeader('Warung Sari Baru'));
    bloc.add(LayoutEditEvent.changeFooter('Sampai jumpa'));
    bloc.add(LayoutEditEvent.changeNotes('Harga sudah termasuk pajak'));
    bloc.add(LayoutEditEvent.changeFeedbackUrl('https://survey.example/baru'));
    await settle();
    expect(bloc.state.layout).toMatchObject({
      isShowLogo: false,
      header: 'Warung Sari Baru',
      footer: 'Sampai jumpa',
      notes: 'Harga sudah termasuk pajak',
      feedbackUrl: 'https://survey.example/baru',
    });
    expect(bloc.state.headerController).toBe(header);
    // The text was sent as an event and not typed, so the controller still has its first text:
    // changes do not flow from the layout back into the field.
    expect(header?.text).toBe('Warung Sari');
  });

  it('stores a cleared header as empty text', async () => {
    open();
    bloc.add(LayoutEditEvent.init(stored));
    bloc.add(LayoutEditEvent.changeHeader('x'));
    bloc.add(LayoutEditEvent.changeHeader(''));
    await settle();
    // Clearing leaves an empty string, not null or the earlier text.
    expect(bloc.state.layout?.header).toBe('');
  });

  it('emits a paper size change once and nothing for the size already held', async () => {
    const states = open();
    bloc.add(LayoutEditEvent.init(stored));
    // Init has already set 80 mm, so this builds an equal state and the list keeps one entry.
    bloc.add(LayoutEditEvent.updatePaperSize('80 mm'));
    await settle();
    expect(states.map((s) => s.paperSize)).toEqual(['80 mm']);
    bloc.add(LayoutEditEvent.updatePaperSize('58 mm'));
    // Of the two identical requests only the first differs from the held state, hence one further
    // entry.
    bloc.add(LayoutEditEvent.updatePaperSize('58 mm'));
    await settle();
    expect(states.map((s) => s.paperSize)).toEqual(['80 mm', '58 mm']);
  });

  it('emits an updated layout even when it equals the one held', async () => {
    const states = open();
    bloc.add(LayoutEditEvent.init(stored));
    await settle();
    // The spread makes a new object with the same content, and layouts are compared by identity,
    // so it counts as a change.
    bloc.add(LayoutEditEvent.updateLayout({ ...bloc.state.layout! }));
    await settle();
    expect(states).toHaveLength(2);
  });

  it('passes the fields without controls through unchanged', async () => {
    open();
    bloc.add(LayoutEditEvent.init(stored));
    bloc.add(LayoutEditEvent.changeHeader('Baru'));
    bloc.add(LayoutEditEvent.updateLayout({ ...bloc.state.layout!, isShowTax: true }));
    await settle();
    const { isCompactProduct, receiptNumber, receiptNumberFormat, destinationId } = bloc.state.layout!;
    expect({ isCompactProduct, receiptNumber, receiptNumberFormat, destinationId }).toEqual({
      isCompactProduct: true,
      receiptNumber: 'R-9',
      receiptNumberFormat: '3',
      destinationId: '7',
    });
  });

  it('restarts with a fresh copy and fresh controllers on a second init', async () => {
    open();
    bloc.add(LayoutEditEvent.init(stored));
    await settle();
    // States are not changed in place, so this one still holds the first controllers after the
    // second init.
    const first = bloc.state;
    bloc.add(LayoutEditEvent.changeHeader('edited'));
    bloc.add(LayoutEditEvent.init(stored));
    await settle();
    // The edit went into the holder's copy, so `stored` still has its own header to restart from.
    expect(bloc.state.layout?.header).toBe('Warung Sari');
    expect(bloc.state.headerController).not.toBe(first.headerController);
  });

  it('drops a text change that arrives before any layout', async () => {
    const states = open();
    bloc.add(LayoutEditEvent.changeHeader('too early'));
    await settle();
    // Without a layout there is nothing to put the text into, so not even an unchanged state is
    // emitted.
    expect(states).toEqual([]);
    expect(bloc.state.layout).toBeNull();
  });
});
