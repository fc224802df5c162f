/*
 * Sends events to a `PrinterAddBloc` and checks the states, probes and test tickets that result.
 * Network probes go to a real TCP server on loopback or to a fake prober that records hosts, while
 * USB and Bluetooth use the simulated devices of the installed platform. The `addBloc` helper
 * builds each bloc with short scan windows and registers it for closing. Server and platform are
 * shared by the tests, so one that attaches a device or swaps a method must undo it in a
 * `finally`.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { from } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { eventually, recordStates } from '../../../../core/state/testing/bloc_waits';
import type { PrinterEntity } from '../../domain/entities/printer_entities';
import { tcpProber, type NetworkPrinterProber } from './hardware_mobile_discovery';
import { PrinterAddBloc, PrinterAddEvent, PrinterAddStatus, UsbStatus, type PrinterAddDeps } from './printer_add_bloc';

let node: InstalledPlatform;
let printer: Server;
/**
 * Set in `beforeAll`, so read it inside test bodies; while the `describe` blocks are being
 * collected it is still undefined.
 */
let printerPort: number;

beforeAll(async () => {
  node = await installNodePlatform();
  // Listening for data keeps the socket flowing, so incoming bytes are dropped and the connection
  // can reach its end. Closing the server waits for open connections.
  printer = createServer((socket) => socket.on('data', () => {}));
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  await new Promise<void>((r) => printer.listen(0, '127.0.0.1', () => r()));
  printerPort = (printer.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((r) => printer.close(r));
  await node?.remove();
});

const open: PrinterAddBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands out the blocs, so the next test starts with none left
  // over.
  for (const b of open.splice(0)) await b.close();
});

/** Real loopback probes; any other host fails the test instead of being contacted. */
function loopbackOnly(seen: string[]): NetworkPrinterProber {
  const real = tcpProber(() => node.services.tcp);
  return {
    probe(host, port, timeoutMs) {
      // Recorded before the host check, so a refused host shows up too.
      seen.push(`${host}:${port}`);
      // Answering false instead would look like a host without a printer.
      if (host !== '127.0.0.1') throw new Error(`a probe would leave this machine: ${host}`);
      return real.probe(host, port, timeoutMs);
    },
  };
}

/**
 * A knob left out means: not stored, ticket accepted, Bluetooth on, loopback prober, no own
 * addresses, no Windows library.
 */
interface Knobs {
  stored?: boolean | 'fails';
  send?: (p: PrinterEntity) => Promise<boolean>;
  bluetoothOn?: boolean;
  prober?: NetworkPrinterProber;
  ownAddresses?: string[];
  windows?: PrinterAddDeps['windows'];
}

function addBloc(k: Knobs = {}): { bloc: PrinterAddBloc; sent: string[]; permissionAsked: number[] } {
  const sent: string[] = [];
  const permissionAsked: number[] = [];
  const deps: PrinterAddDeps = {
    isPrinterAlreadyAdded: { call: async () => (k.stored === 'fails' ? left(new DatabaseFailure('locked')) : right(k.stored === true)) },
    printing: {
      checkBluetooth: async () => k.bluetoothOn ?? true,
      printTestTicket: async (p) => {
        // Recorded before the send is awaited, so a test can see that a ticket is under way while
        // its answer is still pending.
        sent.push(p.name);
        return (k.send ?? (async () => true))(p);
      },
    },
    bluetooth: node.services.bluetooth,
    usb: node.services.usbPrinters,
    prober: k.prober ?? loopbackOnly([]),
    ownAddresses: async () => k.ownAddresses ?? [],
    selectedOutletId: () => 4,
    askPrinterPermission: async () => {
      permissionAsked.push(1);
    },
    windows: k.windows,
    timings: { scanWindowMs: 150, bluetoothIdleMs: 100, windowsScanMs: 80 },
  };
  const bloc = new PrinterAddBloc(deps);
  open.push(bloc);
  return { bloc, sent, permissionAsked };
}

/**
 * A new bloc starts as `scanning`, so this waits for its first scan. After that the status is
 * already `scanned` and a second call would not wait, which is why each bloc here is scanned once.
 */
const settledScan = (b: PrinterAddBloc) => eventually(() => b.state.status === PrinterAddStatus.scanned, 3000);

describe('finding network printers', () => {
  it('probes a typed address alone, on its port, and lists the printer that answers', async () => {
    const seen: string[] = [];
    const { bloc } = addBloc({ prober: loopbackOnly(seen) });
    bloc.add(PrinterAddEvent.scanWifiPrinters({ address: '127.0.0.1', port: printerPort, timeoutMs: 1000 }));
    await settledScan(bloc);
    expect(seen).toEqual([`127.0.0.1:${printerPort}`]);
    // The id and paper size come from `PrinterEntity.empty()`, the outlet id from
    // `selectedOutletId`. The port is a number in the probe but text in the entity.
    expect(bloc.state.printers).toEqual([
      expect.objectContaining({ id: 'null', name: `127.0.0.1:${printerPort}`, printerType: 'WiFi / LAN', address: '127.0.0.1', port: String(printerPort), paperSize: '58 mm', outletId: 4 }),
    ]);
  });

  it('without an address sweeps this device’s own network on the printing port, through the prober only', async () => {
    const seen: string[] = [];
    // The comma expression records the target, then accepts just the host ending in .50.
    const prober: NetworkPrinterProber = { probe: async (host, port) => (seen.push(`${host}:${port}`), host === '192.168.7.50') };
    // The second address is not IPv4; `subnetTargets` throws for it and it adds no targets, so 255
    // hosts are expected, not 510.
    const { bloc } = addBloc({ prober, ownAddresses: ['192.168.7.20', 'fe80::1'] });
    bloc.add(PrinterAddEvent.scanWifiPrinters());
    await settledScan(bloc);
    expect(seen).toHaveLength(255);
    // With 255 entries recorded and 255 distinct ones expected, no host was probed twice. The
    // device's own .20 is among them.
    expect(new Set(seen)).toEqual(new Set(Array.from({ length: 255 }, (_, i) => `192.168.7.${i + 1}:9100`)));
    expect(bloc.state.printers.map((p) => [p.name, p.port])).toEqual([['192.168.7.50:9100', '9100']]);
  });

  it('opening the network page probes nothing and shows an empty list', async () => {
    const seen: string[] = [];
    // This prober accepts every host, so a single stray probe would also show up as a printer.
    const { bloc } = addBloc({ prober: { probe: async (host, port) => (seen.push(`${host}:${port}`), true) }, ownAddresses: ['192.168.7.20'] });
    bloc.add(PrinterAddEvent.openWifiPrinters());
    await settledScan(bloc);
    // The page opening reports `scanned` at once, so this waits past the 150 ms scan window for a
    // probe that starts late.
    await new Promise((r) => setTimeout(r, 200));
    expect([seen, bloc.state.printers]).toEqual([[], []]);
  });

  // 0 and 65536 sit just outside the range, and 91.5 is inside it but not whole. The scan fails
  // with an error that is logged, and `scanned` still follows when the window ends.
  it.each([0, 65536, 91.5])('refuses the port %s without probing anything', async (port) => {
    const seen: string[] = [];
    const { bloc } = addBloc({ prober: loopbackOnly(seen) });
    bloc.add(PrinterAddEvent.scanWifiPrinters({ address: '127.0.0.1', port, timeoutMs: 1000 }));
    await settledScan(bloc);
    expect([seen, bloc.state.printers]).toEqual([[], []]);
  });
});

describe('connecting to a picked printer', () => {
  const picked = (name: string): PrinterEntity => ({ id: 'null', name, paperSize: '58 mm', printerType: 'WiFi / LAN', address: '127.0.0.1', port: String(printerPort), isConnected: false, outletId: 4, haveCashDrawer: 0, destinations: [] });

  // Columns: title, answer of the store check, whether the ticket is taken, statuses in order,
  // tickets sent. In the third row the ticket answer is not reached, because a stored printer
  // returns earlier.
  it.each([
    ['a printer that takes the test ticket is connected', false, true, [PrinterAddStatus.connecting, PrinterAddStatus.connected], 1],
    ['a printer that does not is failed', false, false, [PrinterAddStatus.connecting, PrinterAddStatus.failedToConnect], 1],
    ['a stored printer is already connected, and gets no ticket', true, true, [PrinterAddStatus.alreadyConnected], 0],
    ['a failed store check counts as not stored', 'fails' as const, true, [PrinterAddStatus.connecting, PrinterAddStatus.connected], 1],
  ])('%s', async (_what, stored, takes, statuses, tickets) => {
    const { bloc, sent } = addBloc({ stored, send: async () => takes });
    // Recording starts before the event is added, so the brief `connecting` state is not missed.
    const states = recordStates(bloc);
    bloc.add(PrinterAddEvent.tryWifiConnect(picked('Kasir')));
    await eventually(() => states.length === statuses.length);
    expect(states.map((s) => s.status)).toEqual(statuses);
    expect([bloc.state.selectedPrinter?.name, sent.length]).toEqual(['Kasir', tickets]);
  });

  it('refuses a second connect while one runs: never two connections', async () => {
    let release: (ok: boolean) => void = () => {};
    // The ticket stays pending until `release` is called, which holds the first connect open with
    // `connectingNow` set.
    const { bloc, sent } = addBloc({ send: () => new Promise<boolean>((r) => (release = r)) });
    bloc.add(PrinterAddEvent.tryWifiConnect(picked('Kasir')));
    await eventually(() => sent.length === 1);
    bloc.add(PrinterAddEvent.tryWifiConnect(picked('Dapur')));
    // The guard is shared by the connection types, so a USB connect is refused during a network
    // one.
    bloc.add(PrinterAddEvent.tryUsbConnect({ ...picked('USB'), printerType: 'USB' }));
    // Lets both events reach their handlers while the first connect is open; handled after the
    // release, they could pass as new attempts.
    await new Promise((r) => setTimeout(r, 30));
    release(true);
    await eventually(() => bloc.state.status === PrinterAddStatus.connected);
    expect([sent, bloc.state.selectedPrinter?.name]).toEqual([['Kasir'], 'Kasir']);
    // once it is over, the next one goes through
    bloc.add(PrinterAddEvent.tryWifiConnect(picked('Dapur')));
    // Waits on the ticket count because the status is still `connected` from the first attempt.
    await eventually(() => sent.length === 2);
  });
});

describe('USB and Bluetooth', () => {
  it('lists attached USB printers by product and vendor id, without a scanning state; a connect shows the USB status', async () => {
    const device = { vendorId: '1208', productId: '514', deviceName: 'TM-T82' };
    node.standIns.usbPrinters.attach(device);
    try {
      const { bloc } = addBloc();
      const states = recordStates(bloc);
      bloc.add(PrinterAddEvent.scanUsbPrinters());
      await settledScan(bloc);
      // A USB scan emits once, when its window ends.
      expect(states.map((s) => s.status)).toEqual([PrinterAddStatus.scanned]);
      const [usb] = bloc.state.printers;
      expect([usb.name, usb.printerType, usb.address, usb.port]).toEqual(['TM-T82', 'USB', '514', '1208']);
      bloc.add(PrinterAddEvent.tryUsbConnect(usb));
      await eventually(() => bloc.state.status === PrinterAddStatus.connected);
      // `connecting` is soon replaced, so it is looked up in the recorded states, while the final
      // value is read from the bloc.
      expect(states.map((s) => s.usbStatus)).toContain(UsbStatus.connecting);
      expect(bloc.state.usbStatus).toBe(UsbStatus.connected);
    } finally {
      node.standIns.usbPrinters.detach(device);
    }
  });

  it('lists a bonded printer once though it is also discovered, and leaves out a device without a name', async () => {
    // AA:01 is both bonded and discoverable, so it is reported twice and the second report is
    // dropped by its address. Bonded devices are listed first, discovered ones follow.
    node.standIns.bluetooth.installAdapter([
      { name: 'RPP02N', address: 'AA:01', bonded: true, discoverable: true },
      { name: 'Kitchen BT', address: 'AA:02', discoverable: true },
      { name: '', address: 'AA:03', discoverable: true },
    ]);
    try {
      const { bloc } = addBloc();
      bloc.add(PrinterAddEvent.scanBluetoothPrinters('58 mm'));
      await settledScan(bloc);
      expect(bloc.state.printers.map((p) => [p.name, p.address, p.printerType])).toEqual([
        ['RPP02N', 'AA:01', 'Bluetooth'],
        ['Kitchen BT', 'AA:02', 'Bluetooth'],
      ]);
    } finally {
      node.standIns.bluetooth.removeAdapter();
    }
  });

  it('says Bluetooth is off, and a connect with it off changes nothing', async () => {
    const { bloc, sent } = addBloc({ bluetoothOn: false });
    bloc.add(PrinterAddEvent.scanBluetoothPrinters());
    await eventually(() => bloc.state.status === PrinterAddStatus.bluetoothOff);
    bloc.add(PrinterAddEvent.tryBluetoothConnect({ ...PrinterEntityStub, name: 'RPP02N' }));
    // A refused connect emits nothing, so there is no state to wait for.
    await new Promise((r) => setTimeout(r, 30));
    expect([bloc.state.status, sent]).toEqual([PrinterAddStatus.bluetoothOff, []]);
  });

  it('asks for the permissions when the scan is refused for want of them, and ends with an empty list', async () => {
    const { bloc, permissionAsked } = addBloc();
    const scanning = node.services.bluetooth;
    // Bound so that it keeps its receiver when it is put back as a plain property.
    const original = scanning.bondedDevices.bind(scanning);
    scanning.bondedDevices = async () => {
      // The bloc looks for "permission" in the message, ignoring case, before it asks.
      throw new Error('Missing Permission BLUETOOTH_SCAN');
    };
    try {
      bloc.add(PrinterAddEvent.scanBluetoothPrinters());
      await settledScan(bloc);
      expect([permissionAsked.length, bloc.state.printers]).toEqual([1, []]);
    } finally {
      scanning.bondedDevices = original;
    }
  });
});

describe('Bluetooth on a Windows desktop', () => {
  // `from(devices)` delivers every device on subscription, yet the scan still lasts its full 80 ms
  // window.
  const desktop = (on: boolean, devices: { name: string | null; address: string | null; status: boolean; ports: string[] }[], stops: number[]) => ({
    isWindows: async () => true,
    getBluetoothAdapterState: async () => on,
    bluetoothStartScan: () => from(devices),
    stopScan: async () => void stops.push(1),
  });

  it('lists each address once, cut after its last "-", and stops the scan when its window ends', async () => {
    const stops: number[] = [];
    const devices = [
      { name: 'RPP02N', address: 'BluetoothLE#BluetoothLE00:aa-11:22:33:44:55:66', status: true, ports: ['COM4'] },
      { name: 'RPP02N', address: 'other-11:22:33:44:55:66', status: false, ports: ['COM5'] },
      { name: null, address: '77:88:99:AA:BB:CC', status: false, ports: [] },
      { name: 'No address', address: null, status: false, ports: ['COM6'] },
    ];
    const { bloc } = addBloc({ windows: desktop(true, devices, stops) });
    bloc.add(PrinterAddEvent.scanBluetoothPrinters());
    await settledScan(bloc);
    // The first two addresses both become 11:22:33:44:55:66 after the cut, so the first one's COM4
    // and connected status stand. A missing name becomes "Unknown", a missing port an empty text,
    // and the device without an address is left out.
    expect(bloc.state.printers.map((p) => [p.name, p.address, p.port, p.isConnected])).toEqual([
      ['RPP02N', '11:22:33:44:55:66', 'COM4', true],
      ['Unknown', '77:88:99:AA:BB:CC', '', false],
    ]);
    expect(stops).toEqual([1]);
  });

  it('says Bluetooth is off when the desktop adapter is', async () => {
    // `bluetoothOn` keeps its default of true, so the off status can come from the desktop adapter
    // alone.
    const { bloc } = addBloc({ windows: desktop(false, [], []) });
    bloc.add(PrinterAddEvent.scanBluetoothPrinters());
    await eventually(() => bloc.state.status === PrinterAddStatus.bluetoothOff);
  });
});

/**
 * Declared last, yet usable above, because test bodies run after the module has been evaluated.
 */
const PrinterEntityStub: PrinterEntity = { id: 'null', name: '', paperSize: '58 mm', printerType: 'Bluetooth', address: 'AA:01', port: '', isConnected: false, outletId: 4, haveCashDrawer: 0, destinations: [] };
