/*
 * Follows a language choice from the locale helper to a mounted screen, into the preferences file
 * and back through a simulated restart. Each test gets its own temporary directory and store,
 * installed as the platform's preferences before the locale is touched. The screen stays mounted
 * throughout, so the expectations also show that it renders again when the language changes.
 */
import { act, render, screen } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePreferenceStore } from '../../../host/platform/node_preferences';
import { setPlatform, type PlatformServices } from '../../core/platform';
import { AppLocale, LocaleHelper, LocaleSettings, SELECTED_LOCALE_KEY, TranslationProvider, useTranslations } from './strings.g';

/**
 * Assigned anew before each test; the test reopens `prefsFile` through a second store, so the path
 * has to outlive the first one.
 */
let dir: string;
let prefsFile: string;
let store: NodePreferenceStore;

/** A small screen: a weekday, a count, a text built from another key, and a printer-screen title. */
function Screen() {
  // Reading through the hook inside the component lets a language change reach the screen; texts
  // taken once outside it would keep the old language.
  const t = useTranslations();
  return (
    <p data-testid="screen">
      {t.general.days.monday} | {t.takingOrderPage.statuses.billed({ n: 3 })} | {t.productListPage.buttons.addProduct} |{' '}
      {t.addPrinterPage.title.usb}
    </p>
  );
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'locale-vi-zh-'));
  prefsFile = join(dir, 'prefs.json');
  store = new NodePreferenceStore(prefsFile);
  // Only `preferences` is supplied, hence the cast through `unknown`; code under test that reads
  // another platform service would find undefined here.
  setPlatform({ preferences: store } as unknown as PlatformServices);
  // The current locale is shared module state, so each test starts from English whatever ran
  // before it.
  act(() => {
    LocaleSettings.setLocale(AppLocale.en);
  });
});

afterEach(() => {
  // `force` keeps the clean-up from failing when the directory is already gone.
  rmSync(dir, { recursive: true, force: true });
});

describe('the Vietnamese and Chinese texts on screen', () => {
  it('switch on choice, keep the printer screens English in Chinese, and come back after a restart', async () => {
    render(
      <TranslationProvider>
        <Screen />
      </TranslationProvider>,
    );
    // The choice is asynchronous, so it is awaited inside `act`; the text is read only after React
    // has applied the resulting updates.
    await act(async () => {
      await LocaleHelper.setLocale(null, AppLocale.vi);
    });
    expect(screen.getByTestId('screen').textContent).toBe('Thứ Hai | Đã thanh toán (3) | Thêm Sản phẩm | Thêm Máy In USB');

    await act(async () => {
      await LocaleHelper.setLocale(null, AppLocale.zh);
    });
    expect(screen.getByTestId('screen').textContent).toBe('星期一 | 已结账 (3) | 添加 产品 | Add USB Printer');

    // Has to come before the second store is opened, since that store knows only what has reached
    // the file.
    await store.flush();
    const restarted = new NodePreferenceStore(prefsFile);
    expect(restarted.getString(SELECTED_LOCALE_KEY)).toBe('zh');
    setPlatform({ preferences: restarted } as unknown as PlatformServices);
    // Puts English on screen first, so that Chinese can return only through `init`. The final
    // expectation also relies on this call leaving the stored 'zh' as it is.
    act(() => {
      LocaleSettings.setLocale(AppLocale.en);
    });
    await act(async () => {
      await LocaleHelper.init();
    });
    expect(screen.getByTestId('screen').textContent).toBe('星期一 | 已结账 (3) | 添加 产品 | Add USB Printer');
  });
});
