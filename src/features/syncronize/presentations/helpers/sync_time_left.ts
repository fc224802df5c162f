/**
 * The progress of the running step as the pull reports it (records done of records announced),
 * and the estimate of the time it still needs from the pace so far.
 */
export interface StepProgress {
  done: number;
  total: number;
  /** When the step's first report arrived, in milliseconds, and what it reported done. */
  startedAt: number;
  firstDone: number;
  /** When its latest report arrived. */
  at: number;
}

export const noStepProgress: StepProgress = { done: 0, total: 0, startedAt: 0, firstDone: 0, at: 0 };

/** The progress after one more report: a report of another total, or one that goes back, starts a new step. */
export function nextStepProgress(before: StepProgress, done: number, total: number, now: number): StepProgress {
  const sameStep = before.total === total && done >= before.done && before.total > 0;
  return sameStep ? { ...before, done, at: now } : { done, total, startedAt: now, firstDone: done, at: now };
}

/**
 * The milliseconds the step still needs at the pace of its reports since the first, or null
 * while there is no pace yet (nothing arrived after the first report) or nothing is left.
 */
export function timeLeftMs(p: StepProgress): number | null {
  const since = p.done - p.firstDone;
  if (p.total <= 0 || since <= 0 || p.done >= p.total || p.at <= p.startedAt) return null;
  return ((p.at - p.startedAt) / since) * (p.total - p.done);
}

/** A duration as the dialog shows it: "0:07", "12:30", "1:05:00". */
export function clockText(ms: number): string {
  const seconds = Math.max(1, Math.round(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
