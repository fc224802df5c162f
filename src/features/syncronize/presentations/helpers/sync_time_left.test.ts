import { describe, expect, it } from 'vitest';
import { clockText, nextStepProgress, noStepProgress, timeLeftMs } from './sync_time_left';

describe('the time left of a step', () => {
  it('estimates from the pace since the step began, and starts again with the next step', () => {
    let p = nextStepProgress(noStepProgress, 500, 20_000, 1_000);
    expect(timeLeftMs(p)).toBeNull(); // one report gives no pace yet
    p = nextStepProgress(p, 5_000, 20_000, 11_000);
    // 4,500 records in the 10 s after the first report: the other 15,000 take 33⅓ s
    expect(timeLeftMs(p)).toBeCloseTo(33_333.3, 0);
    p = nextStepProgress(p, 20_000, 20_000, 41_000);
    expect(timeLeftMs(p)).toBeNull();
    // the variants announce another total: their pace is their own
    p = nextStepProgress(p, 1_000, 40_000, 42_000);
    expect(p.startedAt).toBe(42_000);
    expect(timeLeftMs(p)).toBeNull();
    // a step of the same size after it begins again when the count goes back
    const again = nextStepProgress(nextStepProgress(p, 40_000, 40_000, 50_000), 1_000, 40_000, 51_000);
    expect(again.startedAt).toBe(51_000);
  });

  it.each([
    [400, '0:01'],
    [7_000, '0:07'],
    [750_000, '12:30'],
    [3_900_000, '1:05:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
