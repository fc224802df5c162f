import { format } from 'date-fns';
import { OutletDay } from '../../core/helpers/outlet_day';
import type { PreferenceStore } from '../../core/platform/preference_store';
import { LocaleSettings } from '../../gen/strings.g/strings.g';

export const queueKey = 'queue';
export const lastLoginKey = 'last_login';

/** The local date-time text of the last opening of the tablet layout ("2024-05-06 13:04:05.123"). */
export function lastLoginText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function dayOfMonth(text: string): number | null {
  const m = /^\d{4}-\d{2}-(\d{2})[ T]/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * The queue number starts again at 0 on a new day of the month (and when no earlier opening, or
 * no readable one, is stored); then the opening time is stored.
 */
export async function checkQueueDay(prefs: PreferenceStore, now: Date): Promise<void> {
  const stored = prefs.getString(lastLoginKey);
  if (stored === null || dayOfMonth(stored) !== now.getDate()) await prefs.setInt(queueKey, 0);
  await prefs.setString(lastLoginKey, lastLoginText(now));
}

export const outletZoneNoticeKey = 'outlet_zone_notice';

/**
 * A terminal whose clock keeps another zone than its outlet's books says so once, in the user's
 * language: the days it asks for and shows are the outlet's. Told again only when either zone changes.
 */
export async function tellOutletZoneOnce(prefs: PreferenceStore, show: (text: string) => void, now: Date = new Date()): Promise<void> {
  const zones = OutletDay.differingZones(now);
  if (zones === null) return;
  const told = `${zones.terminal}|${zones.outlet}`;
  if (prefs.getString(outletZoneNoticeKey) === told) return;
  await prefs.setString(outletZoneNoticeKey, told);
  show(LocaleSettings.translations.general.outletZoneNotice({ terminal: zones.terminal || '-', outlet: zones.outlet }));
}

/** Back on the phone layouts: a second press within two seconds of a refused one leaves. */
export class BackPressGate {
  private lastRefused: number | null = null;

  constructor(private readonly windowMs = 2000) {}

  /** Answers true when this press may leave; otherwise it is remembered and refused. */
  press(nowMs: number): boolean {
    if (this.lastRefused !== null && nowMs - this.lastRefused <= this.windowMs) return true;
    this.lastRefused = nowMs;
    return false;
  }
}

export const backPressToast = 'Press back button again to exit';
