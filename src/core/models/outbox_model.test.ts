import { describe, expect, it } from 'vitest';
import { outboxDateTime } from './outbox_model';

/** The text written out field by field, as the local clock reads. */
function fieldByField(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

describe('outboxDateTime', () => {
  it('reads every instant as the local clock does, rows of one minute, the next, one earlier and far apart alike', () => {
    // from the eve of a change of the clocks in some zones (the tests run in one without)
    const start = new Date(2026, 2, 7, 23, 58, 59, 990).getTime();
    // steps within a minute, across minutes, hours and days, and back in time
    const steps = [0, 1, 9, 10, 999, 1000, 59_999, 60_000, -1, -60_000, -60_001, 3_600_000, 86_400_000, -86_400_000 * 40, 7, 61_234];
    let at = start;
    for (const step of steps) {
      at += step;
      const d = new Date(at);
      expect(outboxDateTime(d)).toBe(fieldByField(d));
    }
    for (let i = 0; i < 2000; i++) {
      const d = new Date(start + i * 37_123);
      expect(outboxDateTime(d)).toBe(fieldByField(d));
    }
  });

  it('keeps no minute of an invalid date', () => {
    const late = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(outboxDateTime(late)).toBe('2026-01-02 03:04:05.006');
    expect(outboxDateTime(new Date(NaN))).toMatch(/^NaN-/);
    expect(outboxDateTime(new Date(late.getTime() + 1))).toBe('2026-01-02 03:04:05.007');
  });
});
