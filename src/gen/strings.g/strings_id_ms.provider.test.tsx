/*
 * Follows a mounted component through a full locale cycle: first start, a choice by the user, and
 * a restart that reads the choice back from disk. The preference store is a real one on a file in
 * a temporary directory, while the platform object around it is reduced to that store. The current
 * locale and the platform are global state, so the setup resets both before the test runs. The
 * order matters: the platform must hold the store before `LocaleHelper.init` looks for a stored
 * choice.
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
 * These three are refilled before each test. The file path is kept apart from the store so that a
 * second store can be opened on the same file to stand for a restart.
 */
let dir: string;
let prefsFile: string;
let store: NodePreferenceStore;

/** A small screen: a weekday, a button with a count, and a text built from another key. */
function Screen() {
  // The test renders this component once and does not rerender it, so each later change of text
  // has to arrive through this hook and the provider around it.
  const t = useTranslations();
  return (
    <p data-testid="screen">
      {t.general.days.monday} | {t.takingOrderPage.statuses.billed({ n: 3 })} | {t.productListPage.buttons.addProduct} |{' '}
      {t.localServer.buttons.addDevice}
    </p>
  );
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'locale-id-ms-'));
  prefsFile = join(dir, 'prefs.json');
  store = new NodePreferenceStore(prefsFile);
  // The double cast is needed because the object carries preferences alone; code that asks for
  // another platform service in this test finds undefined.
  setPlatform({ preferences: store } as unknown as PlatformServices);
  // Starting from English makes the first assertion meaningful: Indonesian on screen can then come
  // only from `init`, not from a locale that was already set.
  act(() => {
    LocaleSettings.setLocale(AppLocale.en);
  });
});

afterEach(() => {
  // With `force`, removal does not throw when the directory is already gone.
  rmSync(dir, { recursive: true, force: true });
});

describe('the Indonesian and Malay texts on screen', () => {
  it('start in Indonesian, switch to Malay on choice, and keep Malay after a restart', async () => {
    render(
      <TranslationProvider>
        <Screen />
      </TranslationProvider>,
    );
    // The preference file is new and holds no choice, so this call has to settle on the starting
    // language.
    await act(async () => {
      await LocaleHelper.init();
    });
    expect(screen.getByTestId('screen').textContent).toBe('Senin | Ditagih (3) | Tambah Produk | Tambah Perangkat');

    await act(async () => {
      await LocaleHelper.setLocale(null, AppLocale.my);
    });
    expect(screen.getByTestId('screen').textContent).toBe('Isnin | Dibilkan (3) | Tambah Produk | Tambah Peranti');

    // The choice must be on disk before another store opens the file; a write still pending would
    // leave the new store without it.
    await store.flush();
    const restarted = new NodePreferenceStore(prefsFile);
    expect(restarted.getString(SELECTED_LOCALE_KEY)).toBe('my');
    setPlatform({ preferences: restarted } as unknown as PlatformServices);
    // The component is still mounted and the locale in memory is still Malay. Going back to
    // English first ensures that the Malay text below was restored from the file by `init`.
    act(() => {
      LocaleSettings.setLocale(AppLocale.en);
    });
    await act(async () => {
      await LocaleHelper.init();
    });
    expect(screen.getByTestId('screen').textContent).toBe('Isnin | Dibilkan (3) | Tambah Produk | Tambah Peranti');
  });
});
