import { afterEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DeviceInfoHelper } from './device_info_helper';
import { EnvChecker } from './env_checker';
import { SellerHelper } from './seller_helper';

let node: InstalledPlatform | undefined;
afterEach(async () => {
  await node?.remove();
  node = undefined;
});

describe('seller build detection', () => {
  it.each([
    ['com.quelmora.seller', true],
    ['com.quelmora.pos', false],
    ['quelmora-pos', false],
  ])('package %s is the seller build: %s, and the answer is stored', async (packageName, seller) => {
    node = await installNodePlatform({ configuration: { 'app.packageName': packageName } });
    expect(SellerHelper.isSellerPref()).toBe(false);
    expect(await SellerHelper.isSellerApp()).toBe(seller);
    expect(SellerHelper.isSellerPref()).toBe(seller);
    expect(node.services.preferences.getBool('is_seller_app')).toBe(seller);
  });
});

describe('environment marker', () => {
  it('is unset on a new installation and the empty text once set', async () => {
    node = await installNodePlatform();
    expect(EnvChecker.getCurrentEnv()).toBeNull();
    expect(await EnvChecker.setEnv()).toBe(true);
    expect(EnvChecker.getCurrentEnv()).toBe('');
  });
});

describe('unused port', () => {
  it('answers a port that can be bound right away', async () => {
    node = await installNodePlatform();
    const port = await DeviceInfoHelper.getUnusedPort();
    expect(port).toBeGreaterThan(0);
    const server = await node.services.tcp.listen({ port, host: '0.0.0.0' });
    expect(server.port).toBe(port);
    await server.close();
  });
});
