/*
 * Drives the phone edit page for one printer through its visible controls, with real edit blocs
 * and a fake printing service registered in getIt. Each test opens the page through openPage,
 * which first fills the hardware bloc and then pushes the page into a DialogHost. Results are read
 * from three places: the DOM, the printed list that testPrint fills, and the saves recorded by the
 * fixture world.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { setPlatform, type PlatformServices } from '../../../../../core/platform';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { MemoryPreferenceStore } from '../../../../../core/platform/testing/memory_preferences';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import type { HardwareEntity, PrinterEntity } from '../../../domain/entities/printer_entities';
import type { PrintingService } from '../../../engine/printing_service';
import { PrintingServiceKey } from '../../../printing_module';
import { DestinationParentEditBloc } from '../../bloc/destination_parent_edit_bloc';
import { HardwareEditBloc } from '../../bloc/hardware_edit_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { entriesOf, hardwareWorld, parentOf, printerOf, rowOf } from '../tablet/hardware_pages.fixture';
import { HardwareEditPageMobile } from './hardware_edit_page_mobile';

const parents = [parentOf('1', 'Printer Kasir'), parentOf('2', 'Printer Dapur'), parentOf('3', 'Printer Bar')];
/**
 * The second and third rows start inactive, so the save test can switch on Bar and still see Dapur
 * stay off.
 */
const rows = [rowOf(1, 'Printer Kasir'), rowOf(2, 'Printer Dapur', { isActive: false }), rowOf(3, 'Printer Bar', { isActive: false })];
const counter = printerOf('7', 'Counter', rows);

let printed: PrinterEntity[];

// The phone-sized viewport, the preferences and the registrations are in place before each test,
// because the page asks getIt for its edit bloc during its first render.
beforeEach(() => {
  installViewport(390, 844);
  setPlatform({ preferences: new MemoryPreferenceStore() } as unknown as PlatformServices);
  printed = [];
  // Permits registering these keys again if another registration already exists; afterEach
  // switches it back off.
  getIt.allowReassignment = true;
  getIt.registerFactory(HardwareEditBloc, () => new HardwareEditBloc(async () => undefined));
  getIt.registerFactory(DestinationParentEditBloc, () => new DestinationParentEditBloc());
  // The comma expression records the printer and then resolves to true, so a test print counts as
  // successful and the test can inspect exactly what was sent.
  getIt.registerFactory(PrintingServiceKey, () => ({ testPrint: async (p: PrinterEntity) => (printed.push(p), true) }) as unknown as PrintingService);
});

afterEach(() => {
  // Runs inside act because closing the dialogs unmounts rendered pages. It comes before the keys
  // are unregistered, while the blocs those pages use can still be resolved.
  act(() => closeAllDialogs());
  for (const key of [HardwareEditBloc, DestinationParentEditBloc, PrintingServiceKey]) getIt.unregister(key as never);
  getIt.allowReassignment = false;
});

async function openPage() {
  const { world, bloc } = hardwareWorld({ parents, printers: [counter], active: entriesOf(parents, [counter]) });
  bloc.add(HardwareEvent.getAllDestinationParent(false));
  // The page copies the destination parents into its edit bloc once, when it is created. Rendering
  // before all three have arrived would leave the edit state without them.
  await waitFor(() => expect(bloc.state.destinationParents).toHaveLength(3));
  const entry: HardwareEntity = entriesOf(parents, [counter])[0]!;
  render(<DialogHost />);
  let closed = false;
  // The promise of pushShellPage settles when the page is closed, so the flag tells a closed page
  // from one still open. It is returned through a function, since returning the plain boolean
  // would freeze it at false.
  act(() => void pushShellPage(<HardwareEditPageMobile hardware={entry} hardwareBloc={bloc} />).then(() => (closed = true)));
  await screen.findByRole('tab', { name: 'Printer Kasir' });
  return { world, isClosed: () => closed };
}

/**
 * Limits queries to the edit page. It is a function because the element does not exist until
 * openPage has rendered it.
 */
const page = () => document.querySelector<HTMLElement>('[data-page=HardwareEditPageMobile]')!;

describe('the phone printer edit page', () => {
  it('has a tab per destination row, labelled by the row, whatever the name field says', async () => {
    await openPage();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Printer Kasir', 'Printer Dapur', 'Printer Bar']);
    fireEvent.click(screen.getByRole('tab', { name: 'Printer Dapur' }));
    const name = within(page()).getByRole('textbox') as HTMLInputElement;
    expect(name.value).toBe('Printer Dapur');
    fireEvent.change(name, { target: { value: 'Dapur Belakang' } });
    // The labels come from the destination names of the rows while the field edits the name of the
    // parent, so typing "Dapur Belakang" must leave the tab saying "Printer Dapur".
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Printer Kasir', 'Printer Dapur', 'Printer Bar']);
  });

  it('saves the chosen paper, copies and served destinations together, and closes once stored', async () => {
    const { world, isClosed } = await openPage();
    fireEvent.click(screen.getByRole('radio', { name: '80 mm' }));
    await waitFor(() => expect((screen.getByRole('radio', { name: '80 mm' }) as HTMLElement).getAttribute('aria-checked')).toBe('true'));
    // Kasir is the selected tab at this point, so the click takes its copies from 1 to 2 and
    // leaves the other rows at 1.
    fireEvent.click(page().querySelector('[data-step=plus]')!);
    fireEvent.click(screen.getByRole('tab', { name: 'Printer Bar' }));
    fireEvent.click(await screen.findByRole('switch', { name: 'Enable Destination' }));

    fireEvent.click(screen.getByRole('button', { name: 'Test Print' }));
    await waitFor(() => expect(printed).toHaveLength(1));
    // Nothing has been saved yet, so this shows that a test print uses the edited paper size and
    // not the stored one.
    expect(printed[0]?.paperSize).toBe('80 mm');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    const saved = world.savedPrinters[0]!;
    expect(saved.paperSize).toBe('80 mm');
    expect(saved.destinations.map((d) => [d.destinationName, d.isActive, d.copyAmount])).toEqual([
      ['Printer Kasir', true, 2],
      ['Printer Dapur', false, 1],
      ['Printer Bar', true, 1],
    ]);
  });

  it('goes back without storing anything', async () => {
    const { world, isClosed } = await openPage();
    fireEvent.click(page().querySelector('[data-step=plus]')!);
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    // A store started by mistake could finish after the page has closed, so the test allows it 20
    // ms before checking that both lists are empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(world.savedPrinters).toEqual([]);
    expect(world.savedParents).toEqual([]);
  });
});
