/*
 * Drives the tablet printer page through the DOM and checks both what it shows and what reaches
 * the fixture's list of saved printers. Before each test the container gets a factory for the
 * page's state holder, which has to be there before the page is rendered. `open` then renders the
 * page for one printer and hands back the fixture's world and bloc. The tests click and type as a
 * user would, and wait wherever a change has to pass through a state holder before it shows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { HardwarePageView } from '../../bloc/hardware_state';
import { PrinterEditBloc } from '../../bloc/printer_edit_bloc';
import { hardwareWorld, printerOf, rowOf } from './hardware_pages.fixture';
import { PrinterEditPage } from './printer_edit_page';

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over is made with
 * `vi.hoisted`, which moves up with it.
 */
const printed = vi.hoisted(() => [] as { name: string; paperSize: string }[]);
// Records the object handed to the test print, so no printing service has to be registered and a
// test can tell which record the page passed.
vi.mock('./test_print', () => ({ runTestPrint: async (printer: { name: string; paperSize: string }) => void printed.push(printer) }));

beforeEach(() => {
  installPreferences();
  // Emptied in place, because the mock keeps pushing to this same array.
  printed.length = 0;
  getIt.registerFactory(PrinterEditBloc, () => new PrinterEditBloc());
  ToastHelper.install(() => {});
});
afterEach(async () => {
  ToastHelper.install(null);
  await getIt.reset();
});

/**
 * The values leave room for change: 58 mm can become 80 mm, two copies can be stepped down, and
 * the second destination can be switched on.
 */
const epson = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir', { copyAmount: 2 }), rowOf(2, 'Dapur', { isActive: false })], { paperSize: '58 mm' });

/**
 * The same printer is put in the world and opened on the page. The page body stays an empty area
 * until its state holds a printer, so finding "Printer Settings" means the controls exist.
 */
async function open(printer = epson) {
  const { world, bloc } = hardwareWorld({ printers: [printer] });
  render(
    <BlocProvider value={bloc}>
      <PrinterEditPage printer={printer} />
    </BlocProvider>,
  );
  await screen.findByText('Printer Settings');
  return { world, bloc };
}

describe('printer edit page', () => {
  it('lists the printer settings first, then one entry per destination; without destinations only the settings', async () => {
    await open();
    expect(screen.getAllByRole('button', { name: /Printer Settings|Printer Kasir|Dapur/ }).map((b) => b.textContent)).toEqual(['Printer Settings', 'Printer Kasir', 'Dapur']);
  });

  it('a printer without destinations shows only its own settings', async () => {
    await open(printerOf('9', 'Bare', []));
    expect(screen.queryByRole('button', { name: 'Printer Kasir' })).toBeNull();
    expect(screen.getByRole('radiogroup', { name: 'Paper Size' })).toBeTruthy();
  });

  it('keeps edits across entries, stops the copies at 1, and stores the working copy on Save', async () => {
    const { world, bloc } = await open();
    fireEvent.click(screen.getByRole('radio', { name: '80 mm' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dapur' }));
    fireEvent.click(await screen.findByRole('switch', { name: 'Dapur' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Auto Print Order' }));
    fireEvent.click(screen.getByRole('button', { name: 'Printer Kasir' }));
    await screen.findByRole('switch', { name: 'Printer Kasir' });
    // Looked up again on every call, so a click goes to the button currently in the document.
    const minus = () => document.querySelector<HTMLButtonElement>('[data-step="minus"]')!;
    fireEvent.click(minus());
    // The first click takes 2 to 1. Waiting for it matters because the page builds the next change
    // from the row it last rendered.
    await waitFor(() => expect(screen.getByTestId('stepper-value').textContent).toBe('1'));
    fireEvent.click(minus());
    expect(screen.getByTestId('stepper-value').textContent).toBe('1');
    // Returning to the first entry shows that the paper size lives in the working copy and not in
    // the view that was left.
    fireEvent.click(screen.getByRole('button', { name: 'Printer Settings' }));
    expect((await screen.findByRole('radio', { name: '80 mm' })).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(world.savedPrinters).toHaveLength(1));
    const saved = world.savedPrinters[0]!;
    expect(saved.paperSize).toBe('80 mm');
    // The first row only lost a copy (2 to 1); the second had both switches turned on and kept its
    // single copy.
    expect(saved.destinations.map((d) => [d.destinationName, d.isActive, d.isAutoPrintOrder, d.copyAmount])).toEqual([
      ['Printer Kasir', true, false, 1],
      ['Dapur', true, true, 1],
    ]);
    expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardware);
  });

  it('an emptied name stores nothing; one character stores; the test page prints the record as opened', async () => {
    const { world } = await open();
    fireEvent.click(screen.getByRole('radio', { name: '80 mm' }));
    const name = screen.getByLabelText('Printer Name', { selector: 'input' });
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // No event marks a save that does not happen, so a short fixed pause gives an unwanted one
    // time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(world.savedPrinters).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Test Print' }));
    await waitFor(() => expect(printed).toHaveLength(1));
    // The name is emptied and 80 mm is chosen by now, yet the opened record's values are printed.
    expect(printed[0]).toMatchObject({ name: 'Epson', paperSize: '58 mm' });

    fireEvent.change(name, { target: { value: 'K' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole list also shows that the save with the empty name did not arrive late.
    await waitFor(() => expect(world.savedPrinters.map((p) => p.name)).toEqual(['K']));
  });
});
