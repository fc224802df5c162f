/*
 * Drives the bloc with stub use cases and checks the states it emits. One case covers the request
 * sent by default and the list surviving a failed reload; the other records toasts and states in
 * one array, so their relative order is checked too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { nextState } from '../../../../core/state/testing/bloc_waits';
import { blankMemberprice } from '../../domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent } from './membership_bloc';

const silver = { ...blankMemberprice, id: 1, name: 'Silver', level: 1 };
/**
 * Builds a use case stub that gives the same Either for whatever it is called with.
 */
const answer = (v: unknown) => ({ call: async () => v }) as never;
/**
 * Waits for a state that is neither of the two in-progress statuses, so it is called right after
 * add, once for each event.
 */
const done = (b: MembershipBloc) => nextState(b, (s) => s.status !== MembershipBlocStatus.loading && s.status !== MembershipBlocStatus.onLoadingProcess);

afterEach(() => ToastHelper.install(null));

describe('the membership state', () => {
  it('loads the local table by default and keeps the list on a failure', async () => {
    const asked: PagingRequestParams[] = [];
    let fail = false;
    const b = new MembershipBloc(
      { call: async (p: PagingRequestParams) => (asked.push(p), fail ? left(new ServerFailure('offline')) : right([silver])) } as never,
      answer(right(true)),
      answer(right(true)),
      answer(right(true)),
    );
    b.add(MembershipEvent.getAll());
    expect((await done(b)).memberprices).toEqual([silver]);
    expect([asked[0].isRemote, asked[0].limit, asked[0].page]).toEqual([false, '50', '1']);
    // The stub reads this flag when it is called, so the first load succeeds and the second fails.
    // The list must still hold silver, because a failure changes just the status and the message.
    fail = true;
    b.add(MembershipEvent.getAll());
    const s = await done(b);
    expect([s.status, s.message, s.memberprices]).toEqual(['failure', 'offline', [silver]]);
  });

  it('reports a create or update with its text, a status switch toasting first, and a refusal with the envelope message', async () => {
    const order: string[] = [];
    ToastHelper.install((t) => order.push(`toast ${t}`));
    const b = new MembershipBloc(answer(right([])), answer(left(new ServerFailure('Name is required'))), answer(right(true)), answer(right(true)));
    b.stream.subscribe((s) => order.push(`${s.status} ${s.message}`));
    b.add(MembershipEvent.update({ id: 1, name: 'Silver', points: 0, isActive: false }, true));
    await done(b);
    b.add(MembershipEvent.create({ name: '', points: 0, isActive: true }));
    await done(b);
    // The fourth entry still carries "Membership updated": the in-progress state changes the
    // status alone, so the message of the earlier save stays until the refusal replaces it.
    expect(order).toEqual([
      'onLoadingProcess ',
      'toast Status successfully updated',
      'saveOrUpdateComplete Membership updated',
      'onLoadingProcess Membership updated',
      'failure Name is required',
    ]);
  });
});
