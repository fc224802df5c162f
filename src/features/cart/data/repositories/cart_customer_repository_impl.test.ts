/*
 * Checks which carts the repository lists, and in what order, when the backend is reachable,
 * unreachable or failing, and how the default online test decides. The listing cases use hand-made
 * data sources with only the methods the list needs, and pass the online answer in directly. The
 * online test itself runs against a scripted server on the installed node platform.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import type { CartCustomerLocalDataSource } from '../datasources/cart_customer_local_data_source';
import type { CartCustomerRemoteDataSource } from '../datasources/cart_customer_remote_data_source';
import { CartLocal } from '../../domain/entities/cart_local';
import { CartCustomerRepositoryImpl, isOnlineForCarts } from './cart_customer_repository_impl';

/**
 * Without an id the cart counts as one the backend has not taken yet, which decides whether it may
 * be listed beside the backend's carts.
 */
const cart = (cartNumber: string, orderCartId: number | null = null) => new CartLocal({ ...CartLocal.initial(), cartNumber, orderCartId });
const carts = (...list: CartLocal[]) => async () => right(list);
const noneClosed = async () => new Set<string>();
/**
 * The cast lets a stub carry just the two calls the listing makes; another repository method that
 * needs the local source would fail on it.
 */
const local = { getAllLocalCart: carts(cart('local')), closedAmong: noneClosed } as unknown as CartCustomerLocalDataSource;
const remote = { getAllLocalCart: carts(cart('remote', 5)) } as unknown as CartCustomerRemoteDataSource;
const numbers = async (repo: CartCustomerRepositoryImpl) => (await repo.getAllLocalCart()).getRight().map((c) => c.cartNumber);

describe('where the cart list comes from', () => {
  it.each([
    [true, ['local', 'remote']],
    [false, ['local']],
  ])('online %s: %j', async (online, expected) => {
    expect(await numbers(new CartCustomerRepositoryImpl(local, remote, async () => online))).toEqual(expected);
  });

  // the backend listed a cart paid on a terminal of the outlet until that terminal's sale reached it
  it('leaves out of the backend\'s list a cart a sale closed on a terminal of the outlet', async () => {
    // The three share one order id, so only the cart number can tell them apart.
    const listed = async () => right(['open', 'paid elsewhere', 'paid here'].map((n) => cart(n, 1)));
    const asked: string[][] = [];
    // The comma expression records the numbers asked about, then yields the closed set.
    const closing = { getAllLocalCart: carts(), closedAmong: async (numbers: string[]) => (asked.push(numbers), new Set(['paid elsewhere', 'paid here'])) } as unknown as CartCustomerLocalDataSource;
    const repo = new CartCustomerRepositoryImpl(closing, { getAllLocalCart: listed } as unknown as CartCustomerRemoteDataSource, async () => true);
    expect(await numbers(repo)).toEqual(['open']);
    // One call carries every listed number, rather than one lookup per cart.
    expect(asked).toEqual([['open', 'paid elsewhere', 'paid here']]);
  });

  // a cart parked on another terminal while the backend failed reaches this one over the LAN first
  it('online, shows the carts the backend does not know yet once, and none it took and closed', async () => {
    // Three fates: "waiting" has no id and is not listed, so it comes first; "listed" has no id
    // but is known, so only the backend's copy shows; the cart with id 9 is absent from the
    // backend's list, so it is dropped.
    const here = { getAllLocalCart: carts(cart('waiting'), cart('listed'), cart('paid at the backend', 9)), closedAmong: noneClosed } as unknown as CartCustomerLocalDataSource;
    const repo = new CartCustomerRepositoryImpl(here, { getAllLocalCart: carts(cart('listed', 3), cart('other', 4)) } as unknown as CartCustomerRemoteDataSource, async () => true);
    expect(await numbers(repo)).toEqual(['waiting', 'listed', 'other']);
  });

  it('online, the terminal\'s list when the backend\'s cannot be had', async () => {
    const failing = { getAllLocalCart: async () => left(new ServerFailure('Internal server error')) } as unknown as CartCustomerRemoteDataSource;
    expect(await numbers(new CartCustomerRepositoryImpl(local, failing, async () => true))).toEqual(['local']);
  });

  describe('the online test', () => {
    let node: InstalledPlatform | undefined;
    let backend: ScriptedServer;
    beforeAll(async () => {
      // nothing but the loopback interface
      node = await installNodePlatform({ connectivity: { interfaces: () => ({ lo: [{ internal: true } as never] }) } });
      // Even a 404 counts as an answer: the test is about reachability, not about the reply's
      // content.
      backend = await startScriptedServer(() => ({ status: 404, json: envelope(false, 'Not found') }));
    });
    afterAll(async () => {
      // Optional calls keep the teardown from throwing over a setup that failed midway.
      await backend?.close();
      await node?.remove();
    });

    it.each([
      ['a backend that answers', () => `${backend.origin}/zenplo/v1`, true],
      ['a backend that does not answer', () => 'http://127.0.0.1:1/zenplo/v1', false],
    ])('%s, whatever the interfaces say', async (_, base, online) => {
      DioHelper.initialDio(base());
      // Both cases run in one process and expect opposite results, so an earlier probe must not
      // decide the next one.
      InternetHelper.forgetLastProbe();
      expect(await isOnlineForCarts()).toBe(online);
    });
  });
});
