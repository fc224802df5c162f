/*
 * Shows one device access record as a card of label and value lines with a logout button below
 * them. The card keeps no state of its own: the parent passes isLoggingOut and handles onLogout.
 * Missing information, system or outlet name becomes "-", and both date fields go through
 * deviceDateText, so an unreadable date never breaks the card.
 */
import type { ReactNode } from 'react';
import { DateTimeHelper } from '../../../../../core/helpers/date_time_helper';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CodeAccessDetailModel } from '../../../../code_access/data/models/code_access_detail_model';
import styles from './hardware_mobile.module.css';

/** A stored date-time as the device card shows it: "-" when absent, the text itself when it is not a date. */
export function deviceDateText(value: string | null | undefined): string {
  // Blank text counts as absent too, so "   " gives "-" just as null does.
  if (value === null || value === undefined || value.trim() === '') return '-';
  // An unreadable text does not throw here but yields a date whose time is NaN, which the next
  // line tests. So "not a date" comes back unchanged, while "2026-03-04T09:05:00", having no zone,
  // is read as local time and shown as "4 Mar 2026, 09:05".
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : DateTimeHelper.getDateWithTime(date);
}

/**
 * Label, colon and value are separate spans, so the text content of a line reads without gaps, as
 * in "OS:-".
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.accessLabel}>{BrovTexts.getStyle({ text: label, typeName: 'body2', color: AppColors.grey79 })}</span>
      <span className={styles.accessColon}>{BrovTexts.getStyle({ text: ':', typeName: 'body2', color: AppColors.grey79 })}</span>
      <span className={styles.lineValue}>{children}</span>
    </div>
  );
}

/** The card of one device access code on the phone device page, with its "Logout" button. */
export function DeviceItem({ accessCode, isLoggingOut, onLogout }: { accessCode: CodeAccessDetailModel; isLoggingOut: boolean; onLogout?: () => void }) {
  const t = useTranslations();
  const f = t.settingsOutletAndShiftPage.deviceTab.fields;
  const d = accessCode.deviceAccess;
  // Gives the values one style and at most six lines of text. The colour is optional and passed
  // just for the status, green when active and red when inactive.
  const value = (text: string, color?: string) => BrovTexts.getStyle({ text, typeName: 'body2', color, maxLines: 6 });
  return (
    <div className={styles.accessCard} data-code={d.code}>
      <Line label={f.name}>{value(d.deviceName)}</Line>
      <Line label={f.deviceInformation}>{value(d.deviceInformation ?? '-')}</Line>
      <Line label={f.os}>{value(d.os ?? '-')}</Line>
      <Line label={f.outlet}>{value(accessCode.outlet.name ?? '-')}</Line>
      <Line label={f.lastSync}>{value(deviceDateText(d.lastSync))}</Line>
      <Line label={f.lastLogin}>{value(deviceDateText(d.lastLogin))}</Line>
      <Line label={f.deviceCode}>{value(d.code)}</Line>
      <Line label={f.status}>{d.status ? value(t.general.active, '#00CC22') : value(t.general.inactive, '#CC0000')}</Line>
      <div className={styles.accessButton} aria-busy={isLoggingOut}>
        {isLoggingOut ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <CircularProgress size={20} />
          </div>
        ) : (
          <CustomOutlinedButton text={t.settingsOutletAndShiftPage.deviceTab.buttons.logout} onTap={onLogout} isNegative />
        )}
      </div>
    </div>
  );
}
