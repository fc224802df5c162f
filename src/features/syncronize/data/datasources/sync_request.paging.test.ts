/*
 * Runs the pull functions against a scripted HTTP server and checks what reaches the writer, which
 * pages are requested and what progress is published. Platform and server are set up once, while
 * stored preferences, the pinned filter time and the recorders are reset before each test. A test
 * of a pull sets `server.script` first, then calls `pull`, which goes through `syncStep` and so
 * answers with a failure instead of throwing. The last two groups check the query builder and the
 * clock that dates a run.
 */
import type { Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startScriptedServer, type ReceivedRequest, type ScriptedAnswer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { progressSync } from '../../../../core/state/sync_progress';
import { ServerFailure, UnexpectedFailure } from '../../../../core/error/failures';
import { DioHelper } from '../../../../core/network/dio_helper';
import { pagedPull, PULL_CONCURRENCY, SyncClock, syncGet, syncQuery, syncStep, SyncFilterTime, type PullSpec } from './sync_request';

let node: InstalledPlatform;
let server: ScriptedServer;
/**
 * One entry per call of the writer: `[]` means it was not called, `[[]]` that it was called once
 * with no records.
 */
let written: number[][];
let progress: Record<string, number>[];
let watching: Subscription;

/**
 * The page count is derived from the total: 25 records at 10 a page announce 3 pages, 8 at 2
 * announce 4, and a total of 0 announces 0.
 */
const page = (n: number, ids: number[], totalCount: number, perPage = 10): ScriptedAnswer => ({
  status: 200,
  json: { success: true, message: 'ok', data: ids.map((id) => ({ id })), meta: { page: n, per_page: perPage, total_pages: Math.ceil(totalCount / perPage), total_count: totalCount } },
});

/**
 * `over` is spread last, so a test can replace any default. Without `passOver`, even an empty page
 * counts as one to write.
 */
const spec = (over: Partial<PullSpec<number>> = {}): PullSpec<number> => ({
  path: '/thing',
  first: {},
  parse: (j) => (j as { id: number }).id,
  // Resolves to undefined, which counts as stored: `pagedPull` fails only when the writer answers
  // exactly `false`.
  write: async (ids) => void written.push(ids),
  ...over,
});

/**
 * The base merely completes a relative request path so that `URL` can parse it.
 */
const pageOf = (r: ReceivedRequest) => Number(new URL(r.url, 'http://x').searchParams.get('page'));
const pull = (s: PullSpec<number> = spec()) => syncStep(() => pagedPull(DioHelper.dio, 1, s));

beforeAll(async () => {
  node = await installNodePlatform();
  // A fallback only. The script is not reset between tests, so a test that sends requests must set
  // its own.
  server = await startScriptedServer(() => ({ status: 500 }));
});

afterAll(async () => {
  // The optional calls let the cleanup run even when `beforeAll` failed before assigning one of
  // the two.
  await server?.close();
  await node?.remove();
});

beforeEach(async () => {
  await node.services.preferences.clear();
  // Must follow the clearing: `syncQuery` throws without a selected outlet. Its id is the "7"
  // expected as `outlet_id` further down.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 7, vendor_id: 3, name: 'Outlet' }));
  // The pinned time is module state that clearing the preferences does not touch, and one test
  // below leaves a pin behind.
  SyncFilterTime.release();
  DioHelper.initialDio(server.origin);
  server.requests.length = 0;
  written = [];
  progress = [];
  watching = progressSync.subscribe((p) => progress.push(p));
});

// The callback reads the shared `progress` variable, so a subscription left open would add its own
// copy of each entry to the next test's list.
afterEach(() => watching.unsubscribe());

describe('a paged pull that takes its pages one by one', () => {
  /** A writer of pages that records what it got and when, and whether it was waited for. */
  const byPages = () => {
    // One log for the writer, the pages and the server script, so their order relative to each
    // other can be checked.
    const events: string[] = [];
    return {
      events,
      spec: spec({
        // Logs the count alone: the records have already gone to `add`, so a finished pull should
        // show "write 0".
        write: async (ids) => void events.push(`write ${ids.length}`),
        pageByPage: { add: (ids) => void events.push(`page ${ids.join(',')}`), settled: async () => void events.push('settled') },
      }),
    };
  };

  it('hands on each page in page order as soon as the pages before it are in, before the last page answers', async () => {
    // page 2 answers last: page 3 waits for it, page 1 goes on at once
    server.script = async (r) => {
      const n = pageOf(r);
      if (n === 2) await new Promise((resolve) => setTimeout(resolve, 60));
      if (n === 4) {
        // Long enough for pages 1 to 3 to be handed on first, which proves the walk does not hold
        // them until the end.
        await new Promise((resolve) => setTimeout(resolve, 250));
        // `events` is declared further down, which works because the script first runs inside
        // `pull`.
        events.push('page 4 answers');
      }
      return page(n, [n * 10 + 1, n * 10 + 2], 8, 2);
    };
    const { events, spec: s } = byPages();
    expect((await pull(s)).getRight()).toBe(true);
    expect(events).toEqual(['page 11,12', 'page 21,22', 'page 31,32', 'page 4 answers', 'page 41,42', 'write 0']);
  });

  it('waits for the pages already handed on when a page is refused, and fails the step', async () => {
    server.script = async (r) => {
      const n = pageOf(r);
      // The late refusal gives pages 1 and 2 time to be handed on. Page 4 may be in as well, but
      // it cannot pass the gap that page 3 leaves.
      if (n === 3) {
        await new Promise((resolve) => setTimeout(resolve, 40));
        return { status: 422, json: { success: false, message: 'page gone' } };
      }
      return page(n, [n], 4, 1);
    };
    const { events, spec: s } = byPages();
    expect((await pull(s)).getLeft()).toEqual(new ServerFailure('The server refused this request.'));
    expect(events.filter((e) => e.startsWith('write'))).toEqual([]);
    expect(events).toContain('page 1');
    expect(events).not.toContain('page 3');
    // `settled` comes last because the pull awaits it before it answers with the failure.
    expect(events[events.length - 1]).toBe('settled');
  });

  it('hands on a single page and then writes once', async () => {
    // Two records at 10 a page make one page, so the first answer is used itself and no second
    // request follows.
    server.script = (r) => page(pageOf(r), [7, 8], 2);
    const { events, spec: s } = byPages();
    expect((await pull(s)).getRight()).toBe(true);
    expect(events).toEqual(['page 7,8', 'write 0']);
    expect(server.requests.map(pageOf)).toEqual([1]);
  });
});

describe('a paged pull', () => {
  it('asks for the first page, then every page from the first, and writes them all in page order at once after the last', async () => {
    // page n holds the ids n*100+1… of its share of 25 records
    server.script = (r) => page(pageOf(r), Array.from({ length: pageOf(r) < 3 ? 10 : 5 }, (_, i) => pageOf(r) * 100 + i + 1), 25);
    expect((await pull()).getRight()).toBe(true);
    // Page 1 appears twice: the first answer of a longer walk gives only the paging record, and
    // its page is then fetched again. Sorted because the requests overlap.
    expect(server.requests.map(pageOf).sort()).toEqual([1, 1, 2, 3]);
    expect(written).toEqual([[...[1, 2].flatMap((n) => Array.from({ length: 10 }, (_, i) => n * 100 + i + 1)), 301, 302, 303, 304, 305]]);
    // the records that arrived, of the announced total, never going back
    expect(progress[0]).toEqual({ total_pages: 25, current_pages: 0 });
    // Four entries: the starting 0 and one for each of the three pages.
    expect(progress.map((p) => p['total_pages'])).toEqual([25, 25, 25, 25]);
    // Comparing with a sorted copy shows that the count never falls, without fixing the order in
    // which the pages arrive.
    expect(progress.map((p) => p['current_pages']).sort((a, b) => a! - b!)).toEqual(progress.map((p) => p['current_pages']));
    expect(progress[progress.length - 1]).toEqual({ total_pages: 25, current_pages: 25 });
  });

  it('keeps several page requests under way at once, and completes the bar on its last page whatever the pages held', async () => {
    let open = 0;
    let most = 0;
    server.script = async (r) => {
      open += 1;
      most = Math.max(most, open);
      // Holds each request open for a moment, so that those under way together overlap and `most`
      // can count them.
      await new Promise((resolve) => setTimeout(resolve, 20));
      open -= 1;
      // Announces 100 records on 10 pages but delivers one a page.
      return page(pageOf(r), [pageOf(r)], 100);
    };
    expect((await pull()).getRight()).toBe(true);
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(PULL_CONCURRENCY);
    expect(written).toEqual([Array.from({ length: 10 }, (_, i) => i + 1)]);
    // Nine pages in count 9 records at most, and the tenth jumps to the announced 100.
    expect(progress.slice(0, -1).every((p) => p['current_pages']! < 10)).toBe(true);
    expect(progress[progress.length - 1]).toEqual({ total_pages: 100, current_pages: 100 });
  });

  it.each([
    ['one page', 4, 1],
    ['no page at all', 0, 1],
  ])('costs one request for %s and writes it once', async (_name, total, requests) => {
    // With a total of 4 or 0 the page count is 1 or 0, neither above the first page, so the first
    // answer is the whole pull.
    server.script = () => page(1, Array.from({ length: total }, (_, i) => i), total);
    expect((await pull()).getRight()).toBe(true);
    expect(server.requests).toHaveLength(requests);
    expect(written).toEqual([Array.from({ length: total }, (_, i) => i)]);
    // A single entry: the one-page road publishes no starting 0. The count is the smaller of page
    // size and total, here 4 of 4 or 0 of 0.
    expect(progress).toEqual([{ total_pages: total, current_pages: total }]);
  });

  it.each([
    ['refused with success false', { status: 200, json: { success: false, message: 'busy' } }, new ServerFailure('The server refused this request.')],
    ['answered 500', { status: 500, json: { success: false, data: 'down for maintenance' } }, new ServerFailure('Something went wrong')],
  ])('fails the step and writes nothing when a later page is %s', async (_name, refused, failure) => {
    // 30 records make three pages. Pages 1 and 2 may well arrive, but their records are only
    // gathered until the last page is in, so the writer is never reached.
    server.script = (r) => (pageOf(r) === 3 ? (refused as ScriptedAnswer) : page(pageOf(r), [pageOf(r)], 30));
    const answer = await pull();
    expect(answer.getLeft()).toEqual(failure);
    expect(written).toEqual([]);
  });

  it('sends a request once more when its connection was reset before any answer, and fails on a second reset', async () => {
    server.script = (r) => page(pageOf(r), [1], 1);
    let resets = 1;
    DioHelper.dio.interceptors.request.use((config) => {
      // The replaced adapter rejects without a response, which is what `syncGet` takes for a reset
      // before any answer. The request does not reach the server.
      if (resets-- > 0) config.adapter = async () => Promise.reject(new AxiosError('read ECONNRESET', 'ECONNRESET', config));
      return config;
    });
    expect((await pull()).getRight()).toBe(true);
    expect(written).toEqual([[1]]);
    // Now the repeat is reset too. `syncGet` repeats once only, so the second error reaches
    // `syncStep`.
    resets = 2;
    expect((await pull()).getLeft()).toBeInstanceOf(ServerFailure);
  });

  it('fails the step when its store cannot keep the records', async () => {
    server.script = (r) => page(pageOf(r), [1], 1);
    const answer = await pull(spec({ write: async () => false }));
    expect(answer.getLeft()?.constructor.name).toBe('DatabaseFailure');
  });

  it('hands a rebuilt table its empty answer, and passes it over otherwise', async () => {
    server.script = () => page(1, [], 0);
    // `passOver` leaves no page to write, and `writeEmpty` still calls the writer, with an empty
    // list.
    expect((await pull(spec({ passOver: 'emptyOrAbsent', writeEmpty: true }))).getRight()).toBe(true);
    expect(written).toEqual([[]]);
  });

  it.each([
    ['a refused first answer', { status: 200, json: { success: false, message: 'Outlet closed' } }, new ServerFailure('The server refused this request.')],
    ['a meta without total pages', { status: 200, json: { success: true, data: [], meta: { page: 1 } } }, new UnexpectedFailure('meta "total_pages" is missing')],
    ['a record the parser refuses', { status: 200, json: { success: true, data: ['x'], meta: { page: 1, per_page: 10, total_pages: 1, total_count: 1 } } }, null],
  ])('fails on %s without writing', async (_name, answer, failure) => {
    server.script = () => answer as ScriptedAnswer;
    // The "x" in the last row is no object and makes this throw; `syncStep` turns the error into
    // an `UnexpectedFailure`.
    const result = await pull(spec({ parse: (j) => {
      if (typeof j !== 'object') throw new TypeError('not a record');
      return 0;
    } }));
    expect(result.isLeft()).toBe(true);
    // A null in the table means only the kind of failure is checked, not its text.
    if (failure) expect(result.getLeft()).toEqual(failure);
    else expect(result.getLeft()).toBeInstanceOf(UnexpectedFailure);
    expect(written).toEqual([]);
  });

  it('passes over empty pages for the steps that do, and skips its writer on an empty single page', async () => {
    server.script = () => page(1, [], 0);
    expect((await pull(spec({ passOver: 'emptyOrAbsent' }))).getRight()).toBe(true);
    expect(written).toEqual([]);
  });
});

describe('the query of a pull request', () => {
  // The month counts from 0, so this is 31 January 2024, and the week's window starts on the 24th.
  const now = new Date(2024, 0, 31, 12, 0, 0);

  it.each([
    ['the default', {}, { limit: '10', page: '2' }],
    ['the outlet and the newest first', { needOutletId: true, needOrderById: true, customLimit: 50 }, { limit: '50', page: '2', outlet_id: '7', order: 'id', sort: 'desc' }],
    ['by name', { needOrderByName: true }, { limit: '10', page: '2', order: 'name', sort: 'asc' }],
    ['both date windows: the week wins', { needDateOneYear: true, needDateOneWeek: true }, { limit: '10', page: '2', date: '2024-01-24~2024-01-31' }],
  ])('%s', (_name, options, query) => {
    // None of these queries holds `last_sync`, as the preferences were cleared and no time is
    // pinned. In the last row the week overwrites the `date` the year had set.
    expect(syncQuery(2, options, now)).toEqual(query);
  });

  it('carries the stored time unless the pull is whole, and nothing at all without parameters', async () => {
    // None of these is a usable time. "0" would pass the digit pattern, so it has to be caught by
    // the emptiness check before it.
    for (const stored of ['0', 'null', 'soon', '']) {
      await node.services.preferences.setString('last_sync_time', stored);
      expect(syncQuery(1, {}, now)).not.toHaveProperty('last_sync');
    }
    await node.services.preferences.setString('last_sync_time', '1700000000000');
    expect(syncQuery(1, {}, now)).toMatchObject({ last_sync: 1700000000000 });
    expect(syncQuery(1, { needHardSync: true }, now)).not.toHaveProperty('last_sync');
    // With `needParams` false the whole query is dropped, the custom limit included.
    expect(syncQuery(1, { needParams: false, customLimit: 99 }, now)).toBeUndefined();
    // a run pins the time it began with
    SyncFilterTime.pin(1600000000000);
    // The pinned time wins over the later one still stored.
    expect(syncQuery(1, {}, now)).toMatchObject({ last_sync: 1600000000000 });
  });

  it('refuses without a selected outlet, before any request', async () => {
    await node.services.preferences.remove('selected_outlet');
    const answer = await pull();
    expect(answer.getLeft()).toBeInstanceOf(UnexpectedFailure);
    // `syncQuery` throws while the query is being built, before `syncGet` sends anything.
    expect(server.requests).toHaveLength(0);
  });
});

describe("a run's start by the backend's clock", () => {
  it('is never later than the moment the backend read its first answer, however long it took to answer', async () => {
    // the backend reads at arrival, then takes 1.5 s before its answer and its "Date" header
    let readAt = 0;
    // Read at 10.0 s and answered at 11.5 s, the header says 11; less a round trip of at least 1.5
    // s, the start is 9.5 s or earlier, before the read.
    server.script = () => {
      readAt = Date.now();
      return { ...page(1, [1], 1), delayMs: 1500 };
    };
    // Started a minute back, so a result taken from the device's time can be told from one taken
    // from the header.
    const clock = SyncClock.start(Date.now() - 60_000);
    try {
      await syncGet(DioHelper.dio, 1, '/thing');
    } finally {
      // Running clocks are kept in a module-wide set, so this one is removed even when the request
      // fails.
      SyncClock.stop(clock);
    }
    // a change stored right after the read has a later time, so the next run's filter takes it
    expect(clock.startedAt()).toBeLessThanOrEqual(readAt);
    // and the backend's clock is the one used, not the device's start
    expect(clock.startedAt()).toBeGreaterThan(Date.now() - 60_000);
  });
});
