/*
 * Runs the phone receipt list together with the real designer it opens, over a hardware world
 * whose active rows are replaced by three fixed ones. The container hands the page a state holder
 * built here, so the tests can see which destinations were stored and how often the rows were
 * read. The page is rendered before each test, which means that the world and the read count start
 * afresh every time.
 */
import { AppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { DestinationParentEntity, PrinterEntity, type HardwareEntity } from '../../../domain/entities/printer_entities';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { hardwareWorld, type HardwareWorld } from '../../pages/tablet/hardware_pages.fixture';
import { LayoutEditBloc } from '../bloc/layout_edit_bloc';
import { ReceiptPreviewSources } from '../preview/preview_sources';
import { shopSources } from '../preview/receipt_sources.fixture';
import { ReceiptListPageMobile } from './receipt_list_page_mobile';

const kasir: DestinationParentEntity = { ...DestinationParentEntity.empty('Printer Kasir'), id: '1' };
const dapur: DestinationParentEntity = { ...DestinationParentEntity.empty('Printer Dapur'), id: '2' };
const printer = (id: string, name: string): PrinterEntity => ({ ...PrinterEntity.empty(), id, name });

/** The kitchen destination is served by no printer; the cashier one by two. */
const rows: HardwareEntity[] = [
  { destinationParent: kasir, printer: printer('7', 'Depan'), destinations: [] },
  { destinationParent: kasir, printer: printer('8', 'Belakang'), destinations: [] },
  { destinationParent: dapur, destinations: [] },
];

let world: HardwareWorld;
/**
 * Set to 0 before each render: the page reads the rows once as it starts, and a stored edit adds a
 * second read.
 */
let loads: number;

/** The page's own state holder over the rows above, counting how often it reads them. */
function hardwareBloc(): HardwareBloc {
  // Runs when the page asks the container for its state holder, so world belongs to the page of
  // the current test.
  const made = hardwareWorld({ parents: [kasir, dapur] });
  world = made.world;
  // A getter takes the place of the plain value: each read first raises the counter, then yields
  // the rows.
  Object.defineProperty(world, 'active', { get: () => (loads++, rows) });
  return made.bloc;
}

const sources = shopSources({ outlet: () => ({ name: 'Kemang', address: null, phone: null }) });

beforeAll(() => {
  // Lets the factory below take the place of one that may already be registered; it is turned off
  // again once the tests are done.
  getIt.allowReassignment = true;
  getIt.registerFactory(HardwareBloc, hardwareBloc);
  if (!getIt.isRegistered(LayoutEditBloc)) getIt.registerFactory(LayoutEditBloc, () => new LayoutEditBloc());
});
afterAll(() => {
  getIt.unregister(HardwareBloc);
  getIt.allowReassignment = false;
});
beforeEach(() => {
  AppliedPermissions.set([{ module: 'Receipt', permission: ['read', 'create', 'update', 'delete'] }]);
  installViewport(390, 844);
  installPreferences();
  loads = 0;
  render(
    <ReceiptPreviewSources sources={sources}>
      <DialogHost>
        <ReceiptListPageMobile />
      </DialogHost>
    </ReceiptPreviewSources>,
  );
});

const rowNames = () => [...document.querySelectorAll('[data-page=ReceiptListPageMobile] [role=button]')].map((e) => e.textContent);

describe('the phone receipt list', () => {
  it('lists a destination once per printer serving it, and one that no printer serves', async () => {
    await waitFor(() => expect(rowNames()).toEqual(['Printer Kasir', 'Printer Kasir', 'Printer Dapur']));
  });

  it('stores the destination the designer hands back and reloads the rows', async () => {
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The second of the two cashier rows is tapped, the one for the other printer; it leads to the
    // same destination.
    fireEvent.click(screen.getAllByText('Printer Kasir')[1]);
    fireEvent.click(await screen.findByRole('switch', { name: 'Show Total' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(world.savedParents).toHaveLength(1));
    // The expected switch value is the opposite of the stored one, so the check does not depend on
    // what a blank layout starts with.
    expect(world.savedParents[0]).toEqual({ ...kasir, layout: { ...kasir.layout, isShowTotal: !kasir.layout.isShowTotal } });
    // One read when the page started and one after the store make 2.
    await waitFor(() => expect(loads).toBe(2));
  });

  it('stores nothing and does not reload when the designer is left with its back arrow', async () => {
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    fireEvent.click(screen.getByText('Printer Dapur'));
    await screen.findByRole('switch', { name: 'Show Total' });
    // The list beneath has a back button too, so the last one in the document belongs to the
    // designer.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByRole('switch', { name: 'Show Total' })).toBeNull());
    // No destination stored, and still the single read from the start.
    expect([world.savedParents.length, loads]).toEqual([0, 1]);
  });
});
