import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { right } from '../../../../core/error/either';
import type { CartCustomerLocalDataSource } from '../datasources/cart_customer_local_data_source';
import type { CartCustomerRemoteDataSource } from '../datasources/cart_customer_remote_data_source';
import { CartLocal } from '../models/cart_local';
import { CartCustomerRepositoryImpl, isOnlineForCarts } from './cart_customer_repository_impl';

const carts = (cartNumber: string) => async () => right([new CartLocal({ ...CartLocal.initial(), cartNumber })]);
const local = { getAllLocalCart: carts('local') } as unknown as CartCustomerLocalDataSource;
const remote = { getAllLocalCart: carts('remote') } as unknown as CartCustomerRemoteDataSource;

type Iface = { address: string; family: 'IPv4'; internal: boolean; netmask: string; mac: string; cidr: string };
const link = (name: string): Record<string, Iface[]> => ({ [name]: [{ address: '192.168.1.5', family: 'IPv4', internal: false, netmask: '255.255.255.0', mac: '00:00:00:00:00:01', cidr: '192.168.1.5/24' }] });

describe('where the cart list comes from', () => {
  it.each([
    [true, 'remote'],
    [false, 'local'],
  ])('online %s: the %s list', async (online, source) => {
    const repo = new CartCustomerRepositoryImpl(local, remote, async () => online);
    expect((await repo.getAllLocalCart()).getRight().map((c) => c.cartNumber)).toEqual([source]);
  });

  describe('the online test', () => {
    let node: InstalledPlatform | undefined;
    let interfaces: Record<string, Iface[]> = {};
    beforeAll(async () => {
      node = await installNodePlatform({ connectivity: { interfaces: () => interfaces as never, lookupTimeoutMs: 500 } });
    });
    afterAll(async () => node?.remove());

    it.each([
      ['no link', {}, 'localhost', false],
      ['a Wi-Fi link and a name that resolves', link('wlan0'), 'localhost', true],
      ['a Wi-Fi link and a name that does not resolve', link('wlan0'), 'no-such-host.invalid', false],
    ])('%s', async (_, table, host, online) => {
      interfaces = table;
      node!.services.configuration.values = async () => ({ 'connectivity.lookupHost': host });
      expect(await isOnlineForCarts()).toBe(online);
    });
  });
});
