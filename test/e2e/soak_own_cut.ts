/**
 * Each terminal's own internet cut of the day, for the soak: at a step drawn for it, the
 * terminal's route to the outlet's hub (its backend and its broker) is cut until the terminal
 * says it is offline, then mended, and its line flaps as it comes back: the first check of the
 * backend after the return is answered late and the one after it (the synchronisation's) is
 * lost. Within a minute of the return, with nothing pressed, the terminal's queue at the broker
 * has a consumer again, a new one; and as nobody signs in again that day, the check of the day's
 * end tells too whether the consumer came back by itself.
 */
import type { ChildProcess } from 'node:child_process';
import type { Page } from 'playwright-core';
import { BACKEND_PROBE_TIMEOUT_MS } from '../../src/core/network/internet_helper';
import { BACKEND_RECHECK_MS } from '../../src/features/connectivity/data/datasources/connectivity_data_source';
import { ip } from '../fixtures/network_namespaces';
import type { Figure } from './soak_books';
import type { Draw } from './soak_seed';
import { AppLocale } from '../../src/gen/strings.g/strings.g';

/** How long after the backend came back every terminal has found so: its next check, and a check's own wait with time to spare. */
const SETTLED_MS = BACKEND_RECHECK_MS + 2 * BACKEND_PROBE_TIMEOUT_MS;
/** Longer than one answer of whether the backend answers stands for every caller, shorter than a check may wait. */
const SLOW_ANSWER_MS = 2400;
/** How long a terminal may take to say its backend is gone: its next check, the check's own wait, and the warnings shown before this one. */
const SEEN_OFFLINE_MS = 60_000;
/** How long the line may wait for the terminal's two checks after its return: two rounds of checks. */
const FLAPPED_MS = 40_000;
/** How long a terminal's consumer may take to come back once its line is back. */
const CONSUMED_AGAIN_MS = 60_000;

/** Whether the link prints `line` within `ms`. */
function linkSays(link: ChildProcess, line: string, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    let out = '';
    const heard = (d: Buffer) => {
      out += d.toString();
      if (!out.split('\n').includes(line)) return;
      done(true);
    };
    const done = (said: boolean) => {
      clearTimeout(timer);
      link.stdout!.off('data', heard);
      resolve(said);
    };
    const timer = setTimeout(() => done(false), ms);
    link.stdout!.on('data', heard);
  });
}

export interface OwnCutPlace {
  names: readonly string[];
  /** The terminal's namespace and its address on the outlet's bridge. */
  member(name: string): { ns: string; addr: string };
  page(name: string): Page;
  /** The channels that consume the terminal's device queue at the broker. */
  consumersOf(name: string): string[];
  /** When the backend last went or came back for every terminal (a cut, a restart, a flaky link). */
  backendTouchedAt(): number;
  /** The hub's address, where the backend's link and the broker listen. */
  hubAddr: string;
  /** The link to the backend (test/e2e/soak_link.ts), told on its standard input. */
  link: ChildProcess;
  draw: Draw;
  log(line: string): void;
}

export interface OwnCuts {
  /** Draws the day's moments: a step of the day for each terminal. */
  planDay(stepsOfDay: number): void;
  /** The cuts drawn for this step; while the backend fails every terminal (cut off, flaky) they wait for a later step. */
  atStep(step: number, backendFailing: boolean): Promise<void>;
  /** The cuts of the day that waited until now. */
  finishDay(): Promise<void>;
  /** Every terminal said it was offline in each of its own cuts, and consumed its queue again by itself after it. */
  readonly figure: Figure;
}

export function ownCuts(place: OwnCutPlace): OwnCuts {
  const figure: Figure = { figure: "every terminal's own internet cut shown offline, its queue consumed again within a minute", checked: 0, differences: [] };
  let due = new Map<string, number>();
  let day = 0;
  const route = (name: string, action: 'add' | 'del') => {
    const r = ip('netns', 'exec', place.member(name).ns, 'ip', 'route', action, 'unreachable', `${place.hubAddr}/32`);
    if (!r.ok) throw new Error(`ip route ${action} in ${place.member(name).ns}: ${r.error}`);
  };

  const cut = async (name: string) => {
    // a terminal that has not yet noticed the backend back would not say it went again
    const settled = place.backendTouchedAt() + SETTLED_MS - Date.now();
    if (settled > 0) await new Promise((r) => setTimeout(r, settled));
    const page = place.page(name);
    const offline = page.getByText(AppLocale.id.build().errors.deviceOffline).first();
    // a warning of an earlier cut still on the screen says nothing of this one
    await offline.waitFor({ state: 'hidden', timeout: 15_000 }).catch(() => undefined);
    const refused = page.getByText(AppLocale.id.build().dialogSync.texts.needInternet).first();
    const before = place.consumersOf(name);
    const started = Date.now();
    route(name, 'add');
    figure.checked += 1;
    let seen: number | undefined;
    try {
      await offline.waitFor({ timeout: SEEN_OFFLINE_MS });
      seen = Math.round((Date.now() - started) / 1000);
    } catch {
      figure.differences.push(`day ${day}: ${name} did not say it was offline within ${SEEN_OFFLINE_MS / 1000} s of its own internet cut`);
    }
    const flapped = linkSays(place.link, `flapped ${place.member(name).addr}`, FLAPPED_MS);
    place.link.stdin!.write(`${JSON.stringify({ cmd: 'flap', from: place.member(name).addr, slowMs: SLOW_ANSWER_MS })}\n`);
    route(name, 'del');
    const healed = Date.now();
    const back = await flapped;
    // the check lost is most often the synchronisation's, which then says so
    const syncRefused = back && (await refused.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    ));
    const how = !back ? 'on a line that never heard it check the backend again' : `on a flapping line${syncRefused ? ' that refused the synchronisation after it' : ''}`;
    // the connection the cut took may still be listed until the broker hears it was closed
    let consumedAfter: number | undefined;
    while (Date.now() - healed < CONSUMED_AGAIN_MS) {
      if (place.consumersOf(name).some((c) => !before.includes(c))) {
        consumedAfter = Math.round((Date.now() - healed) / 1000);
        break;
      }
      await new Promise((r) => setTimeout(r, 1000));
    }
    if (consumedAfter === undefined) figure.differences.push(`day ${day}: nothing new consumes ${name}'s queue ${CONSUMED_AGAIN_MS / 1000} s after the return of its own internet cut`);
    place.log(
      `  fault: own internet cut of ${name}, ${seen === undefined ? 'never shown offline' : `shown offline after ${seen} s`}, back ${how}; ${consumedAfter === undefined ? 'its queue not consumed again' : `its queue consumed again ${consumedAfter} s after`}`,
    );
  };

  return {
    figure,
    planDay(stepsOfDay) {
      day += 1;
      due = new Map(place.names.map((n) => [n, place.draw.int(1, stepsOfDay)]));
    },
    async atStep(step, backendFailing) {
      if (backendFailing) return;
      for (const name of place.names) {
        const at = due.get(name);
        if (at === undefined || at > step) continue;
        due.delete(name);
        await cut(name);
      }
    },
    async finishDay() {
      for (const name of [...due.keys()]) {
        due.delete(name);
        await cut(name);
      }
    },
  };
}
