/*
 * Shows the offered languages as a radio group and switches the app's locale when one is pressed.
 * The phone and tablet variants differ in app bar, row style and text style but share
 * `useLanguageSelection`, which holds the selected locale and the `choose` action. A press runs
 * `choose`, which first moves the mark and then hands the locale to `LocaleHelper`.
 * `LanguageSettingPage` gives both variants to `ScreenTypeHelper`, with the tablet one also
 * serving desktops.
 */
import { useState } from 'react';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { refreshLocale, useLocaleRefresh, type LocaleRefresher } from '../../../../core/helpers/locale_provider';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { AppColors } from '../../../../core/styles/colors';
import { CustomAppbarMobile, CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { AppLocale, LocaleHelper, LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import styles from './language_setting_page.module.css';

/** The languages offered, in display order. */
export const selectableLanguages: readonly AppLocale[] = AppLocale.values;

/** The page state of both variants: the list and the selection, which starts at the language in use. */
function useLanguageSelection(): { selected: AppLocale; choose: (locale: AppLocale) => void } {
  // The initializer runs once, when the page mounts; after that only `choose` moves the selection.
  const [selected, setSelected] = useState<AppLocale>(() => LocaleSettings.currentLocale);
  // Read here and not inside `choose`, because a hook may only be called while rendering.
  const nearest = useLocaleRefresh();
  const choose = (locale: AppLocale) => {
    // Set before the locale switch starts, so the mark moves without waiting for it.
    setSelected(locale);
    // Without a refresher from the hook, the global `refreshLocale` is wrapped in an object of the
    // same shape, so `setLocale` gets a `LocaleRefresher` either way.
    const refresher: LocaleRefresher = nearest ?? { refreshLocale: () => refreshLocale() };
    void LocaleHelper.setLocale(refresher, locale);
  };
  return { selected, choose };
}

/**
 * Purely visual and hidden from assistive technology; the surrounding button reports the state
 * through `aria-checked`.
 */
function RadioMark({ on }: { on: boolean }) {
  return <span className={`${styles.radio} ${on ? styles.radioOn : ''}`} aria-hidden />;
}

/** The language choice pushed from the phone settings list. */
export function LanguageSettingPageMobile() {
  const t = useTranslations();
  const { selected, choose } = useLanguageSelection();
  return (
    <div className={styles.page} data-page="LanguageSettingPageMobile">
      <CustomAppbarMobile title={t.sidebar.settings.menus.language} showBackButton />
      <div className={styles.mobileList} role="radiogroup" aria-label={t.sidebar.settings.menus.language}>
        {selectableLanguages.map((locale) => {
          // Compared by identity, so a row is marked at first only if `currentLocale` is one of
          // the very values in `selectableLanguages`.
          const on = locale === selected;
          return (
            <button key={locale.languageCode} type="button" role="radio" aria-checked={on} className={styles.mobileRow} onClick={() => choose(locale)}>
              <RadioMark on={on} />
              {BrovTexts.getStyle({ text: LocaleHelper.getName(locale.languageCode), typeName: 'body1', styleName: 'regular', height: 1.5, color: AppColors.text })}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The language pane of the tablet and desktop settings. */
export function LanguageSettingPageTablet() {
  const t = useTranslations();
  const { selected, choose } = useLanguageSelection();
  return (
    <div className={styles.page} data-page="LanguageSettingPageTablet">
      {CustomAppBarTablet.newAppBar(t.settingsLanguagePage.texts.title, { isAddBorder: true })}
      <div className={styles.tabletBody} role="radiogroup" aria-label={t.settingsLanguagePage.texts.title}>
        {selectableLanguages.map((locale) => {
          // Rows are keyed by `languageCode`, so the offered locales need distinct language codes;
          // two regions of one language would clash.
          const on = locale === selected;
          return (
            <button key={locale.languageCode} type="button" role="radio" aria-checked={on} className={styles.tabletRow} onClick={() => choose(locale)}>
              <RadioMark on={on} />
              {BrovTexts.getStyle({ text: LocaleHelper.getName(locale.languageCode), typeName: 'body1', color: AppColors.grey40 })}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function LanguageSettingPage() {
  // The variants are different component types, so changing from one to the other mounts anew and
  // the selection starts again from `currentLocale`.
  return <ScreenTypeHelper mobile={<LanguageSettingPageMobile />} tablet={<LanguageSettingPageTablet />} desktop={<LanguageSettingPageTablet />} />;
}
