/*
 * Lets the user change the app's language from a drop-down on the sign-in pages. One hook holds
 * the shown language, the open flag and the closing on an outside press; the two exported choosers
 * differ only in looks and share the hook and the menu. A choice updates the button and closes the
 * menu at once, while the locale change runs on by itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocaleRefresh } from '../../../../core/helpers/locale_provider';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { AppLocale, LocaleHelper, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import styles from './sign_in.module.css';

/** The selectable languages, in menu order. */
export const signInLocales: readonly AppLocale[] = AppLocale.values;

function useLanguageChoice() {
  const refresher = useLocaleRefresh();
  // Read from the settings once per mount; afterwards only `choose` changes it, so a locale set
  // elsewhere is not followed here.
  const [shown, setShown] = useState<AppLocale>(() => LocaleSettings.currentLocale);
  const [open, setOpen] = useState(false);
  // Has to wrap the button as well as the menu. Were the button outside, pressing it while open
  // would close the menu on mousedown and the click would open it again.
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmounting.
    if (!open) return;
    const close = (e: MouseEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [open]);
  // Local state goes first, so the button shows the new name without waiting for `setLocale`.
  const choose = (locale: AppLocale) => {
    setShown(locale);
    setOpen(false);
    void LocaleHelper.setLocale(refresher, locale);
  };
  return { shown, open, setOpen, choose, box };
}

function LanguageMenu({ choose, itemStyle }: { choose: (l: AppLocale) => void; itemStyle?: React.CSSProperties }) {
  return (
    <ul className={styles.languageMenu} role="menu">
      {signInLocales.map((locale) => (
        <li key={locale.languageCode}>
          <button type="button" role="menuitem" style={itemStyle} onClick={() => choose(locale)}>
            {LocaleHelper.getName(locale.languageCode)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The language chooser of the tablet sign-in page's app bar. */
export function LoginSelectLanguageWidget() {
  const { shown, open, setOpen, choose, box } = useLanguageChoice();
  return (
    <div ref={box} style={{ position: 'relative', marginTop: 24, marginRight: 52 }}>
      <button type="button" className={styles.languageBox} aria-haspopup="menu" aria-expanded={open} data-testid="language-chooser" onClick={() => setOpen(!open)}>
        {BrovTexts.getStyle({ text: LocaleHelper.getName(shown.languageCode), typeName: 'headline3', styleName: 'regular' })}
        <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} />
      </button>
      {open && <LanguageMenu choose={choose} />}
    </div>
  );
}

/** The language chooser floating over the phone and seller sign-in pages. */
export function LoginSelectLanguageWidgetMobile() {
  // Each chooser calls the hook for itself, so its open flag and shown language are its own.
  const { shown, open, setOpen, choose, box } = useLanguageChoice();
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <button type="button" className={styles.languageBoxMobile} aria-haspopup="menu" aria-expanded={open} data-testid="language-chooser" onClick={() => setOpen(!open)}>
        <span>{LocaleHelper.getName(shown.languageCode)}</span>
        <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} height={16} color="#797979" />
      </button>
      {open && <LanguageMenu choose={choose} itemStyle={{ fontSize: 12, fontWeight: 600, color: '#797979' }} />}
    </div>
  );
}
