/**
 * The frame-driven slide that moves the picker's pages, and the release velocity of a swipe.
 * A slide runs a value from 0 to 1, either in a fixed time or as a spring thrown with a
 * velocity; the picker maps the value onto the pixel offset of its pages.
 */

export type SlideStatus = 'dismissed' | 'running' | 'completed';

/** What drives the frames; the browser's animation frames unless a test or host gives another. */
export interface FrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : (setTimeout(() => callback(performance.now()), 16) as unknown as number)),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/** A run in a fixed time (linear), or a spring thrown towards 1 with a velocity in values per second. */
export type SlideRun = { durationMs: number } | { velocity: number };

// A critically damped spring: it settles on the end without overshooting it.
const SPRING_STIFFNESS = 500;
const SPRING_OMEGA = Math.sqrt(SPRING_STIFFNESS);
const SPRING_TOLERANCE = 0.01;
const SPRING_LONGEST_MS = 2000;

export class SlideController {
  private _value = 0;
  private _status: SlideStatus = 'dismissed';
  private frame: number | null = null;
  private onValue: ((value: number) => void) | null = null;
  private onComplete: (() => void) | null = null;

  constructor(private readonly frames: FrameScheduler = animationFrames) {}

  get value(): number {
    return this._value;
  }

  get status(): SlideStatus {
    return this._status;
  }

  get isRunning(): boolean {
    return this._status === 'running';
  }

  /** Stops any run and puts the value back to 0; the stopped run's completion never comes. */
  reset(): void {
    this.stop();
    this._value = 0;
    this._status = 'dismissed';
  }

  /** Runs from the current value to 1, reporting each frame's value; `onComplete` once 1 is reached. */
  run(how: SlideRun, onValue: (value: number) => void, onComplete?: () => void): void {
    this.stop();
    this.onValue = onValue;
    this.onComplete = onComplete ?? null;
    this._status = 'running';
    const from = this._value;
    let start: number | null = null;
    const tick = (time: number) => {
      this.frame = null;
      // the first frame is the run's time zero
      start ??= time;
      const elapsed = Math.max(0, time - start);
      const next = 'durationMs' in how ? linear(from, elapsed, how.durationMs) : spring(from, how.velocity, elapsed);
      this._value = next;
      this.onValue?.(next);
      if (next >= 1) this.complete();
      else this.frame = this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
  }

  /** Ends a running slide at once, as if its last frame had come. */
  finish(): void {
    if (!this.isRunning) return;
    this.stop();
    this._value = 1;
    this.onValue?.(1);
    this.complete();
  }

  private complete(): void {
    this._status = 'completed';
    const done = this.onComplete;
    this.onComplete = null;
    done?.();
  }

  private stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}

function linear(from: number, elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return 1;
  return from + (1 - from) * (elapsedMs / durationMs);
}

/** The spring's value after `elapsedMs`, started at `from` with `velocity`; 1 once within tolerance. */
function spring(from: number, velocity: number, elapsedMs: number): number {
  if (elapsedMs >= SPRING_LONGEST_MS) return 1;
  const t = elapsedMs / 1000;
  const c1 = 1 - from;
  const c2 = SPRING_OMEGA * c1 - velocity;
  const rest = (c1 + c2 * t) * Math.exp(-SPRING_OMEGA * t);
  return Math.abs(rest) < SPRING_TOLERANCE ? 1 : 1 - rest;
}

// Only the last moments of a drag tell its speed at release, and a pointer held still has none.
const VELOCITY_WINDOW_MS = 100;
const STILL_AFTER_MS = 40;

/** Horizontal speed of a drag at its release, in pixels per second (negative to the left). */
export class DragVelocity {
  private samples: { time: number; x: number }[] = [];

  add(time: number, x: number): void {
    this.samples.push({ time, x });
    const from = time - VELOCITY_WINDOW_MS;
    while (this.samples.length > 2 && this.samples[0]!.time < from) this.samples.shift();
  }

  at(releaseTime: number): number {
    const last = this.samples.at(-1);
    if (!last || releaseTime - last.time > STILL_AFTER_MS) return 0;
    const recent = this.samples.filter((s) => s.time >= last.time - VELOCITY_WINDOW_MS);
    const first = recent[0]!;
    const dt = last.time - first.time;
    if (dt <= 0) return 0;
    return ((last.x - first.x) / dt) * 1000;
  }
}
