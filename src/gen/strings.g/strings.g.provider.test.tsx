/*
 * Exercises the React side of the language switch against a preference store that writes to a
 * temporary folder. A small consumer shows the locale from the hook and from the text root, so a
 * mismatch between them would be visible. The tests change the language through the helper or the
 * settings, then read the label again. The current language is module state that outlives a test,
 * so the setup puts it back to English.
 */
import { act, render, screen } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePreferenceStore } from '../../../host/platform/node_preferences';
import { setPlatform, type PlatformServices } from '../../core/platform';
import {
  AppLocale,
  LocaleHelper,
  LocaleSettings,
  SELECTED_LOCALE_KEY,
  TranslationProvider,
  useTranslationProvider,
  useTranslations,
} from './strings.g';

let dir: string;
let store: NodePreferenceStore;
let renders = 0;

function LocaleLabel() {
  const { locale, translations } = useTranslationProvider();
  renders += 1;
  return (
    <p data-testid="label">
      {locale.name}:{translations.$meta.locale.name}:{translations.general.cancel}
    </p>
  );
}

function Unprovided() {
  const t = useTranslations();
  return <p data-testid="bare">{t.$meta.locale.name}</p>;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'locale-ui-'));
  store = new NodePreferenceStore(join(dir, 'prefs.json'));
  // Only the preferences are supplied, which is all `LocaleHelper` reads from the platform here.
  setPlatform({ preferences: store } as unknown as PlatformServices);
  renders = 0;
  // Starting from English makes the later switches real changes, since `setLocale` notifies
  // listeners only when the locale differs.
  act(() => {
    LocaleSettings.setLocale(AppLocale.en);
  });
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('TranslationProvider', () => {
  it('re-renders its consumers when the language changes, and the choice is stored', async () => {
    render(
      <TranslationProvider>
        <LocaleLabel />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('label').textContent).toBe('en:en:Cancel');
    const before = renders;

    await act(async () => {
      await LocaleHelper.setLocale(null, AppLocale.my);
    });
    expect(screen.getByTestId('label').textContent?.startsWith('my:my:')).toBe(true);
    expect(renders).toBeGreaterThan(before);
    // `LocaleHelper.setLocale` does not wait for its write, so the store is flushed before a
    // second store opens the same file.
    await store.flush();
    expect(new NodePreferenceStore(join(dir, 'prefs.json')).getString(SELECTED_LOCALE_KEY)).toBe('my');

    // The stored "my" is already current, so this start must leave the label as it is.
    await act(async () => {
      await LocaleHelper.init();
    });
    expect(screen.getByTestId('label').textContent?.startsWith('my:')).toBe(true);
  });

  it('applies the stored language at start: Indonesian when none is stored', async () => {
    render(
      <TranslationProvider>
        <LocaleLabel />
      </TranslationProvider>,
    );
    await act(async () => {
      await LocaleHelper.init();
    });
    expect(screen.getByTestId('label').textContent?.startsWith('id:id:')).toBe(true);
  });

  it('keeps a component outside any provider current too', () => {
    render(<Unprovided />);
    expect(screen.getByTestId('bare').textContent).toBe('en');
    act(() => {
      LocaleSettings.setLocaleRaw('zh');
    });
    expect(screen.getByTestId('bare').textContent).toBe('zh');
  });
});
