/*
 * Checks how the printer settings area swaps its pages on the page view held in the hardware
 * state. Events are added straight to the state holder or caused by clicks, and the test waits for
 * the text or tabs of the resulting page. The edit page's state holder comes from the service
 * container, so it is registered before each test and the container is emptied afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { ShellServices } from '../../../../../core/shell/shell_services';
import { HardwareEditBloc } from '../../bloc/hardware_edit_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { entriesOf, hardwareWorld, parentOf, printerOf, rowOf } from './hardware_pages.fixture';
import { HardwareSettingPageTablet } from './hardware_setting_page_tablet';


beforeEach(() => {
  installPreferences();
  installViewport(1280, 720, 80);
  // A factory gives every request a new edit state, so nothing edited in one test reaches the
  // next. Its async callback does nothing here.
  getIt.registerFactory(HardwareEditBloc, () => new HardwareEditBloc(async () => {}));
  ToastHelper.install(() => {});
});
afterEach(async () => {
  ShellServices.reset();
  ToastHelper.install(null);
  await getIt.reset();
});

const kasir = parentOf('1', 'Printer Kasir');
const epson = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir')]);

async function mount() {
  const { world, bloc } = hardwareWorld({ printers: [epson], parents: [kasir], active: entriesOf([kasir], [epson]) });
  await bloc.add(HardwareEvent.init());
  // The first case edits activeHardwares[0], so the single entry has to be loaded before the area
  // is shown.
  await waitFor(() => expect(bloc.state.activeHardwares).toHaveLength(1));
  render(
    <BlocProvider value={bloc}>
      <HardwareSettingPageTablet />
    </BlocProvider>,
  );
  const view = () => document.querySelector('[data-hardware-page]')!.getAttribute('data-hardware-page');
  return { world, bloc, view };
}

describe('tablet printer settings area', () => {
  it('shows the page of each page view, the tab page for the destination view too', async () => {
    const { bloc } = await mount();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Printer', 'Receipt', 'Cash Drawer']);
    // the connected list starts from the empty state, so it comes last
    const cases: [() => HardwareEvent, string][] = [
      [() => HardwareEvent.editHardware(bloc.state.activeHardwares[0]!, false), 'Printer Model: Epson'],
      [() => HardwareEvent.goToPage(HardwarePageView.deviceList), 'Device List'],
      [() => HardwareEvent.getAllConnected(), 'Connected List'],
    ];
    // Each event is built only when its turn comes, because the edit event reads the loaded entry
    // from the state at that moment. The cases share one mount, so each also proves the switch
    // away from the page before it.
    for (const [event, text] of cases) {
      // The void keeps act synchronous by hiding the promise that add returns; findByText then
      // does the waiting.
      act(() => void bloc.add(event()));
      await screen.findByText(text);
    }
    // This view has no case of its own in the page switch and falls to the default, so the three
    // tabs return.
    act(() => void bloc.add(HardwareEvent.goToPage(HardwarePageView.destinationParentEdit)));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
  });

  it('the tab page opens on the last chosen tab after a page was left', async () => {
    const { bloc } = await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Receipt' }));
    // The index must be stored before the page is left: the tab page reads it once, when it
    // mounts.
    await waitFor(() => expect(bloc.state.currentTabIndex).toBe(1));
    act(() => void bloc.add(HardwareEvent.goToPage(HardwarePageView.deviceList)));
    await screen.findByText('Device List');
    // Back mounts a new tab page, which takes index 1 from the state and so opens on "Receipt" and
    // not on the first tab.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Receipt' }).getAttribute('aria-selected')).toBe('true'));
  });
});
