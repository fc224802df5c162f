import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { right } from '../../../../core/error/either';
import type { CartCustomerLocalDataSource } from '../datasources/cart_customer_local_data_source';
import type { CartCustomerRemoteDataSource } from '../datasources/cart_customer_remote_data_source';
import { CartLocal } from '../../domain/entities/cart_local';
import { CartCustomerRepositoryImpl, isOnlineForCarts } from './cart_customer_repository_impl';

const carts = (cartNumber: string) => async () => right([new CartLocal({ ...CartLocal.initial(), cartNumber })]);
const local = { getAllLocalCart: carts('local'), closedAmong: async () => new Set<string>() } as unknown as CartCustomerLocalDataSource;
const remote = { getAllLocalCart: carts('remote') } as unknown as CartCustomerRemoteDataSource;

describe('where the cart list comes from', () => {
  it.each([
    [true, 'remote'],
    [false, 'local'],
  ])('online %s: the %s list', async (online, source) => {
    const repo = new CartCustomerRepositoryImpl(local, remote, async () => online);
    expect((await repo.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual([source]);
  });

  // the backend listed a cart paid on a terminal of the outlet until that terminal's sale reached it
  it('leaves out of the backend\'s list a cart a sale closed on a terminal of the outlet', async () => {
    const listed = async () => right(['open', 'paid elsewhere', 'paid here'].map((cartNumber) => new CartLocal({ ...CartLocal.initial(), cartNumber })));
    const asked: string[][] = [];
    const closing = { closedAmong: async (numbers: string[]) => (asked.push(numbers), new Set(['paid elsewhere', 'paid here'])) } as unknown as CartCustomerLocalDataSource;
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
