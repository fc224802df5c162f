import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { unansweringPort } from '../../../../../host/platform/cases/support';
import { StandInBluetooth } from '../../../../../host/platform/standins/bluetooth';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { startFakePrinter, type FakePrinter } from '../../../../../test/fixtures/fake_printer';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { DestinationParentEntity, PrinterEntity } from '../../domain/entities/printer_entities';
import { HardwareMobileBloc, type HardwareMobileServices } from './hardware_mobile_bloc';
import { tcpProber, type NetworkPrinterProber } from './hardware_mobile_discovery';
import { HardwareMobileEvent, HardwareMobileStatus, type HardwareMobileState } from './hardware_mobile_state';

let node: InstalledPlatform;
beforeAll(async () => {
  node = await installNodePlatform();
});
// The optional call keeps the cleanup from raising a second error when the installation itself
// failed and left the variable unset.
afterAll(async () => node?.remove());

const texts = { failedToConnect: 'Failed to connect', destinationDeleted: 'Destination deleted successfully' };

/** A prober that records every host it is asked about and accepts the listed ones. */
function recordingProber(accepting: readonly string[] = []): NetworkPrinterProber & { asked: string[] } {
  // The same array is returned to the test and filled by probe, so a test can read it after the
  // search has ended.
  const asked: string[] = [];
  return {
    asked,
    async probe(host, port) {
      asked.push(`${host}:${port}`);
      // The match covers the whole host and port text, so an accepted printer on one port does not
      // answer on another. The time-out argument is ignored, and the answer comes without delay.
      return accepting.includes(`${host}:${port}`);
    },
  };
}

function makeBloc(overrides: Partial<HardwareMobileServices> = {}) {
  const bluetooth = new StandInBluetooth();
  const services: HardwareMobileServices = {
    deleteDestination: { call: async () => right(true) },
    getDestinationParent: { call: async () => right([]) },
    bluetooth: () => bluetooth,
    isBluetoothOn: async () => (await bluetooth.state()) === 'on',
    prober: recordingProber(),
    // Fixes the subnet of the network search: with this address the hosts asked are those starting
    // with 192.168.1.
    ownAddress: async () => '192.168.1.42',
    printTestPage: vi.fn(async () => true),
    // This outlet number must reappear on every printer found, which is why the expected rows
    // below end in 3.
    selectedOutletId: () => 3,
    texts: () => texts,
    discoveryIdleMs: 40,
    connectTimeoutMs: 300,
    ...overrides,
  };
  const bloc = new HardwareMobileBloc(services);
  const states: HardwareMobileState[] = [];
  // Subscribed before any event is added, so the list holds each state that the event causes. The
  // initial state is not among them, as the test that expects an empty list shows.
  bloc.stream.subscribe((s) => states.push(s));
  blocs.push(bloc);
  return { bloc, bluetooth, services, states };
}

const blocs: HardwareMobileBloc[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its items, so a holder is not closed
  // again after the next test.
  for (const b of blocs.splice(0)) await b.close();
});

/**
 * Returns at once if the status already holds, so a test that expects the same status twice must
 * first wait for one in between. It looks every 5 ms and can miss a status that lasts less than
 * that; tests that need the full sequence read the recorded states instead.
 */
async function until(bloc: HardwareMobileBloc, status: HardwareMobileStatus, timeoutMs = 3000): Promise<HardwareMobileState> {
  const start = Date.now();
  while (bloc.state.status !== status) {
    if (Date.now() - start > timeoutMs) throw new Error(`still ${bloc.state.status}, waited for ${status}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  return bloc.state;
}

/**
 * The port is text because the printer entity stores it that way; the name follows the
 * address:port form that a search gives to its finds.
 */
const wifi = (address: string, port: string): PrinterEntity => ({ ...PrinterEntity.empty(), name: `${address}:${port}`, printerType: 'WiFi / LAN', address, port });

describe('Bluetooth search', () => {
  it('with Bluetooth off goes scanning with an empty list, then bluetoothOff, without reading devices', async () => {
    const { bloc, bluetooth, states } = makeBloc();
    // A paired device is installed although the adapter is off, so the empty lists below prove
    // that it was not read, not that there was nothing to read.
    bluetooth.installAdapter([{ name: 'P58', address: 'AA', bonded: true }], 'off');
    const bonded = vi.spyOn(bluetooth, 'bondedDevices');
    bloc.add(HardwareMobileEvent.scanBluetoothDevice());
    await until(bloc, HardwareMobileStatus.bluetoothOff);
    expect(states.map((s) => [s.status, s.printers.length])).toEqual([
      ['scanning', 0],
      ['bluetoothOff', 0],
    ]);
    expect(bonded).not.toHaveBeenCalled();
  });

  it('lists paired devices first ("-" without a name), then named discoveries once each, and ends after the quiet window', async () => {
    const { bloc, bluetooth } = makeBloc();
    // One device for each rule: AA is paired and nameless and gets a dash, Kitchen is paired and
    // must stay a single entry even if discovery reports it too, Bar comes from discovery alone,
    // and the nameless DD is dropped.
    bluetooth.installAdapter([
      { name: '', address: 'AA', bonded: true, discoverable: false },
      { name: 'Kitchen', address: 'BB', bonded: true },
      { name: 'Bar', address: 'CC' },
      { name: '', address: 'DD' },
    ]);
    bloc.add(HardwareMobileEvent.scanBluetoothDevice());
    const done = await until(bloc, HardwareMobileStatus.scanned);
    // The paper size comes from the empty printer entity, as does the type of the paired rows; the
    // holder sets the type itself just for discovered devices.
    expect(done.printers.map((p) => [p.name, p.address, p.printerType, p.paperSize, p.outletId])).toEqual([
      ['-', 'AA', 'Bluetooth', '58 mm', 3],
      ['Kitchen', 'BB', 'Bluetooth', '58 mm', 3],
      ['Bar', 'CC', 'Bluetooth', '58 mm', 3],
    ]);
    expect(bluetooth.isScanning).toBe(false);
  });

  it('a connection during the search stops the discovery, prints the test page and ends connected', async () => {
    // The quiet window of 10 seconds is longer than the 3 seconds that `until` waits, so the
    // search can end in time only if the connection stops it.
    const { bloc, bluetooth, services } = makeBloc({ discoveryIdleMs: 10_000 });
    bluetooth.installAdapter([{ name: 'Kasir', address: 'AA', bonded: true }]);
    bloc.add(HardwareMobileEvent.scanBluetoothDevice());
    await until(bloc, HardwareMobileStatus.scanning);
    // The scanning status alone is not enough, since the first scanning state has an empty list.
    // Once the paired printer is listed, the discovery has been set up and can be stopped.
    await vi.waitFor(() => expect(bloc.state.printers).toHaveLength(1));
    bloc.add(HardwareMobileEvent.tryConnectBluetoothDevice(bloc.state.printers[0]!));
    const end = await until(bloc, HardwareMobileStatus.connected);
    expect(end.selectedPrinter?.address).toBe('AA');
    expect(services.printTestPage).toHaveBeenCalledTimes(1);
    expect(bluetooth.isScanning).toBe(false);
  });

  it('a device that refuses ends in connect_failure with "Failed to connect" and no test page', async () => {
    const { bloc, bluetooth, services } = makeBloc();
    bluetooth.installAdapter([{ name: 'Far', address: 'EE', bonded: true, refuses: true }]);
    // Only the address is filled in, because that is all the connection uses to find the device.
    bloc.add(HardwareMobileEvent.tryConnectBluetoothDevice({ ...PrinterEntity.empty(), address: 'EE' }));
    const end = await until(bloc, HardwareMobileStatus.connect_failure);
    expect(end.message).toBe('Failed to connect');
    expect(services.printTestPage).not.toHaveBeenCalled();
  });
});

describe('network search', () => {
  it('probes the 255 hosts of its own /24 on the raw port only, and lists those that answer', async () => {
    // The hosts 20 and 201 share their first digits, so a prober matching by prefix would be
    // noticed.
    const prober = recordingProber(['192.168.1.20:9100', '192.168.1.201:9100']);
    const { bloc } = makeBloc({ prober });
    bloc.add(HardwareMobileEvent.scanWifiDevice());
    const done = await until(bloc, HardwareMobileStatus.scanned);
    expect(prober.asked).toHaveLength(255);
    expect(prober.asked.every((h) => /^192\.168\.1\.(\d+):9100$/.test(h))).toBe(true);
    // Together with the length of 255 this shows that no host is asked twice.
    expect(new Set(prober.asked).size).toBe(255);
    expect(done.printers.map((p) => [p.name, p.address, p.port, p.paperSize, p.printerType, p.outletId])).toEqual([
      ['192.168.1.20:9100', '192.168.1.20', '9100', '58 mm', 'WiFi / LAN', 3],
      ['192.168.1.201:9100', '192.168.1.201', '9100', '58 mm', 'WiFi / LAN', 3],
    ]);
  });

  it('a typed address probes that one host at its typed port, keeps earlier network printers and drops Bluetooth ones', async () => {
    const prober = recordingProber(['127.0.0.1:9311']);
    const { bloc, bluetooth } = makeBloc({ prober });
    // Puts a Bluetooth printer into the list first, so that the network search has something to
    // drop.
    bluetooth.installAdapter([{ name: 'BT', address: 'AA', bonded: true }]);
    bloc.add(HardwareMobileEvent.scanBluetoothDevice());
    await until(bloc, HardwareMobileStatus.scanned);
    // The second round finds the same printer again while it is still listed, and must not add it
    // a second time.
    for (let i = 0; i < 2; i++) {
      // The spaces around the address check that it is trimmed before it is probed.
      bloc.add(HardwareMobileEvent.scanWifiDevice({ address: ' 127.0.0.1 ', port: 9311, timeoutMs: 200 }));
      // The status is already scanned before each round, so passing through scanning ties the next
      // scanned to this search.
      await until(bloc, HardwareMobileStatus.scanning);
      await until(bloc, HardwareMobileStatus.scanned);
    }
    // A printer that is already listed is still asked again; duplicates are removed from the
    // answers, not from the questions.
    expect(prober.asked).toEqual(['127.0.0.1:9311', '127.0.0.1:9311']);
    expect(bloc.state.printers.map((p) => [p.name, p.port, p.printerType])).toEqual([['127.0.0.1:9311', '9311', 'WiFi / LAN']]);
  });

  it('without an IPv4 address of its own probes nothing and ends scanned', async () => {
    const prober = recordingProber();
    const { bloc } = makeBloc({ prober, ownAddress: async () => '' });
    bloc.add(HardwareMobileEvent.scanWifiDevice());
    // Even with no host to ask, the search ends in scanned and does not leave the state on
    // scanning.
    await until(bloc, HardwareMobileStatus.scanned);
    expect(prober.asked).toEqual([]);
  });
});

describe('network connection', () => {
  let printer: FakePrinter;
  beforeAll(async () => {
    printer = await startFakePrinter();
  });
  afterAll(async () => printer?.close());

  // The targets are functions because this table is built while the tests are collected, before
  // beforeAll has started the printer. Reading its port here directly would fail.
  const connectCases: Array<{ what: string; target: () => Promise<{ port: number; close?: () => Promise<void> }>; status: HardwareMobileStatus }> = [
    { what: 'a printer listening on its typed port', target: async () => ({ port: printer.port }), status: 'connected' },
    { what: 'a closed port', target: () => startFakePrinter({ behaviour: 'refuse' }), status: 'connect_failure' },
    { what: 'a port that never answers (within the time-out)', target: unansweringPort, status: 'connect_failure' },
  ];

  it.each(connectCases)('$what ends $status', async ({ target, status }) => {
    const t = await target();
    const { bloc } = makeBloc({ prober: tcpProber(() => node.services.tcp) });
    bloc.add(HardwareMobileEvent.tryConnectWifiDevice(wifi('127.0.0.1', String(t.port))));
    await until(bloc, HardwareMobileStatus.connecting);
    // The holder's own connection limit is 300 ms, so the silent port turns into a failure well
    // before this wait of 3000 ms runs out.
    const end = await until(bloc, status, 3000);
    if (status === 'connect_failure') expect(end.message).toBe('Failed to connect');
    // The first case returns no close function, so the shared printer is left to afterAll.
    await t.close?.();
  });

  it('refuses a second connection while one is under way: one probe, the first printer kept', async () => {
    // The assertion mark is needed because the compiler cannot see that probe assigns the
    // variable. Holding the answer back keeps the first connection under way for as long as the
    // test wants.
    let release!: (ok: boolean) => void;
    const asked: string[] = [];
    const prober: NetworkPrinterProber = {
      probe: (host, port) => {
        asked.push(`${host}:${port}`);
        return new Promise<boolean>((r) => (release = r));
      },
    };
    const { bloc } = makeBloc({ prober });
    bloc.add(HardwareMobileEvent.tryConnectWifiDevice(wifi('127.0.0.1', '9401')));
    await until(bloc, HardwareMobileStatus.connecting);
    bloc.add(HardwareMobileEvent.tryConnectWifiDevice(wifi('127.0.0.2', '9402')));
    // A refused attempt emits no state to wait for, so a short pause gives the second event time
    // to be handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual(['127.0.0.1:9401']);
    release(true);
    const end = await until(bloc, HardwareMobileStatus.connected);
    expect(end.selectedPrinter?.address).toBe('127.0.0.1');
  });
});

describe('deleting a destination', () => {
  // The id is text here, while the delete call below must receive the number 7.
  const stored = { ...DestinationParentEntity.empty('Dapur'), id: '7' };

  it('announces nothing for a destination that is not stored', async () => {
    const deleteDestination = { call: vi.fn(async () => right(true)) };
    const { bloc, states } = makeBloc({ deleteDestination });
    bloc.add(HardwareMobileEvent.deleteDestination(DestinationParentEntity.empty()));
    // No state is expected, so there is nothing to poll for; the pause leaves room for a wrong one
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(states).toEqual([]);
    expect(deleteDestination.call).not.toHaveBeenCalled();
  });

  it('deletes by id, reloads the destinations and confirms', async () => {
    const deleteDestination = { call: vi.fn(async () => right(true)) };
    const left1 = { ...DestinationParentEntity.empty('Printer Kasir'), id: '1' };
    const { bloc, states } = makeBloc({ deleteDestination, getDestinationParent: { call: async () => right([left1]) } });
    bloc.add(HardwareMobileEvent.deleteDestination(stored));
    const end = await until(bloc, HardwareMobileStatus.deleted);
    expect(deleteDestination.call).toHaveBeenCalledWith(7);
    // The reload happens between these two states without a status of its own, so the new list and
    // the confirmation arrive together.
    expect(states.map((s) => s.status)).toEqual(['deleting', 'deleted']);
    expect(end.destinationParents).toEqual([left1]);
    expect(end.message).toBe('Destination deleted successfully');
  });

  it('reports the store failure text', async () => {
    const { bloc } = makeBloc({ deleteDestination: { call: async () => left(new DatabaseFailure('disk I/O error')) } });
    bloc.add(HardwareMobileEvent.deleteDestination(stored));
    expect((await until(bloc, HardwareMobileStatus.delete_failure)).message).toBe('disk I/O error');
  });
});
