/*
 * Drives the status count bloc with a fake use case and compares the states it emits. The cases
 * cover a load followed by a failure, two overlapping requests, and the text forms of event and
 * state. The query text of a request decides which answer the fake gives and how long it takes.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { recordStates } from '../../../../core/state/testing/bloc_waits';
import type { ProductStatusCountModel } from '../../data/models/product_status_count_model';
import { ProductStatusBloc, ProductStatusEvent, ProductStatusStatus, type ProductStatusState } from './product_status_bloc';
import { delay, FakeUseCase } from '../../testing/products_fakes';

const request = (query: string) => new PagingRequestParams({ limit: '50', page: '1', query });
const brief = (s: ProductStatusState) => [s.status, s.productStatusCount, s.message];

describe('product status counts', () => {
  it('loads the three counts, and keeps them on screen when a later count fails', async () => {
    // Answers by query, so one bloc meets first a success and then a failure.
    const counts = new FakeUseCase<ProductStatusCountModel, PagingRequestParams>((p) =>
      p.query === 'offline' ? left(new ServerFailure('Connection failed')) : right({ archived: 1, draft: 2, live: 7 }),
    );
    const bloc = new ProductStatusBloc(counts);
    const seen = recordStates(bloc);
    bloc.add(ProductStatusEvent.getStatusCount(request('')));
    // Lets the first count finish, so that the second one starts from the loaded state.
    await delay(0, null);
    bloc.add(ProductStatusEvent.getStatusCount(request('offline')));
    await delay(0, null);
    const loaded = { archived: 1, draft: 2, live: 7 };
    // The second loading state and the failure still hold 1, 2 and 7, because neither change
    // mentions the counts.
    expect(seen.map(brief)).toEqual([
      [ProductStatusStatus.loading, { archived: 0, draft: 0, live: 0 }, ''],
      [ProductStatusStatus.loaded, loaded, ''],
      [ProductStatusStatus.loading, loaded, ''],
      [ProductStatusStatus.failure, loaded, 'Connection failed'],
    ]);
    expect(counts.calls.map((c) => c.query)).toEqual(['', 'offline']);
    await bloc.close();
  });

  it('two requests close together both run; their answers are shown in the order they arrive', async () => {
    const bloc = new ProductStatusBloc(
      new FakeUseCase<ProductStatusCountModel, PagingRequestParams>((p) =>
        p.query === 'slow' ? delay(40, right({ archived: 0, draft: 0, live: 1 })) : delay(5, right({ archived: 0, draft: 0, live: 2 })),
      ),
    );
    const seen = recordStates(bloc);
    bloc.add(ProductStatusEvent.getStatusCount(request('slow')));
    bloc.add(ProductStatusEvent.getStatusCount(request('fast')));
    // Longer than the slower answer, which takes 40 ms.
    await delay(60, null);
    // The fast answer arrives after 5 ms and the slow one after 40 ms, so live goes from 2 to 1
    // and the request sent first is the one left on screen.
    expect(seen.filter((s) => s.status === ProductStatusStatus.loaded).map((s) => s.productStatusCount.live)).toEqual([2, 1]);
    await bloc.close();
  });

  it('text forms', () => {
    expect(String(ProductStatusEvent.getStatusCount(request('kopi')))).toMatch(/^ProductStatusEvent\.getStatusCount\(requestParams: /);
    // The state holds the bare word "initial"; its text form puts the type name in front.
    expect(String(new ProductStatusBloc(new FakeUseCase(() => right({ archived: 0, draft: 0, live: 0 }))).state)).toBe(
      'ProductStatusState(status: ProductStatusStatus.initial, productStatusCount: ProductStatusCountEntity(archived: 0, draft: 0, live: 0), message: )',
    );
  });
});
