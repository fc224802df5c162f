import type { ReactNode } from 'react';
import { CustomAppbarMobile } from '../app_bar/app_bars';
import styles from './settings_menu.module.css';

/** A phone settings group: its title in the app bar, with the back arrow, over its entries. */
export function SettingSubMenuPage({ title, entries }: { title: string; entries: ReactNode }) {
  return (
    <div className={styles.page} data-page="SettingSubMenuPage">
      <CustomAppbarMobile title={title} showBackButton />
      <div className={styles.list}>{entries}</div>
    </div>
  );
}
