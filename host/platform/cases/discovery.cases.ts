import { filter, firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DiscoveryEvent } from '../../../src/core/platform/service_discovery';
import type { CaseTable } from './fixture';
import { platformPerSuite, unique } from './support';

export const discoveryCases: CaseTable = (fixture) => {
  describe(`ServiceDiscovery (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const discovery = () => platform().services.discovery;

    function next(events: import('rxjs').Observable<DiscoveryEvent>, kind: DiscoveryEvent['kind'], name: string) {
      return firstValueFrom(
        events.pipe(
          filter((e) => e.kind === kind && e.service.name === name),
          timeout(8000),
        ),
      );
    }

    it('finds a registered service with its port, addresses and text record, and loses it on unregister', async () => {
      discovery().setLogging(['calls', 'errors']);
      const type = `_t${process.pid % 100000}._tcp`;
      const name = unique('terminal');
      const browser = await discovery().browse(type);
      const found = next(browser.events, 'found', name);
      const registration = await discovery().register({ name, type, port: 4100, txt: { role: 'main' } });
      const event = await found;
      expect(event.service).toMatchObject({ name, type, port: 4100, txt: { role: 'main' } });
      expect(event.service.addresses?.length).toBeGreaterThan(0);

      const lost = next(browser.events, 'lost', name);
      await discovery().unregister(registration);
      expect((await lost).service.name).toBe(name);
      await browser.stop();
    });

    it('carries names longer than a DNS label, with dots and quotes, unchanged', async () => {
      const type = `_l${process.pid % 100000}._tcp`;
      const name = JSON.stringify({ a: 'endpoint.1', b: '42', c: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', d: '0', pad: unique('x') });
      expect(Buffer.byteLength(name)).toBeGreaterThan(63);
      const registration = await discovery().register({ name, type, port: 4101 });
      const browser = await discovery().browse(type);
      const event = await next(browser.events, 'found', name);
      expect(event.service.name).toBe(name);
      expect(event.service.txt).toEqual({});
      await discovery().unregister(registration);
      await browser.stop();
    });

    it('rejects malformed types, names and ports', async () => {
      await expect(discovery().browse('quelmoraconn')).rejects.toThrow(/type/i);
      await expect(discovery().register({ name: '', type: '_a._tcp', port: 1 })).rejects.toThrow(/name/i);
      await expect(discovery().register({ name: 'x', type: '_a._tcp', port: 0 })).rejects.toThrow(/port/i);
    });
  });
};
