/**
 * A minute-resolution cron scheduler on the event loop's timers: five-field expressions
 * (minute, hour, day of month, month, day of week), checked at the start of every minute.
 */

const FIELD_RANGES: readonly (readonly [string, number, number])[] = [
  ['minute', 0, 59],
  ['hour', 0, 23],
  ['day of month', 1, 31],
  ['month', 1, 12],
  ['day of week', 0, 6],
];

export class CronFormatError extends Error {
  constructor(expression: string, detail: string) {
    super(`Invalid cron schedule "${expression}": ${detail}`);
    this.name = 'CronFormatError';
  }
}

function parseField(text: string, min: number, max: number, fail: (d: string) => never): Set<number> {
  const values = new Set<number>();
  const whole = (s: string): number => {
    if (!/^\d+$/.test(s)) fail(`"${s}" is not a number`);
    const n = Number.parseInt(s, 10);
    if (n < min || n > max) fail(`${n} is outside ${min}-${max}`);
    return n;
  };
  for (const part of text.split(',')) {
    const [range, stepText] = part.split('/');
    let step = 1;
    if (stepText !== undefined) {
      if (!/^\d+$/.test(stepText) || Number.parseInt(stepText, 10) < 1) fail(`step "${stepText}" must be a whole number above 0`);
      step = Number.parseInt(stepText, 10);
    }
    let from = min;
    let to = max;
    if (range !== '*') {
      const bounds = range.split('-');
      if (bounds.length > 2) fail(`"${range}" is not a range`);
      from = whole(bounds[0]);
      to = bounds.length === 2 ? whole(bounds[1]) : stepText === undefined ? from : max;
      if (to < from) fail(`"${range}" runs backwards`);
    }
    // "*/N" counts from zero, so a minute step of N matches the multiples of N.
    const start = range === '*' ? min : from;
    for (let v = start; v <= to; v += step) values.add(v);
  }
  return values;
}

/** A parsed five-field schedule. */
export class CronSchedule {
  private constructor(
    readonly expression: string,
    private readonly fields: readonly Set<number>[],
  ) {}

  static parse(expression: string): CronSchedule {
    const parts = expression.trim().split(/\s+/);
    const fail = (detail: string): never => {
      throw new CronFormatError(expression, detail);
    };
    if (parts.length !== 5) fail('five fields are needed');
    return new CronSchedule(
      expression,
      parts.map((p, i) => parseField(p, FIELD_RANGES[i][1], FIELD_RANGES[i][2], (d) => fail(`${FIELD_RANGES[i][0]}: ${d}`))),
    );
  }

  matches(date: Date): boolean {
    const [minute, hour, day, month, weekday] = this.fields;
    return (
      minute.has(date.getMinutes()) && hour.has(date.getHours()) && day.has(date.getDate()) && month.has(date.getMonth() + 1) && weekday.has(date.getDay())
    );
  }
}

/** One scheduled task. */
export interface ScheduledTask {
  readonly schedule: CronSchedule;
  readonly isCancelled: boolean;
  /** Stops the task; waits for a run in progress to end. */
  cancel(): Promise<void>;
}

class Task implements ScheduledTask {
  isCancelled = false;
  private running: Promise<void> | null = null;
  private dueAgain = false;

  constructor(
    readonly schedule: CronSchedule,
    private readonly body: () => unknown,
    private readonly detach: (t: Task) => void,
  ) {}

  /** A run that is due while one is going starts once more right after it. */
  trigger(): void {
    if (this.isCancelled) return;
    if (this.running) {
      this.dueAgain = true;
      return;
    }
    this.running = (async () => {
      do {
        this.dueAgain = false;
        try {
          await this.body();
        } catch {
          // a failing run is dropped; the next matching minute tries again
        }
      } while (this.dueAgain && !this.isCancelled);
      this.running = null;
    })();
  }

  async cancel(): Promise<void> {
    this.isCancelled = true;
    this.dueAgain = false;
    this.detach(this);
    if (this.running) await this.running;
  }
}

/** The scheduler: wakes at the start of every minute and runs the tasks whose schedule matches. */
export class Cron {
  private readonly tasks = new Set<Task>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  schedule(schedule: CronSchedule, body: () => unknown): ScheduledTask {
    const task = new Task(schedule, body, (t) => {
      this.tasks.delete(t);
      if (this.tasks.size === 0) this.stopTimer();
    });
    this.tasks.add(task);
    if (!this.timer) this.arm();
    return task;
  }

  /** Cancels every task. */
  async close(): Promise<void> {
    await Promise.all([...this.tasks].map((t) => t.cancel()));
    this.stopTimer();
  }

  private arm(): void {
    const now = this.now();
    const next = new Date(now.getTime());
    next.setSeconds(0, 0);
    next.setMinutes(next.getMinutes() + 1);
    this.timer = setTimeout(() => this.tick(next), next.getTime() - now.getTime());
  }

  private tick(at: Date): void {
    this.timer = null;
    for (const task of [...this.tasks]) if (task.schedule.matches(at)) task.trigger();
    if (this.tasks.size > 0) this.arm();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
