/*
 * Checks the list of languages, the current language held for the whole process, and the choice
 * kept in the preference store. Each test gets its own preference file, but LocaleSettings carries
 * its language from one test to the next. The tests therefore set a starting language wherever the
 * result could be mistaken for an earlier one, and the check of the initial English state has to
 * run before any test that switches.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodePreferenceStore } from '../../../host/platform/node_preferences';
import { setPlatform, type PlatformServices } from '../../core/platform';
import { AppLocale, AppLocaleUtils, LocaleHelper, LocaleSettings, SELECTED_LOCALE_KEY } from './strings.g';

let dir: string;
let file: string;

/**
 * Writes the given values before creating the store, so they are on disk when it opens the file.
 * Without an argument the file is left alone, which lets a second call within a test act as a
 * restart over the saved data.
 */
function installPreferences(initial?: Record<string, unknown>): NodePreferenceStore {
  if (initial) writeFileSync(file, JSON.stringify(initial));
  const store = new NodePreferenceStore(file);
  // Only preferences are supplied; the double cast lets this partial object stand in for the full
  // set of platform services.
  setPlatform({ preferences: store } as unknown as PlatformServices);
  return store;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'locale-'));
  file = join(dir, 'prefs.json');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('AppLocale', () => {
  it('lists the seven languages in picker order', () => {
    expect(
      AppLocale.values.map((l) => [l.index, l.languageCode, String(l), LocaleHelper.getName(l.name)]),
    ).toEqual([
      [0, 'en', 'AppLocale.en', 'English'],
      [1, 'id', 'AppLocale.id', 'Bahasa'],
      [2, 'my', 'AppLocale.my', 'Malay'],
      [3, 'th', 'AppLocale.th', 'Thai'],
      [4, 'tr', 'AppLocale.tr', 'Türkçe'],
      [5, 'vi', 'AppLocale.vi', 'Vietnamese'],
      [6, 'zh', 'AppLocale.zh', 'Mandarin'],
    ]);
    expect(AppLocale.my.scriptCode).toBeNull();
    expect(AppLocale.my.countryCode).toBeNull();
  });

  it('hands the formatters Malay locale data for "my"', () => {
    // Malay is 'my' within the app but 'ms' for the formatters; the other six codes are the same
    // in both.
    expect(AppLocaleUtils.supportedLocales).toEqual(['en', 'id', 'ms', 'th', 'tr', 'vi', 'zh']);
    expect(AppLocaleUtils.baseLocale).toBe(AppLocale.en);
  });

  // build() makes a new root on each call, unlike translationsOf, which keeps one per language.
  it('builds a fresh root on each build', () => {
    const a = AppLocale.id.build();
    expect(a).not.toBe(AppLocale.id.build());
    expect(a.$meta.locale).toBe(AppLocale.id);
  });

  // 'ms' is no app code, and 'constructor' and 'toString' would find inherited members in a naive
  // object lookup; all of them must end at English.
  it.each(['en', 'EN', 'ms', 'xx', '', 'constructor', 'toString'])('getName(%j) is English', (code) => {
    expect(LocaleHelper.getName(code)).toBe('English');
  });
});

describe('LocaleSettings', () => {
  // Relies on no earlier test having set a language.
  it('reads as English until a language is set, then switches once per change', () => {
    expect(LocaleSettings.currentLocale).toBe(AppLocale.en);
    expect(LocaleSettings.translations.$meta.locale).toBe(AppLocale.en);
    const listener = vi.fn();
    const unsubscribe = LocaleSettings.subscribe(listener);
    expect(LocaleSettings.setLocale(AppLocale.th)).toBe(AppLocale.th);
    // Setting the same language again must not notify, so the count stays at one.
    LocaleSettings.setLocale(AppLocale.th);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(LocaleSettings.translations).toBe(LocaleSettings.translationsOf(AppLocale.th));
    expect(LocaleSettings.useDeviceLocale).toBe(false);
    unsubscribe();
    LocaleSettings.setLocale(AppLocale.en);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps one root per language for the life of the process', () => {
    const id = LocaleSettings.translationsOf(AppLocale.id);
    const section = id.general;
    LocaleSettings.setLocale(AppLocale.id);
    LocaleSettings.setLocale(AppLocale.en);
    LocaleSettings.setLocale(AppLocale.id);
    expect(LocaleSettings.translations).toBe(id);
    expect(LocaleSettings.translations.general).toBe(section);
  });

  it.each([
    ['id', AppLocale.id],
    ['my', AppLocale.my],
    ['zh', AppLocale.zh],
    ['ID', AppLocale.en],
    ['ms', AppLocale.en],
    ['', AppLocale.en],
    ['id-ID', AppLocale.en],
  ])('setLocaleRaw(%j) selects %s', (code, locale) => {
    // Starts from Vietnamese, which no row expects, so an English result proves the fallback and
    // not an unchanged setting.
    LocaleSettings.setLocale(AppLocale.vi);
    expect(LocaleSettings.setLocaleRaw(code)).toBe(locale);
    expect(LocaleSettings.currentLocale).toBe(locale);
  });
});

describe('LocaleHelper', () => {
  // Two defaults are kept apart: nothing stored gives Indonesian, while a stored value that can't
  // be used gives English.
  it.each([
    ['nothing stored', undefined, AppLocale.id],
    ['a stored code', { [SELECTED_LOCALE_KEY]: 'th' }, AppLocale.th],
    ['Malay', { [SELECTED_LOCALE_KEY]: 'my' }, AppLocale.my],
    ['an upper-case code', { [SELECTED_LOCALE_KEY]: 'ID' }, AppLocale.en],
    ['an unsupported code', { [SELECTED_LOCALE_KEY]: 'fr' }, AppLocale.en],
    ['a value that is not a code', { [SELECTED_LOCALE_KEY]: 7 }, AppLocale.en],
  ])('init with %s', async (_case, stored, locale) => {
    LocaleSettings.setLocale(AppLocale.vi);
    const store = installPreferences(stored ?? {});
    expect(await LocaleHelper.init()).toBe(locale);
    expect(LocaleSettings.currentLocale).toBe(locale);
    // reading never rewrites the stored choice
    expect(store.get(SELECTED_LOCALE_KEY)).toBe(stored ? stored[SELECTED_LOCALE_KEY] : null);
  });

  it('stores the choice, switches and rebuilds the page tree', async () => {
    const store = installPreferences();
    // The expectation inside the callback proves the order: the language has already changed when
    // the page tree is refreshed.
    const refresher = { refreshLocale: vi.fn(() => expect(LocaleSettings.currentLocale).toBe(AppLocale.my)) };
    expect(await LocaleHelper.setLocale(refresher, AppLocale.my)).toBe(AppLocale.my);
    expect(refresher.refreshLocale).toHaveBeenCalledTimes(1);
    expect(store.getString(SELECTED_LOCALE_KEY)).toBe('my');
    // Waits for the pending write, since the next store reads the choice from the file.
    await store.flush();
    // survives a restart
    installPreferences();
    // Moves away from Malay so that init can only return it from the stored choice.
    LocaleSettings.setLocale(AppLocale.en);
    expect(await LocaleHelper.init()).toBe(AppLocale.my);
  });

  it('switches without a page tree to rebuild', async () => {
    installPreferences();
    await LocaleHelper.setLocale(null, AppLocale.tr);
    expect(LocaleSettings.currentLocale).toBe(AppLocale.tr);
  });
});
