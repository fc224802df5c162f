import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import type { CartCustomerLocalDataSource } from '../datasources/cart_customer_local_data_source';
import type { CartCustomerRemoteDataSource } from '../datasources/cart_customer_remote_data_source';
import { CartLocal } from '../../domain/entities/cart_local';
import { CartCustomerRepositoryImpl, isOnlineForCarts } from './cart_customer_repository_impl';

const cart = (cartNumber: string, orderCartId: number | null = null) => new CartLocal({ ...CartLocal.initial(), cartNumber, orderCartId });
/** The terminal's carts: one the backend lists, one parked on another terminal and copied here before its post reached the backend, one the backend had and lists no more. */
const held = [cart('listed', 40), cart('parked elsewhere'), cart('gone at the backend', 41)];
const local = { getAllLocalCart: async () => right(held), closedAmong: async () => new Set<string>() } as unknown as CartCustomerLocalDataSource;
const remoteAnswering = (answer: () => Either<Failures, CartLocal[]>) => ({ getAllLocalCart: async () => answer() }) as unknown as CartCustomerRemoteDataSource;
const remote = remoteAnswering(() => right([cart('listed', 40)]));

describe('where the cart list comes from', () => {
  it.each<[string, boolean, CartCustomerRemoteDataSource, string[]]>([
    ["online: the backend's list, then the carts the backend has not heard of yet", true, remote, ['listed', 'parked elsewhere']],
    ["offline: the terminal's list", false, remote, ['listed', 'parked elsewhere', 'gone at the backend']],
    ["online, the backend failing: the terminal's list", true, remoteAnswering(() => left(new ServerFailure('Internal server error'))), ['listed', 'parked elsewhere', 'gone at the backend']],
  ])('%s', async (_, online, backend, shown) => {
    const repo = new CartCustomerRepositoryImpl(local, backend, async () => online);
    expect((await repo.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual(shown);
  });

  // the backend listed a cart paid on a terminal of the outlet until that terminal's sale reached it
  it('leaves out of the backend\'s list a cart a sale closed on a terminal of the outlet', async () => {
    const listed = async () => right(['open', 'paid elsewhere', 'paid here'].map((cartNumber) => cart(cartNumber, 7)));
    const asked: string[][] = [];
    const closing = { getAllLocalCart: async () => right([]), closedAmong: async (numbers: string[]) => (asked.push(numbers), new Set(['paid elsewhere', 'paid here'])) } as unknown as CartCustomerLocalDataSource;
    const repo = new CartCustomerRepositoryImpl(closing, { getAllLocalCart: listed } as unknown as CartCustomerRemoteDataSource, async () => true);
    expect((await repo.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual(['open']);
    expect(asked).toEqual([['open', 'paid elsewhere', 'paid here']]);
  });

  describe('the online test', () => {
    let node: InstalledPlatform | undefined;
    let backend: ScriptedServer;
    beforeAll(async () => {
      // nothing but the loopback interface
      node = await installNodePlatform({ connectivity: { interfaces: () => ({ lo: [{ internal: true } as never] }) } });
      backend = await startScriptedServer(() => ({ status: 404, json: envelope(false, 'Not found') }));
    });
    afterAll(async () => {
      await backend?.close();
      await node?.remove();
    });

    it.each([
      ['a backend that answers', () => `${backend.origin}/zenplo/v1`, true],
      ['a backend that does not answer', () => 'http://127.0.0.1:1/zenplo/v1', false],
    ])('%s, whatever the interfaces say', async (_, base, online) => {
      DioHelper.initialDio(base());
      InternetHelper.forgetLastProbe();
      expect(await isOnlineForCarts()).toBe(online);
    });
  });
});
