/**
 * The soak: days of trading on the terminals of one outlet under faults, reconciled at the end
 * (test/e2e/soak_run.ts). `npm run soak` runs it once with its options (scripts/soak.mjs hands
 * them over as SOAK_… variables); without them this is the short form of every test run: one
 * day on three terminals, once with a fixed seed and once with a seed drawn now and printed.
 */
import { describe, expect, it } from 'vitest';
import { namespacesUnavailable } from '../fixtures/network_namespaces';
import { runSoak, type SoakOptions } from './soak_run';

const unavailable = namespacesUnavailable();
const env = process.env;
const commanded = env['SOAK_DAYS'] !== undefined;

function optionsFromCommand(): SoakOptions {
  return {
    days: Number(env['SOAK_DAYS']),
    terminals: Number(env['SOAK_TERMINALS']),
    seed: Number(env['SOAK_SEED']),
    ...(env['SOAK_KEEP'] ? { keep: env['SOAK_KEEP'] } : {}),
    ...(env['SOAK_STEPS'] ? { stepsPerTerminal: Number(env['SOAK_STEPS']) } : {}),
    ...(env['SOAK_PARK'] === '0' ? { parkElsewhere: false } : {}),
  };
}

/**
 * A seed whose short day brings every kind of fault (two kills, one of the main device and one of
 * a client, a LAN cut, the internet cut, 500s and lost answers, a backend restart, a broker
 * restart; every seed brings each terminal's own internet cut, with no sign-in after it), carts parked on one terminal and paid on another (from the main device to a client,
 * from one client to the other and from a client to the main device) and table orders moved and
 * paid: one on a client cut off from the main device, paid there, and one paid on the main device.
 */
const FIXED_SEED = 2018538;
const SHORT = { days: 1, terminals: 3, stepsPerTerminal: 3 } as const;
const randomSeed = Math.floor(Math.random() * 2 ** 31);

describe.skipIf(unavailable !== undefined)('trading under faults on the terminals of one outlet', () => {
  const cases: [string, SoakOptions][] = commanded
    ? [['as the command asked', optionsFromCommand()]]
    : [
        [`one day on three terminals, fixed seed ${FIXED_SEED}`, { ...SHORT, seed: FIXED_SEED }],
        [`one day on three terminals, random seed ${randomSeed}`, { ...SHORT, seed: randomSeed }],
      ];
  it.each(cases)('%s: every sale, refund, shift, stock figure and outbox reconciles', async (_name, options) => {
    const result = await runSoak(options);
    expect(result.lines.filter((l) => !l.startsWith('ok') && !l.startsWith('totals') && !l.startsWith('faults')), `differences; run again with: npm run soak -- --days ${options.days} --terminals ${options.terminals} --seed ${options.seed} --steps ${options.stepsPerTerminal ?? 6}${options.parkElsewhere === false ? ' --no-park' : ''}`).toEqual([]);
    expect(result.differences).toBe(0);
  }, 3_600_000);
});
