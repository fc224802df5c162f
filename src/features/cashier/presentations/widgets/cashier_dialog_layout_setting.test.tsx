/*
 * Two groups of tests: one renders the Layout Settings dialog through the real dialog stack, the
 * other calls displayTiles directly. The dialog tests share a cubit and stored preferences that
 * are rebuilt before each test, while the dialog stack and the locale outlive a test and have to
 * be put back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { CashierDialogLayoutSetting, displayTiles } from './cashier_dialog_layout_setting';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';

let layouts: LayoutsCubit;
beforeEach(() => {
  installPreferences({ search_mode: 'sku', font_size: '18px' });
  layouts = new LayoutsCubit();
});
// The stack lives outside the rendered tree, so a dialog left on it would show up in the next
// test; act lets React finish the removal.
afterEach(() => act(() => closeAllDialogs()));

function open() {
  render(
    <BlocProvider value={layouts}>
      <DialogHost />
    </BlocProvider>,
  );
  act(() => void pushDialog(<CashierDialogLayoutSetting />, { kind: 'dialog', barrierDismissible: false }));
  return screen.findByRole('dialog', { name: 'Layout Settings' });
}

describe('the tablet Layout Settings dialog', () => {
  it('starts from the stored search mode and saves it unchanged when another row is changed', async () => {
    // the cashier has its settings loaded long before the dialog opens
    await layouts.getLayoutSetting();
    // The spy is set after the first load and replaces the write, so the test only sees what would
    // be saved.
    const save = vi.spyOn(layouts, 'setLayoutSetting').mockResolvedValue(undefined);
    const dialog = within(await open());
    const mode = within(dialog.getByRole('radiogroup', { name: 'Product Barcode Search Mode' }));
    // The stored mode may arrive after the first render, hence the wait. Clicking earlier could
    // have the font size overwritten by the incoming state.
    await waitFor(() => expect(mode.getByRole('radio', { name: 'SKU' }).getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(within(dialog.getByRole('radiogroup', { name: 'Font Size' })).getByRole('radio', { name: '20px' }));
    fireEvent.click(dialog.getByText('Save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]![0]).toMatchObject({ mode: 'sku', fontSize: '20px' });
  });
});

describe('the display tiles', () => {
  // the tiles were named "List", "Grosir" and "Grid n" whatever the language
  it.each([
    [AppLocale.en, ['List', 'Wholesale', 'Grid 5', 'Grid 10']],
    [AppLocale.zh, ['列表', '批发', '网格 5', '网格 10']],
  ])('are named in %s, the current one chosen', (locale, names) => {
    // The locale is global to the module, so the finally block restores English even when an
    // expectation fails.
    LocaleSettings.setLocale(locale);
    try {
      const tiles = displayTiles({ count: 5, isGridView: true, isGrosirMode: false });
      expect([tiles[0]!.label, tiles[1]!.label, tiles[2]!.label, tiles.at(-1)!.label]).toEqual(names);
      expect(tiles.filter((t) => t.selected).map((t) => t.choose)).toEqual([{ count: 5, isGrosirMode: false, isGridView: true }]);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});
