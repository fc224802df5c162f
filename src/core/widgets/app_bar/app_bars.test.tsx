/*
 * Renders the phone app bar with a delete and a filter button once per language and finds each
 * button by its accessible name. The locale and the drawer control outlive a render, so they are
 * set before it and put back after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { AppBarDeleteButton, AppBarFilterButton, CustomAppbarMobile } from './app_bars';
import { installDrawerControl } from './drawer_control';

afterEach(() => {
  cleanup();
  installDrawerControl(null);
  LocaleSettings.setLocale(AppLocale.en);
});

// the buttons used to be named in English whatever the language
describe('the app-bar buttons are named in the chosen language', () => {
  it.each([
    [AppLocale.en, 'Delete', 'Menu', 'Filter'],
    [AppLocale.id, 'Hapus', 'Buka menu', 'Filter'],
    [AppLocale.th, 'ลบ', 'เปิดเมนู', 'ตัวกรอง'],
  ])('%s', (language, deleteName, menuName, filterName) => {
    LocaleSettings.setLocale(language);
    const controlDrawer = vi.fn();
    // The bar draws its menu button only when `hasDrawer` answers true and neither `leading` nor
    // `showBackButton` is given.
    installDrawerControl({ hasDrawer: () => true, controlDrawer });
    const onDelete = vi.fn();
    render(<CustomAppbarMobile title="Brand" actions={[<AppBarDeleteButton key="delete" onTap={onDelete} />, <AppBarFilterButton key="filter" onTap={() => {}} filterCount={0} searchMode={false} />]} />);

    // A string name must match in full, so a label left in English fails the Thai row.
    fireEvent.click(screen.getByRole('button', { name: deleteName }));
    expect(onDelete).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: menuName }));
    expect(controlDrawer).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: filterName })).toBeTruthy();
  });
});
