/**
 * The tablet code step's sends and their countdown: every send starts its own countdown (10
 * seconds for the first five, 60 after); the change link is locked during the second countdown,
 * and when that one ends the page moves to the e-mail address for good.
 */
export interface TabletOtpChannel {
  readonly sendCount: number;
  readonly isWhatsApp: boolean;
  readonly countdown: number;
  readonly changeLocked: boolean;
}

/** A road that knows no number (a reset by e-mail) starts on the e-mail address. */
export function initialChannel(phone: string): TabletOtpChannel {
  return { sendCount: 0, isWhatsApp: phone !== '', countdown: 0, changeLocked: false };
}

/** The state once a send was started. */
export function afterSend(c: TabletOtpChannel): TabletOtpChannel {
  const countdown = c.sendCount > 4 ? 60 : 10;
  const sendCount = c.sendCount + 1;
  return { ...c, countdown, sendCount, changeLocked: sendCount === 2 };
}

/** The state after one second; at 0 the countdown ends. */
export function afterTick(c: TabletOtpChannel): TabletOtpChannel {
  if (c.countdown > 1) return { ...c, countdown: c.countdown - 1 };
  return { ...c, countdown: 0, changeLocked: false, isWhatsApp: c.sendCount === 2 ? false : c.isWhatsApp };
}
