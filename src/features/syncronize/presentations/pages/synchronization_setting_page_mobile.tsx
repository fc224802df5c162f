import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { TextOption } from '../../../../core/widgets/display/small_display';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { AutoSyncBloc, AutoSyncEvent, AutoSyncStatus, type AutoSyncState } from '../../../outbox/presentations/bloc/auto_sync_bloc';
import { OutboxFailingList } from '../../../outbox/presentations/widgets/outbox_failing_list';
import styles from './syncronize_page.module.css';

/** The intervals a user may choose, by option: 0 switches automatic synchronisation off. */
export const AUTO_SYNC_INTERVALS = [0, 15, 30, 60] as const;

/** The option that shows a stored interval: 15, 30 and 60 minutes have their own, anything else reads as off. */
export function optionOfInterval(interval: number): number {
  const option = AUTO_SYNC_INTERVALS.indexOf(interval as (typeof AUTO_SYNC_INTERVALS)[number]);
  return option > 0 ? option : 0;
}

/** The phone's automatic-synchronisation settings: off or every 15, 30 or 60 minutes. */
export function SynchronizationSettingPageMobile(): ReactNode {
  const t = useTranslations();
  const autoSync = useBloc(AutoSyncBloc);
  const state = useBlocState(AutoSyncBloc);
  const options = useMemo(
    () => [t.settingsSyncPage.interval.deactivated, ...AUTO_SYNC_INTERVALS.slice(1).map((m) => t.settingsSyncPage.interval.minutes({ interval: String(m) }))],
    // the texts are built once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [selected, setSelected] = useState(() => optionOfInterval(state.interval));

  useEffect(() => autoSync.add(AutoSyncEvent.getSetting()), [autoSync]);
  // every new setting state shows the stored choice again (after a save: the saved one)
  useBlocListener<AutoSyncState>(autoSync, (s) => {
    setSelected(optionOfInterval(s.interval));
    if (s.status === AutoSyncStatus.complete) ToastHelper.show(s.message);
  });

  const save = () => {
    const interval = AUTO_SYNC_INTERVALS[selected] ?? 0;
    autoSync.add(AutoSyncEvent.saveSetting(interval > 0, interval));
  };

  return (
    <>
      <CustomAppbarMobile title={t.settingsSyncPage.tabs[1]} showBackButton />
      <div className={styles.page} data-page="SynchronizationSettingPageMobile">
        <div className={styles.title}>{t.settingsSyncPage.settingsTab.texts.autoSync}</div>
        <div role="radiogroup" aria-label={t.settingsSyncPage.settingsTab.texts.autoSync}>
          {options.map((text, i) => (
            <TextOption key={text} text={text} value={i} groupValue={selected} onChanged={setSelected} />
          ))}
        </div>
        <CustomButton text={t.general.save} width="100%" onTap={save} />
        <OutboxFailingList />
      </div>
    </>
  );
}
