// Crosses: business_type, region, stock
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../core/error/either';
import { ServerFailure, type Failures } from '../core/error/failures';
import { NoParams } from '../core/usecases/usecases';
import { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../core/models/region_request_params';
import type { BlocBase } from '../core/state/bloc';
import { BusinessTypeBloc, BusinessTypeEvent, BusinessTypeStatus } from '../features/business_type/presentations/bloc/business_type_bloc';
import { StockBloc, StockEvent, StockState } from '../features/stock/presentations/bloc/stock_bloc';
import type { SubDistrictDetailModel } from '../features/region/data/models/region_models';
import { CountryBloc, CountryEvent } from '../features/region/presentations/bloc/country_bloc';
import { DistrictBloc, DistrictEvent } from '../features/region/presentations/bloc/district_bloc';
import { ProvinceBloc, ProvinceEvent } from '../features/region/presentations/bloc/province_bloc';
import { SubDistrictBloc, SubDistrictEvent, SubDistrictStatus } from '../features/region/presentations/bloc/sub_district_bloc';

/** A use case whose answers the test gives, one call at a time. */
class Gate<P, T> {
  /**
   * Kept in the order the requests were made, so a test can answer calls[1] before calls[0] and
   * choose which result arrives last.
   */
  readonly calls: { params: P; answer: (r: Either<Failures, T>) => void; fail: (e: unknown) => void }[] = [];
  readonly useCase = {
    // The promise callback runs at once, so the call is recorded before the caller gets its
    // promise. That promise stays pending until the test uses answer, for a left or a right, or
    // fail, for a rejection.
    call: (params: P) =>
      new Promise<Either<Failures, T>>((answer, fail) => {
        this.calls.push({ params, answer, fail });
      }),
  };
  get params(): P[] {
    return this.calls.map((c) => c.params);
  }
}

/**
 * Collects the states emitted from the moment it is called, so call it before adding the events to
 * be checked. The state held at that moment is not in the list: the list-read test below expects
 * "loading" as its first entry.
 */
function record<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Moving the clock by 0 ms runs timers that are already due and gives waiting promise callbacks a
 * turn. It works on the fake clock, so a test must call vi.useFakeTimers() first.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const province = (id: number, name: string) => ({ id, countryId: 1, name });
const sub = (id: number, name: string) => ({ id, districtId: 3171, name });
/**
 * The fields built from the id make records easy to tell apart: detail(2) has subdistrictId 20 and
 * the name S2. The rest is the same for all.
 */
const detail = (id: number): SubDistrictDetailModel => ({
  id,
  subdistrictId: id * 10,
  subdistrictName: `S${id}`,
  subdistrictLatitude: -6.2,
  subdistrictLongitude: 106.8,
  subdistrictPostal: '12110',
  districtId: 3171,
  districtName: 'Jakarta Selatan',
  provinceId: 31,
  provinceName: 'DKI Jakarta',
});

afterEach(() => {
  // Runs after a failing test too, so a fake clock cannot leak into the stock test, which waits on
  // a real timer.
  vi.useRealTimers();
});

describe('province look-up: quiet time, then only the newest search', () => {
  it('three events 100 ms apart send one request, with the third parameters, 200 ms after the third', async () => {
    vi.useFakeTimers();
    const gate = new Gate<ProvinceRequestParams, ReturnType<typeof province>[]>();
    const bloc = new ProvinceBloc(gate.useCase as never);
    // The events fall at 0, 100 and 200 ms and the loop ends at 300 ms. Each event restarts the
    // quiet time, so the request is due at 200 + 200 = 400 ms.
    for (const name of ['J', 'Ja', 'Jaw']) {
      bloc.add(ProvinceEvent.getProvinces(new ProvinceRequestParams(1, name)));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(gate.calls).toHaveLength(0);
    // This reaches 399 ms, the last moment without a request. The single millisecond further down
    // makes it 400 and releases it.
    await vi.advanceTimersByTimeAsync(99);
    expect(gate.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The list holds one entry, so "J" and "Ja" were dropped before they reached the use case, not
    // merely ignored afterwards.
    expect(gate.params).toEqual([new ProvinceRequestParams(1, 'Jaw')]);
    gate.calls[0].answer(right([province(32, 'Jawa Barat')]));
    await flush();
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.provinces).toEqual([province(32, 'Jawa Barat')]);
    await bloc.close();
  });

  it('an older answer arriving after a newer search never overwrites it', async () => {
    vi.useFakeTimers();
    const gate = new Gate<ProvinceRequestParams, ReturnType<typeof province>[]>();
    const bloc = new ProvinceBloc(gate.useCase as never);
    // The final state alone would not show a short overwrite by the older answer that was then
    // corrected, so the states in between are kept as well.
    const seen = record(bloc);
    bloc.add(ProvinceEvent.getProvinces(new ProvinceRequestParams(1, 'Ba')));
    // The full quiet time has to pass here. With less, the second event would replace the first,
    // and there would be no older request left to answer late.
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(ProvinceEvent.getProvinces(new ProvinceRequestParams(1, 'Jaw')));
    await vi.advanceTimersByTimeAsync(200);
    expect(gate.calls).toHaveLength(2);
    // The newest search is answered first and shown; only then does the older one get its answer.
    // The reverse order would end in the right state even without any guard.
    gate.calls[1].answer(right([province(32, 'Jawa Barat')]));
    await flush();
    gate.calls[0].answer(right([province(51, 'Bali')]));
    await flush();
    expect(bloc.state.provinces).toEqual([province(32, 'Jawa Barat')]);
    expect(seen.some((s) => s.provinces.some((p) => p.name === 'Bali'))).toBe(false);
    await bloc.close();
  });
});

describe('sub-district look-ups', () => {
  // Gives each of the three use cases its own gate, so a test can hold back one kind of read while
  // it answers another. The constructor takes them as list, search, by id. The casts to never
  // switch off type checking, so the compiler would not notice a swapped pair.
  function subDistrictBloc() {
    const list = new Gate<SubDistrictRequestParams, ReturnType<typeof sub>[]>();
    const search = new Gate<string, SubDistrictDetailModel[]>();
    const byId = new Gate<string, SubDistrictDetailModel>();
    const bloc = new SubDistrictBloc(list.useCase as never, search.useCase as never, byId.useCase as never);
    return { bloc, list, search, byId };
  }

  it('a second list read while the first waits: only the second result is emitted', async () => {
    vi.useFakeTimers();
    const { bloc, list } = subDistrictBloc();
    const seen = record(bloc);
    bloc.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(3171, 'K')));
    // Lets the first read reach its use case before the second event comes. A zero wait is enough,
    // so this look-up has no quiet time, unlike the one for provinces.
    await flush();
    bloc.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(3171, 'Ke')));
    await flush();
    // The outdated answer has two rows and the current one has one, so the row count alone tells
    // which of them was emitted.
    list.calls[0].answer(right([sub(1, 'Kebayoran Baru'), sub(2, 'Kebayoran Lama')]));
    await flush();
    list.calls[1].answer(right([sub(2, 'Kebayoran Lama')]));
    await flush();
    // Two events leave a single "loading" entry, and the first answer adds nothing. A "loaded"
    // entry with 2 rows would mean the outdated read got through.
    expect(seen.map((s) => [s.status, s.subdistrict.length])).toEqual([
      ['loading', 0],
      ['loaded', 1],
    ]);
    await bloc.close();
  });

  it('a detail search does not cancel a waiting list read', async () => {
    vi.useFakeTimers();
    const { bloc, list, search } = subDistrictBloc();
    bloc.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(3171, 'K')));
    // Added without a pause after the list event, so both reads are open together. If one kind of
    // event replaced the other, one of the two lists would stay empty at the end.
    bloc.add(SubDistrictEvent.getSubDistrictsDetail('keb'));
    await flush();
    search.calls[0].answer(right([detail(1)]));
    list.calls[0].answer(right([sub(1, 'Kebayoran Baru')]));
    await flush();
    expect(bloc.state.subdistrict).toEqual([sub(1, 'Kebayoran Baru')]);
    expect(bloc.state.subdistrictDetails).toEqual([detail(1)]);
    await bloc.close();
  });

  it('details read by id are appended in the order of the answers, repeats included; a failed one leaves them', async () => {
    vi.useFakeTimers();
    const { bloc, byId } = subDistrictBloc();
    // Unlike the list reads, reads by id do not replace each other: both stay open and both
    // results are kept.
    bloc.add(SubDistrictEvent.getSubDistrictDetailById('10'));
    bloc.add(SubDistrictEvent.getSubDistrictDetailById('20'));
    await flush();
    // The second request is answered first, so the expected order [2, 1] can only come from the
    // order of the answers.
    byId.calls[1].answer(right(detail(2)));
    byId.calls[0].answer(right(detail(1)));
    await flush();
    expect(bloc.state.subdistrictDetails.map((d) => d.id)).toEqual([2, 1]);
    // Asks for the first id again. The record is added a second time, giving [2, 1, 1], so code
    // that shows these details must be ready for repeats.
    bloc.add(SubDistrictEvent.getSubDistrictDetailById('10'));
    await flush();
    byId.calls[2].answer(right(detail(1)));
    await flush();
    expect(bloc.state.subdistrictDetails.map((d) => d.id)).toEqual([2, 1, 1]);
    bloc.add(SubDistrictEvent.getSubDistrictDetailById('99'));
    await flush();
    // A left answer changes status and message only; the three records collected so far stay in
    // place.
    byId.calls[3].answer(left(new ServerFailure('Not Found')));
    await flush();
    expect(bloc.state).toMatchObject({ status: SubDistrictStatus.failure, message: 'Not Found' });
    expect(bloc.state.subdistrictDetails.map((d) => d.id)).toEqual([2, 1, 1]);
    await bloc.close();
  });

  it('a failure empties only its own list, and a later success keeps the failure text', async () => {
    vi.useFakeTimers();
    const { bloc, list, search } = subDistrictBloc();
    // Both lists are filled first. Otherwise an emptied list could not be told from one that was
    // never loaded.
    bloc.add(SubDistrictEvent.getSubDistrictsDetail('keb'));
    bloc.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(3171, 'K')));
    await flush();
    search.calls[0].answer(right([detail(1)]));
    list.calls[0].answer(right([sub(1, 'Kebayoran Baru')]));
    await flush();

    bloc.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(3171, 'X')));
    await flush();
    list.calls[1].answer(left(new ServerFailure('District unknown')));
    await flush();
    // The failed list read clears subdistrict, while the details found by the other look-up
    // survive.
    expect(bloc.state).toMatchObject({ status: 'failure', subdistrict: [], subdistrictDetails: [detail(1)], message: 'District unknown' });

    bloc.add(SubDistrictEvent.getSubDistrictsDetail('zzz'));
    await flush();
    search.calls[1].answer(left(new ServerFailure('Subdistrict not found')));
    await flush();
    // Now the search fails and clears its own list, and its text replaces "District unknown": both
    // look-ups share one message field.
    expect(bloc.state).toMatchObject({ subdistrictDetails: [], message: 'Subdistrict not found' });

    bloc.add(SubDistrictEvent.getSubDistricts(new SubDistrictRequestParams(3171, 'K')));
    await flush();
    list.calls[2].answer(right([sub(1, 'Kebayoran Baru')]));
    await flush();
    // A success sets the status and the rows but leaves the old text in place. Code that shows the
    // message therefore has to look at the status first.
    expect(bloc.state).toMatchObject({ status: 'loaded', subdistrict: [sub(1, 'Kebayoran Baru')], message: 'Subdistrict not found' });
    await bloc.close();
  });

  it('a record that does not read ends the look-up as a failure rather than leaving it loading', async () => {
    vi.useFakeTimers();
    const { bloc, search } = subDistrictBloc();
    const errors: unknown[] = [];
    // Replaced on this one instance, and before the event is added, so that the error is collected
    // here. The void drops the number push returns, to fit a method without a result.
    bloc.addError = (e) => void errors.push(e);
    bloc.add(SubDistrictEvent.getSubDistrictsDetail('keb'));
    await flush();
    // Rejects the promise, which is another path than answering with a left: no Failures object
    // exists, and the message has to come from the thrown error.
    search.calls[0].fail(new Error('Invalid SubDistrictDetailModel: id: expected int'));
    await flush();
    expect(bloc.state).toMatchObject({ status: 'failure', message: 'Invalid SubDistrictDetailModel: id: expected int' });
    // The error is turned into a failure state and is also reported once through addError; neither
    // replaces the other.
    expect(errors).toHaveLength(1);
    await bloc.close();
  });
});

describe('country and district look-ups: the newest search wins', () => {
  type Rows = { id: number; name: string }[];
  // Each row wraps its bloc in the same three functions, so one test body serves both although
  // their events and state fields have different names.
  it.each([
    {
      name: 'country',
      make: (gate: Gate<unknown, Rows>) => {
        const bloc = new CountryBloc(gate.useCase as never);
        // rows is a function because it must read the state at the time of the check; a plain
        // value would stay at the list from before the answers.
        return { send: (q: string) => bloc.add(CountryEvent.getCountry(q)), rows: () => bloc.state.countries, close: () => bloc.close() };
      },
    },
    {
      name: 'district',
      make: (gate: Gate<unknown, Rows>) => {
        const bloc = new DistrictBloc(gate.useCase as never);
        return { send: (q: string) => bloc.add(DistrictEvent.getDistricts(new DistrictRequestParams(31, q))), rows: () => bloc.state.district, close: () => bloc.close() };
      },
    },
  ])('$name: overlapping searches are each asked for; the older answer, arriving last, is dropped', async ({ make }) => {
    vi.useFakeTimers();
    const gate = new Gate<unknown, Rows>();
    const { send, rows, close } = make(gate);
    // Both searches go out with no time between them, and both reach the use case, so these
    // look-ups have no quiet time. Dropping the older one happens when its answer arrives.
    send('In');
    send('Ma');
    await flush();
    expect(gate.calls).toHaveLength(2);
    gate.calls[1].answer(right([{ id: 2, name: 'Malaysia' }]));
    await flush();
    gate.calls[0].answer(right([{ id: 1, name: 'Indonesia' }]));
    await flush();
    expect(rows()).toEqual([{ id: 2, name: 'Malaysia' }]);
    await close();
  });
});

describe('business-type look-up', () => {
  it('two events 10 ms apart send one request, without a name, 50 ms after the second', async () => {
    vi.useFakeTimers();
    const gate = new Gate<string, { id: number; title: string; description: string | null }[]>();
    const bloc = new BusinessTypeBloc(gate.useCase as never);
    bloc.add(BusinessTypeEvent.getBusinessTypes('Caf'));
    // The first event is at 0 ms and the second at 10 ms, so the request is due at 10 + 50 = 60
    // ms. The next step stops at 59.
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(BusinessTypeEvent.getBusinessTypes());
    await vi.advanceTimersByTimeAsync(49);
    expect(gate.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.params).toEqual(['']);
    gate.calls[0].answer(right([{ id: 3, title: 'Bakery', description: null }]));
    await flush();
    expect(bloc.state.businessTypes).toEqual([{ id: 3, title: 'Bakery', description: null }]);

    // a failed read keeps the list that was shown
    bloc.add(BusinessTypeEvent.getBusinessTypes());
    // The quiet time applies to this event as well; without the wait, calls[1] would not exist
    // yet.
    await vi.advanceTimersByTimeAsync(50);
    gate.calls[1].answer(left(new ServerFailure('Service unavailable')));
    await flush();
    // Here a failure keeps the rows, whereas the sub-district look-up empties its list.
    expect(bloc.state).toMatchObject({ status: BusinessTypeStatus.failure, businessTypes: [{ id: 3, title: 'Bakery', description: null }], message: 'Service unavailable' });
    await bloc.close();
  });
});

describe('stock state', () => {
  it('each event asks its use case and keeps the answer', async () => {
    const calls: unknown[] = [];
    // The comma expression first records the parameter and then gives right([]) as the answer.
    const useCase = { call: async (p: unknown) => (calls.push(p), right([])) };
    // The same use case fills both places, so the requests of the two events land in one list and
    // their order can be checked.
    const bloc = new StockBloc(useCase as never, useCase as never, StockState.initial());
    const seen = record(bloc);
    bloc.add(StockEvent.fetchedAllStock());
    bloc.add(StockEvent.fetchedByIdStock(4));
    // No fake clock is in use here, so a short real wait lets both answers arrive.
    await new Promise((r) => setTimeout(r, 10));
    // toEqual compares by content, so a new NoParams matches the one the bloc made. The stock id
    // is passed as a bare number.
    expect(calls).toEqual([new NoParams(), 4]);
    expect(seen).toHaveLength(2);
    // The answer to the first event is still there after the second one was handled. Had it been
    // lost, the optional chain would give undefined and the check would fail.
    expect(bloc.state.getAllStock?.isRight()).toBe(true);
    await bloc.close();
  });
});
