import { firstValueFrom, take, timeout, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StandInBluetooth } from './standins/bluetooth';
import { StandInCamera } from './standins/camera';
import { StandInPermissions } from './standins/permissions';
import { StandInUsbPrinters } from './standins/usb_printers';

const PRINTER = { name: 'RPP02N', address: '66:22:B3:0A:11:01', bonded: true };
const SPEAKER = { name: 'Speaker', address: '66:22:B3:0A:11:02', discoverable: true };

describe('Bluetooth stand-in', () => {
  it('scans, pairs and prints on a simulated adapter', async () => {
    const bt = new StandInBluetooth();
    // Only an explicit `discoverable: false` hides a device from a scan, so PRINTER, which leaves
    // the flag out, is still reported.
    bt.installAdapter([PRINTER, SPEAKER, { name: 'Hidden', address: 'AA', discoverable: false }]);
    expect(await bt.state()).toBe('on');
    // startScan emits the known devices before it returns; subscribing after it would miss both
    // and run into the timeout.
    const seen = firstValueFrom(bt.scanResults.pipe(take(2), toArray(), timeout(1000)));
    await bt.startScan(50);
    expect((await seen).map((d) => d.name)).toEqual(['RPP02N', 'Speaker']);
    // Real timers: 80 ms outlasts the 50 ms scan, whose timer then clears isScanning.
    await new Promise((r) => setTimeout(r, 80));
    expect(bt.isScanning).toBe(false);
    expect((await bt.bondedDevices()).map((d) => d.address)).toEqual([PRINTER.address]);

    expect(await bt.connect(PRINTER.address)).toBe(true);
    await bt.write(PRINTER.address, new Uint8Array([0x1b, 0x40]));
    await bt.write(PRINTER.address, new Uint8Array([0x41, 0x0a]));
    expect(Array.from(bt.written(PRINTER.address))).toEqual([0x1b, 0x40, 0x41, 0x0a]);
  });

  it('reports a device coming into range during a scan', async () => {
    const bt = new StandInBluetooth();
    bt.installAdapter([]);
    const seen = firstValueFrom(bt.scanResults.pipe(take(1), timeout(1000)));
    // The scan must still be running when the device is added, as addDevice emits only during one.
    await bt.startScan(1000);
    bt.addDevice(SPEAKER);
    expect((await seen).address).toBe(SPEAKER.address);
    // Clears the 1000 ms timer, which would otherwise outlive the test.
    await bt.stopScan();
  });

  // A link counts as up only while the adapter is on and the address is in the connected set.
  // Dropping the link removes just the address; the other two cases change the adapter state and
  // empty the set.
  it.each([
    ['the adapter is switched off', (bt: StandInBluetooth) => bt.setPower(false)],
    ['the device drops the link', (bt: StandInBluetooth) => bt.dropConnection(PRINTER.address)],
    ['the adapter disappears', (bt: StandInBluetooth) => bt.removeAdapter()],
  ])('fails the next write when %s', async (_label, act) => {
    const bt = new StandInBluetooth();
    bt.installAdapter([PRINTER]);
    await bt.connect(PRINTER.address);
    act(bt);
    expect(await bt.isConnected(PRINTER.address)).toBe(false);
    await expect(bt.write(PRINTER.address, new Uint8Array([1]))).rejects.toThrow(/not connected/i);
  });

  it('refuses to scan while off and to connect to a refusing device', async () => {
    const bt = new StandInBluetooth();
    bt.installAdapter([{ ...PRINTER, refuses: true }], 'off');
    await expect(bt.startScan()).rejects.toThrow(/switched off/i);
    // While the adapter is off, a paired device is left out of the list and no error is thrown.
    expect(await bt.bondedDevices()).toEqual([]);
    bt.setPower(true);
    expect(await bt.connect(PRINTER.address)).toBe(false);
  });
});

describe('USB printer stand-in', () => {
  // Vendor id, product id and device name together identify a printer; the manufacturer plays no
  // part.
  const device = { vendorId: '0x0416', productId: '0x5011', deviceName: '/dev/bus/usb/001/004', manufacturer: 'Winbond' };

  it('prints on an attached printer and fails when it refuses or is unplugged', async () => {
    const usb = new StandInUsbPrinters();
    usb.attach(device);
    expect(await usb.list()).toEqual([device]);
    // Attaching does not connect. A write checks attached, then connected, then failing, and the
    // first check to fail picks the message.
    await expect(usb.write(device, new Uint8Array([1]))).rejects.toThrow(/not connected/i);
    expect(await usb.connect(device)).toBe(true);
    await usb.write(device, new Uint8Array([0x1b, 0x70, 0x00]));
    expect(Array.from(usb.written(device))).toEqual([0x1b, 0x70, 0x00]);

    usb.failWrites(device);
    await expect(usb.write(device, new Uint8Array([2]))).rejects.toThrow(/did not accept/i);
    usb.failWrites(device, false);
    usb.detach(device);
    expect(await usb.list()).toEqual([]);
    await expect(usb.write(device, new Uint8Array([3]))).rejects.toThrow(/not attached/i);
    // Received bytes outlast the unplugging, and the refused writes of 2 and 3 left nothing
    // behind.
    expect(Array.from(usb.written(device))).toEqual([0x1b, 0x70, 0x00]);
  });
});

describe('camera stand-in', () => {
  it('passes frames to the app only while started', async () => {
    const camera = new StandInCamera();
    await expect(camera.start()).rejects.toThrow(/no camera/i);
    camera.setAvailable(true);
    // Available but not started: the frame is dropped, not queued.
    expect(camera.showBarcode('8991234567890')).toBe(false);
    const frames = firstValueFrom(camera.frames.pipe(take(2), toArray(), timeout(1000)));
    await camera.start();
    expect(camera.pushFrame({ width: 640, height: 480 })).toBe(true);
    expect(camera.showBarcode('8991234567890')).toBe(true);
    expect(await frames).toEqual([
      { width: 640, height: 480 },
      { width: 1280, height: 720, barcode: '8991234567890' },
    ]);
    await camera.stop();
    expect(camera.showBarcode('1')).toBe(false);
  });
});

describe('runtime permissions stand-in', () => {
  it.each([
    ['denied once', false, 'denied', 'denied'],
    ['denied for good', true, 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)('keeps a permission %s', async (_label, permanently, status, afterRequest) => {
    const permissions = new StandInPermissions();
    permissions.deny('bluetoothConnect', permanently);
    expect(await permissions.status('bluetoothConnect')).toBe(status);
    expect(await permissions.request('bluetoothConnect')).toBe(afterRequest);
    expect(await permissions.status('location')).toBe('granted');
  });

  it('grants a denied permission when the user agrees at the next request', async () => {
    const permissions = new StandInPermissions();
    permissions.deny('camera');
    // The allowance is used up by one request and applies only to a plain 'denied', not to
    // 'permanentlyDenied'.
    permissions.allowOnNextRequest('camera');
    expect(await permissions.request('camera')).toBe('granted');
    expect(await permissions.status('camera')).toBe('granted');
    // Reading a status is not logged, only requesting is.
    expect(permissions.requests).toEqual(['camera']);
  });
});
