/*
 * Drives the phone Layout Settings page through the real dialog host and a real LayoutsCubit, and
 * checks how the promise returned by the opener settles. Preferences are installed before the
 * cubit is built, afresh for each test. show() mounts the host first, opens the page into it, and
 * returns closed(), which reads the outcome back. One test replaces the save with one it finishes
 * by hand; the other leaves by the back arrow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { openLayoutSettingMobile } from './cashier_dialog_layout_setting_mobile';

let layouts: LayoutsCubit;
beforeEach(() => {
  installViewport(390, 800);
  installPreferences({ font_size: '22px', product_order: 'position' });
  layouts = new LayoutsCubit();
});
afterEach(() => act(() => closeAllDialogs()));

function show() {
  render(
    <BlocProvider value={layouts}>
      <DialogHost />
    </BlocProvider>,
  );
  // 'open' stands for a promise that has not settled yet; undefined cannot do that, because it is
  // the very result the back arrow closes with.
  let closed: boolean | undefined | 'open' = 'open';
  act(() => void openLayoutSettingMobile().then((r) => (closed = r)));
  return { closed: () => closed };
}
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('the phone Layout Settings page', () => {
  it('covers the page and holds its actions while the save runs, and closes only once it has completed', async () => {
    let finish: () => void = () => undefined;
    const save = vi.spyOn(layouts, 'setLayoutSetting').mockImplementation(async (entity) => {
      // Emitting 'loading' and then waiting on a promise the test resolves itself holds the page
      // in its saving state for as long as the assertions need.
      layouts.emit(layouts.state.copyWith({ status: 'loading' }));
      await new Promise<void>((r) => (finish = r));
      layouts.emit(layouts.state.copyWith({ status: 'complete', showFastButton: entity.showFastButton ?? false }));
    });
    const page = show();
    await waitFor(() => expect(switchOf('Show Fast Checkout Button').getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(switchOf('Show Fast Checkout Button'));
    fireEvent.click(screen.getByTestId('layout-setting-save'));
    await waitFor(() => expect(screen.getByTestId('layout-setting-save').textContent).toBe('Loading'));
    expect((screen.getByTestId('layout-setting-save') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('layout-setting-loading')).toBeTruthy();
    // Back is pressed in the middle of the save, and the page must still be open afterwards.
    fireEvent.click(screen.getByLabelText('Back'));
    expect(page.closed()).toBe('open');
    await act(async () => finish());
    await waitFor(() => expect(page.closed()).toBe(true));
    expect(save).toHaveBeenCalledTimes(1);
    // Font size and product order have no control on this page, so finding them in the entity
    // shows that Save carries them along with the flipped switch.
    expect(save.mock.calls[0]![0]).toMatchObject({ showFastButton: true, fontSize: '22px', productOrder: 'position' });
  });

  it('saves nothing when left by the back arrow', async () => {
    const save = vi.spyOn(layouts, 'setLayoutSetting');
    const page = show();
    await screen.findByTestId('layout-setting-mobile');
    fireEvent.click(switchOf('Calculator Icon'));
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(page.closed()).toBeUndefined());
    expect(save).not.toHaveBeenCalled();
  });
});
