/*
 * Checks the button family from two sides: how taps turn into actions, and what is drawn for a
 * given label, icon, language, font size or badge count. The tap tests share small factories, so
 * one scenario runs against several buttons that all rely on the same single-flight hook. The
 * drawing tests change the language and the preferences, which live outside the rendered tree, so
 * both are set again after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { installPreferences } from '../../platform/testing/memory_preferences';
import { CustomButton } from './custom_button';
import { CustomGradientButton } from './custom_gradient_button';
import { CustomOutlinedButton } from './custom_outlined_button';
import { CustomActionButtonMobile, CustomSolidButton } from './small_buttons';

afterEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
  installPreferences();
});

/**
 * Factories rather than elements, so a test can rerender the same component with another
 * `isLoading` and keep its state.
 */
const buttons = [
  { name: 'CustomButton', make: (onTap?: () => unknown, isLoading = false) => <CustomButton text="Bayar" onTap={onTap} isLoading={isLoading} /> },
  { name: 'CustomGradientButton', make: (onTap?: () => unknown, isLoading = false) => <CustomGradientButton text="Bayar" onTap={onTap} isLoading={isLoading} /> },
];

describe('one tap, one action', () => {
  it.each(buttons)('$name: a busy button ignores taps', ({ make }) => {
    const onTap = vi.fn();
    const { rerender } = render(make(onTap, true));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(make(onTap, false));
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([...buttons, { name: 'CustomOutlinedButton', make: (onTap?: () => unknown) => <CustomOutlinedButton text="Simpan" onTap={onTap} /> }, { name: 'CustomSolidButton', make: (onTap?: () => unknown) => <CustomSolidButton text="Simpan" onTap={onTap} backgroundColor="#CC000A" textColor="#FDFDFD" /> }])(
    '$name: a second tap while the action\'s promise runs does nothing',
    async ({ make }) => {
      // The promise executor runs synchronously inside the first tap, so `finish` is assigned by
      // the time it is called below.
      let finish!: () => void;
      const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      render(make(onTap));
      const button = screen.getByRole('button');
      // The first click raises the hook's in-flight ref at once, so the next two are dropped even
      // if no render has happened between them.
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
      // The async act lets the promise's `then` handler run and lower the in-flight ref; clicking
      // before that would still be ignored.
      await act(async () => finish());
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  // The hook passes the same handler for success and failure, so a rejection also ends the busy
  // state and does not surface as unhandled.
  it('a failed action frees the button again', async () => {
    const onTap = vi.fn(() => Promise.reject(new Error('offline')));
    render(<CustomGradientButton text="Bayar" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without an action a button is drawn disabled and does nothing', () => {
    render(<CustomButton text="Bayar" />);
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    // This is the default disabled fill #FFB2B2 as the DOM reports it: hex B2 is 178.
    expect(screen.getByRole('button').style.background).toBe('rgb(255, 178, 178)');
  });
});

describe('button drawing', () => {
  it('a gradient or outlined button whose label begins with the add word shows the plus icon, in the current language', () => {
    const plus = (c: HTMLElement) => c.querySelector('[data-icon="icon-plus"]') !== null;
    const { container, rerender } = render(<CustomGradientButton text="Add Product" onTap={() => {}} />);
    expect(plus(container)).toBe(true);
    rerender(<CustomOutlinedButton text="Simpan" onTap={() => {}} />);
    expect(plus(container)).toBe(false);
    // `void` drops whatever `setLocale` returns, so act sees a plain synchronous callback.
    act(() => void LocaleSettings.setLocale(AppLocale.id));
    const add = LocaleSettings.translations.general.add;
    rerender(<CustomOutlinedButton text={`${add} Produk`} onTap={() => {}} />);
    expect(plus(container)).toBe(true);
    rerender(<CustomGradientButton text="Add Product" onTap={() => {}} />);
    // Worked out from the current add word instead of fixed: the plus is expected only if the
    // English label happens to begin with that word too.
    expect(plus(container)).toBe('Add Product'.startsWith(add));
  });

  // The paddings come from the five-step list in `labelVerticalPadding`: 14px takes the first
  // entry, 7, and 30px gets the same 11 as 22px, so growth stops at the last step.
  it.each([
    { pref: '14px', padding: 7 },
    { pref: '16px', padding: 8 },
    { pref: '20px', padding: 10 },
    { pref: '22px', padding: 11 },
    { pref: '30px', padding: 11 },
  ])('font size $pref gives $padding above and below the label', ({ pref, padding }) => {
    // The preference has to be in place before the render, since the padding is read while the row
    // is drawn.
    installPreferences({ font_size: pref });
    const { container } = render(<CustomOutlinedButton text="Batal" onTap={() => {}} />);
    expect(container.querySelector('[data-padding-v]')!.getAttribute('data-padding-v')).toBe(String(padding));
  });

  it('a busy gradient button shows neither label nor icon', () => {
    render(<CustomGradientButton text="Add" isLoading onTap={() => {}} />);
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // Only .svg, .png and .jpg endings count as icons; for others an empty spacer keeps the icon's
  // height.
  it('an icon path with another ending shows no icon', () => {
    const { container } = render(<CustomButton text="Unggah" iconPath="assets/images/loading.gif" onTap={() => {}} />);
    expect(container.querySelector('[data-icon], img')).toBeNull();
  });

  it.each([
    { count: 0, badge: false },
    { count: 120, badge: true },
  ])('action button with badge count $count', ({ count, badge }) => {
    // The full number is expected as text: a long count gets a smaller font, not a cut-off or a
    // cap.
    render(<CustomActionButtonMobile iconPath="assets/svgs/icons/icon-filter-2.svg" badgeCount={count} onTap={() => {}} />);
    expect(screen.queryByTestId('badge') !== null).toBe(badge);
    if (badge) expect(screen.getByTestId('badge').textContent).toBe('120');
  });
});
