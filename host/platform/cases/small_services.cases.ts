/*
 * Covers the services with little behaviour of their own on a desktop host: wake lock, opening
 * links, notifications, permissions and devices that are absent. One platform serves the suite,
 * and the wake lock and notification cases rely on starting from untouched state. For missing
 * hardware the cases fix which calls answer with false or an empty list and which reject.
 */
import { describe, expect, it } from 'vitest';
import type { CaseTable } from './fixture';
import { platformPerSuite } from './support';

export const smallServicesCases: CaseTable = (fixture) => {
  describe(`Wake lock, links, notifications and the device stand-ins (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const s = () => platform().services;

    it('holds the wake lock state', async () => {
      // Expects the lock to be off at the start, so no earlier case may leave it enabled.
      expect(await s().wakeLock.isEnabled()).toBe(false);
      await s().wakeLock.enable();
      expect(await s().wakeLock.isEnabled()).toBe(true);
      await s().wakeLock.disable();
      expect(await s().wakeLock.isEnabled()).toBe(false);
    });

    // Refusal is an answer, not an error: a script or file scheme gives false, and so does text
    // that is no URL at all.
    it.each([
      ['https://example.com/help', true],
      ['mailto:support@example.com', true],
      ['javascript:alert(1)', false],
      ['file:///etc/passwd', false],
      ['not a url', false],
    ])('opening %s answers %s', async (url, ok) => {
      expect(await s().openUrl.launch(url)).toBe(ok);
    });

    it('shows notifications, keeping their ids, and records them in order', async () => {
      expect(await s().notifications.initialize()).toBe(true);
      // The id 0 is falsy but still a given id, so it must not be replaced by a generated one.
      const first = await s().notifications.show({ id: 0, title: 'Koneksi local server tersambung', body: '' });
      const second = await s().notifications.show({
        id: 0,
        title: 'Koneksi local server terputus',
        body: 'Silahkan cek ulang koneksi ke device lokal server anda',
        group: 'QUELMORA_GROUP',
      });
      const auto = await s().notifications.show({ title: 'other', body: 'b' });
      expect([first, second]).toEqual([0, 0]);
      // A generated id has to avoid 0, which is already taken here.
      expect(auto).not.toBe(0);
      const history = await s().notifications.history();
      // The whole history is compared, so another case in this suite that shows a notification
      // earlier would break it. Showing id 0 twice leaves two entries, since a repeated id does
      // not overwrite the record.
      expect(history.map((n) => [n.id, n.title])).toEqual([
        [0, 'Koneksi local server tersambung'],
        [0, 'Koneksi local server terputus'],
        [auto, 'other'],
      ]);
      expect(history[1]?.group).toBe('QUELMORA_GROUP');
      expect(typeof history[0]?.shownAt).toBe('number');
    });

    it('grants runtime permissions on this host', async () => {
      // The status is already granted although nothing has been requested before.
      expect(await s().permissions.status('bluetoothScan')).toBe('granted');
      expect(await s().permissions.request('camera')).toBe('granted');
    });

    it('has no Bluetooth adapter, USB printer or camera by default', async () => {
      expect(await s().bluetooth.state()).toBe('absent');
      // Without an adapter, scanning and writing reject, because they have no result to give,
      // while connecting answers false and the bonded list is empty.
      await expect(s().bluetooth.startScan(100)).rejects.toThrow(/adapter/i);
      expect(await s().bluetooth.bondedDevices()).toEqual([]);
      expect(await s().bluetooth.connect('00:11:22:33:44:55')).toBe(false);
      await expect(s().bluetooth.write('00:11:22:33:44:55', new Uint8Array([27, 64]))).rejects.toThrow(/not connected/i);
      expect(await s().usbPrinters.list()).toEqual([]);
      expect(await s().usbPrinters.connect({ vendorId: '1', productId: '2', deviceName: 'x' })).toBe(false);
      expect(await s().camera.available()).toBe(false);
      // Callers can ask available first; starting without a camera rejects and does not return an
      // empty result.
      await expect(s().camera.start()).rejects.toThrow(/camera/i);
    });
  });
};
