import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { progressSync } from '../../../../core/state/sync_progress';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioResponse } from '../../../../core/network/dio_helper';
import { failureOf, refusalOf } from '../../../../core/network/rest_answer';
import { logger } from '../../../../core/logger/logger';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { platform } from '../../../../core/platform';
import { LAST_PULL_KEY } from '../../../../core/state/last_heard';
import { Meta, required } from '../models/meta';
import { OutletDay } from '../../../../core/helpers/outlet_day';

const log = logger('sync');

/** The stored time the next pull asks the changes since. */
export const LAST_SYNC_TIME_KEY = LAST_PULL_KEY;

/** How one pull request is built. */
export interface SyncOptions {
  customLimit?: number;
  needDateOneWeek?: boolean;
  needDateOneYear?: boolean;
  needHardSync?: boolean;
  needOrderByCreatedAt?: boolean;
  needOrderById?: boolean;
  needOrderByName?: boolean;
  needOrderByPosition?: boolean;
  needOutletId?: boolean;
  /** False sends the path alone, with no query at all. */
  needParams?: boolean;
}

/** The stored last synchronisation time in milliseconds, or none when nothing usable is stored. */
export function storedLastSync(): number | null {
  const text = platform().preferences.getString(LAST_SYNC_TIME_KEY);
  if (GlobalHelper.isEmpty(text)) return null;
  const trimmed = String(text).trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The outlet's days from `days` back to the day of `instant`. */
function dateRange(days: number, instant: Date): string {
  const now = OutletDay.now(instant);
  const from = new Date(now.getTime() - days * 24 * 60 * 60 * 1000);
  return `${DateTimeHelper.getOnlyDate(from)}~${DateTimeHelper.getOnlyDate(now)}`;
}

let pinned: { value: number | null } | null = null;

/**
 * The time a step filters by. A full run pins the time stored when it began for every step, so
 * nothing that changed during the run is skipped by the next one; a single refresh pins the later
 * of that time and the step's own marker.
 */
export const SyncFilterTime = {
  pin(value: number | null): void {
    pinned = { value };
  },
  release(): void {
    pinned = null;
  },
  current(): number | null {
    return pinned ? pinned.value : storedLastSync();
  },
};

/** The marker of one kind of data, moved by a single refresh of that kind alone. */
export const stepMarkerKey = (step: string): string => `${LAST_SYNC_TIME_KEY}.${step}`;

export function storedStepMarker(step: string): number | null {
  const text = platform().preferences.getString(stepMarkerKey(step));
  return text !== null && /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * A kind of data a run passed over, as the signed-in role could not read it: the time a later run
 * filters by says nothing of it, so its next read is whole.
 */
export const stepUnreadKey = (step: string): string => `${stepMarkerKey(step)}.unread`;

export const StepUnread = {
  has(step: string): boolean {
    return platform().preferences.getBool(stepUnreadKey(step)) === true;
  },
  async set(step: string, unread: boolean): Promise<void> {
    const prefs = platform().preferences;
    if (unread) {
      if (!StepUnread.has(step)) await prefs.setBool(stepUnreadKey(step), true);
    } else if (prefs.getBool(stepUnreadKey(step)) !== null) await prefs.remove(stepUnreadKey(step));
  },
};

/**
 * When a run began, by the backend's clock where its first answer carries one (the "Date" header,
 * to the second, so never later than the moment it answered), else by this device's. The filter
 * of the next run is compared with the backend's own change times, so its clock is the one that
 * counts. A full run and a single refresh beside it each keep their own.
 */
export class SyncRunClock {
  private backendTime: number | null = null;

  constructor(private readonly deviceTime: number) {}

  /**
   * Takes the backend's time from the first answer seen. The "Date" header tells when the
   * backend answered, which on a busy backend can be well after it read what it answers with;
   * less the request's whole round trip (`roundTripMs`, on this device's clock) it is never later
   * than that read, so a change stored between the read and the answer is not passed over by the
   * next run's filter.
   */
  observe(response: AxiosResponse, roundTripMs = 0): void {
    if (this.backendTime !== null) return;
    const headers = response.headers as Record<string, unknown> | undefined;
    const date = headers?.['date'];
    const millis = typeof date === 'string' ? Date.parse(date) : Number.NaN;
    if (Number.isFinite(millis)) this.backendTime = millis - Math.max(0, roundTripMs);
  }

  startedAt(): number {
    return this.backendTime ?? this.deviceTime;
  }
}

const runningClocks = new Set<SyncRunClock>();

export const SyncClock = {
  /** A clock that sees the answers from now until it is stopped. */
  start(now: number): SyncRunClock {
    const clock = new SyncRunClock(now);
    runningClocks.add(clock);
    return clock;
  },
  stop(clock: SyncRunClock | null): void {
    if (clock) runningClocks.delete(clock);
  },
  observe(response: AxiosResponse, roundTripMs = 0): void {
    for (const clock of runningClocks) clock.observe(response, roundTripMs);
  },
};

/** The query of one pull request, as the options ask for it. */
export function syncQuery(page: number, options: SyncOptions, now: Date = new Date()): Record<string, string | number> | undefined {
  const outlet = OutletHelper.getSelectedOutlet();
  if (!outlet) throw new TypeError('No outlet is selected');
  let order: string | null = null;
  let sort: string | null = null;
  if (options.needOrderById) [order, sort] = ['id', 'desc'];
  else if (options.needOrderByCreatedAt) [order, sort] = ['created_at', 'desc'];
  else if (options.needOrderByPosition) [order, sort] = ['position', 'asc'];
  else if (options.needOrderByName) [order, sort] = ['name', 'asc'];
  const params = new PagingRequestParams({
    limit: String(options.customLimit ?? 10),
    page: String(page),
    outletId: options.needOutletId && outlet.id !== null ? String(outlet.id) : null,
    order,
    sort,
  });
  const query: Record<string, string | number> = { limit: params.limit, page: params.page };
  if (params.outletId !== null) query['outlet_id'] = params.outletId;
  if (params.order !== null) query['order'] = params.order;
  if (params.sort !== null) query['sort'] = params.sort;
  if (options.needDateOneYear) query['date'] = dateRange(365, now);
  if (options.needDateOneWeek) query['date'] = dateRange(7, now);
  if (!options.needHardSync) {
    const last = SyncFilterTime.current();
    if (last !== null) query['last_sync'] = last;
  }
  return options.needParams === false ? undefined : query;
}

/** One GET of a pull. Transport errors reach the caller. */
export async function syncGet(dio: AxiosInstance, page: number, path: string, options: SyncOptions = {}): Promise<AxiosResponse> {
  const params = syncQuery(page, options);
  let sentAt = Date.now();
  const get = () => dio.get(path, params === undefined ? {} : { params });
  let response: AxiosResponse;
  try {
    response = await get();
  } catch (e) {
    // a kept-alive connection the backend closed while a long write held this process answers a
    // reset before any byte of the answer: the request never reached it, so it is sent once more
    if (!isResetBeforeAnswer(e)) throw e;
    sentAt = Date.now();
    response = await get();
  }
  SyncClock.observe(response, Date.now() - sentAt);
  return response;
}

function isResetBeforeAnswer(e: unknown): boolean {
  if (!axios.isAxiosError(e) || e.response) return false;
  return e.code === 'ECONNRESET' || /\bECONNRESET\b/.test(e.message);
}

type Json = Record<string, unknown>;

export function bodyOf(response: AxiosResponse): Json {
  const data: unknown = response.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : {};
}

/**
 * The refusal of an answer, said as every refusal on a screen is: by its reason or the catalogue's
 * general text, the backend's words going to the developer log. An answer whose "message" is no
 * text is a broken answer rather than a refusal.
 */
export function refusal(response: AxiosResponse): Failures {
  const message = bodyOf(response)['message'];
  if (typeof message !== 'string') {
    log.warn(`The refused answer carries no "message" text (${JSON.stringify(message) ?? 'undefined'})`);
    return new UnexpectedFailure(LocaleSettings.translations.errors.somethingWentWrong);
  }
  return new ServerFailure(refusalOf(response));
}

/** The answer's "data" as a list: none when absent, an error when it is something else. */
export function dataList(response: AxiosResponse): Json[] | null {
  const data = bodyOf(response)['data'];
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new TypeError('"data" must be a list');
  return data as Json[];
}

export function publishProgress(total: number, current: number): void {
  progressSync.next({ total_pages: total, current_pages: current });
}

/**
 * Runs one pull step: a refusal of the signed-in role (403) becomes a `RefusedFailure`, any other
 * error of the REST client a `ServerFailure`, each with the client's text; any other error an
 * `UnexpectedFailure` with the error's text.
 */
export async function syncStep(action: () => Promise<Either<Failures, boolean>>): Promise<Either<Failures, boolean>> {
  try {
    return await action();
  } catch (e) {
    return left(failureOf(e));
  }
}

/** What a paged pull does with its pages. */
export interface PullSpec<T> {
  path: string;
  first: SyncOptions;
  /** Options of the page requests; those of the first request when left out. */
  pages?: SyncOptions;
  parse: (json: unknown) => T;
  /** Gets every record of the endpoint at once, after the last page arrived, and the number of pages. */
  write: (records: T[], pages: number) => Promise<unknown>;
  /**
   * Takes each page's records as soon as it and every page before it are in, while the later
   * pages are still being fetched; `write` is then called with no records, once the last page is
   * in. `settled` is awaited when a page fails, and the pages before the failing one may stay
   * written: for a store of independent rows, or one that a failed step leaves to the next pull.
   */
  pageByPage?: { add(records: T[]): void; settled(): Promise<unknown>; room?(): Promise<void> };
  /** 'emptyOrAbsent' passes over a page without records, 'absent' one without "data". */
  passOver?: 'emptyOrAbsent' | 'absent';
  /** Progress counted with this page size instead of the answered one. */
  fixedPageSize?: number;
  /** The one-page road reports the total count as fetched. */
  onePageReportsTotal?: boolean;
  /** Progress counts pages instead of records. */
  countPages?: boolean;
  /** With nothing to write the writer is still called, with an empty list (a rebuild of an empty table). */
  writeEmpty?: boolean;
}

function passesOver(spec: PullSpec<unknown>, list: Json[] | null): boolean {
  if (spec.passOver === 'emptyOrAbsent') return list === null || list.length === 0;
  if (spec.passOver === 'absent') return list === null;
  return false;
}

/**
 * How many page requests of one step are under way at once. The pages are independent reads of
 * the same list, so a few in flight keep the backend and the network busy while this side parses
 * the pages already in; more than a few only queue at the backend.
 */
export const PULL_CONCURRENCY = 4;

/**
 * The first answer of a walk: its paging record and, where it is the only page, the answer
 * itself. Every page of a longer walk is asked for again, so its first answer is let go at once
 * instead of being held until the last page is in.
 */
async function firstAnswer(dio: AxiosInstance, firstPage: number, spec: Pick<PullSpec<unknown>, 'path' | 'first'>): Promise<Either<Failures, { meta: Meta; totalPages: number; only: AxiosResponse | null }>> {
  const first = await syncGet(dio, firstPage, spec.path, spec.first);
  if (!DioResponse.isOk(first)) return left(refusal(first));
  const meta = Meta.fromJson(bodyOf(first)['meta']);
  const totalPages = required(meta.totalPages, 'total_pages');
  return right({ meta, totalPages, only: firstPage < totalPages ? null : first });
}

/**
 * Walks the pages of one endpoint: the first answer gives the paging record, then every page is
 * requested again from the first, a few at a time. The records are gathered in page order and
 * handed to the writer once, when the last page is in, so a page that is refused or does not
 * arrive fails the step with nothing written, and a store that replaces its table gets the whole
 * list. Progress counts the records that arrived against the total the backend announced.
 */
export async function pagedPull<T>(dio: AxiosInstance, firstPage: number, spec: PullSpec<T>): Promise<Either<Failures, boolean>> {
  const head = await firstAnswer(dio, firstPage, spec);
  if (head.isLeft()) return left(head.value);
  const { meta, totalPages, only } = head.value;
  const perPage = () => spec.fixedPageSize ?? required(meta.perPage, 'per_page');
  const records: T[] = [];
  let anyPage = false;
  let pages = 1;
  const take = (list: Json[] | null, into: T[]) => {
    if (passesOver(spec as PullSpec<unknown>, list)) return;
    anyPage = true;
    for (const json of list ?? []) into.push(spec.parse(json));
  };
  if (only === null) {
    pages = totalPages;
    const total = spec.countPages ? totalPages : required(meta.totalCount, 'total_count');
    const byPage: T[][] = Array.from({ length: totalPages }, () => []);
    const arrived: boolean[] = [];
    // the pages handed on page by page so far, a prefix of the page order
    let handed = 0;
    const handOn = () => {
      for (; spec.pageByPage && handed < totalPages && arrived[handed]; handed++) {
        spec.pageByPage.add(byPage[handed]!);
        byPage[handed] = [];
      }
    };
    let next = 1;
    let pagesIn = 0;
    let received = 0;
    let failure: Failures | null = null;
    let stopped = false;
    // the bar of the step starts at the total the first answer announced
    publishProgress(total, 0);
    /**
     * Asks for page `i` and takes its answer in; answers whether the walk goes on. A call of its
     * own, so that the answer is let go once taken in instead of being held by the walk while it
     * waits for the next page.
     */
    const fetchPage = async (i: number): Promise<boolean> => {
      const answer = await syncGet(dio, i, spec.path, spec.pages ?? spec.first);
      if (stopped) return false;
      if (!DioResponse.isOk(answer)) {
        failure ??= refusal(answer);
        stopped = true;
        return false;
      }
      const list = dataList(answer);
      take(list, byPage[i - 1]!);
      arrived[i - 1] = true;
      handOn();
      pagesIn += 1;
      received += list?.length ?? 0;
      // the last page in completes the step, whatever the pages held against the announced count
      const done = pagesIn === totalPages ? total : Math.min(spec.countPages ? pagesIn : received, total);
      publishProgress(total, done);
      return true;
    };
    const fetchPages = async () => {
      try {
        while (!stopped && next <= totalPages) {
          // a page is asked for only while the pages in can still be taken
          await spec.pageByPage?.room?.();
          if (stopped || next > totalPages) return;
          if (!(await fetchPage(next++))) return;
        }
      } catch (e) {
        stopped = true;
        throw e;
      }
    };
    try {
      await Promise.all(Array.from({ length: Math.min(PULL_CONCURRENCY, totalPages) }, fetchPages));
    } catch (e) {
      await spec.pageByPage?.settled();
      throw e;
    }
    if (failure) {
      await spec.pageByPage?.settled();
      return left(failure);
    }
    for (const list of byPage) for (const record of list) records.push(record);
  } else {
    if (spec.countPages) publishProgress(totalPages, 1);
    else {
      const total = required(meta.totalCount, 'total_count');
      publishProgress(total, spec.onePageReportsTotal ? total : Math.min(perPage(), total));
    }
    take(dataList(only), records);
    if (spec.pageByPage) spec.pageByPage.add(records.splice(0));
  }
  if (anyPage || spec.writeEmpty) {
    const stored = await spec.write(records, pages);
    if (stored === false) return left(new DatabaseFailure(`The pulled records of ${spec.path} could not be stored`));
  }
  return right(true);
}
