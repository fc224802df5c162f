/** State `n` of the crash test's preference writer: several keys that must agree. */
export function preferenceState(n: number): { n: number; counter: string; history: string[]; pad: string } {
  return {
    n,
    counter: `state-${n}`,
    history: Array.from({ length: 1 + (n % 20) }, (_, i) => String(n - i)),
    pad: 'x'.repeat(1000 + ((n * 7919) % 50_000)),
  };
}
