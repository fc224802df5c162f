/*
 * Runs the bridge classes and the printing action against a scripted library, checking both the
 * decoded results and the exact calls that reach the library. Calls pass from the bridge or plugin
 * through the one process-wide NativeBridgeApi to the library, and raw answers are decoded on the
 * way back. Since that binding keeps the first library it is given, it has to be cleared around
 * each test.
 */
import { Subject, firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { PrinterEntity } from '../domain/entities/printer_entities';
import type { ReceiptSources } from './print_format_helper';
import { PrintingAction, type PrintingUi } from './printing_action';
import { bluetoothOffMessage, PrinterConnectionManager, printErrorMessageKey } from './printing_connection';
import {
  absentNativeBridgeLibrary,
  BLUETOOTH_SCAN_MICROS,
  NativeBridgeApi,
  NativeBridgePlugin,
  nativeBridgeAbsentMessage,
  WindowsBluetoothBridge,
  windowsDeviceText,
  type MethodChannel,
  type NativeBridgeLibrary,
} from './native_bridge';

/** A stand-in library that answers as told and keeps the calls it got. */
function library(answers: Partial<Record<keyof NativeBridgeLibrary, unknown>>, scan = new Subject<unknown>()) {
  // Kept in call order: an invokeMethod entry is the whole channel object, the others are plain
  // strings, so a single toEqual checks both order and arguments.
  const calls: (MethodChannel | string)[] = [];
  const answer = (name: keyof NativeBridgeLibrary) => async () => {
    calls.push(name);
    const a = answers[name];
    // An Error given as the answer is thrown inside the async function and so reaches the caller
    // as a rejected promise; a name left out of the answers resolves to undefined.
    if (a instanceof Error) throw a;
    return a;
  };
  const lib: NativeBridgeLibrary = {
    invokeMethod: async (channel) => {
      calls.push(channel);
      const a = answers.invokeMethod;
      if (a instanceof Error) throw a;
      // A function as the answer is called with the channel, which lets one test answer connect
      // and write_bytes differently.
      return typeof a === 'function' ? (a as (c: MethodChannel) => unknown)(channel) : a;
    },
    getBluetoothAdapterState: answer('getBluetoothAdapterState'),
    findMyLocalIp: answer('findMyLocalIp'),
    getWindowsInfo: answer('getWindowsInfo'),
    init: answer('init'),
    // A plain Subject does not replay, so a test has to subscribe to the scan before it sends
    // devices through it.
    bluetoothStartScan: (micros) => {
      calls.push(`scan ${micros}`);
      return scan;
    },
    bluetoothStopScan: answer('bluetoothStopScan'),
  };
  return { lib, calls, scan };
}

const printer: PrinterEntity = { ...PrinterEntity.empty(), name: 'BT Kasir', printerType: 'Bluetooth', address: '00:11:22', port: '1', isConnected: true };

beforeEach(() => NativeBridgeApi.reset());
afterEach(() => NativeBridgeApi.reset());

describe('decoding the library\'s answers', () => {
  // Of the six facts those at indexes 1, 2 and 4 are kept, hence B, C and E; the two flags after
  // the address must be booleans but are then dropped.
  it.each([
    ['a local address', { findMyLocalIp: ['192.168.1.20', true, false] }, (p: NativeBridgePlugin) => p.findMyLocalIp(), { ip: '192.168.1.20' }],
    ['the Windows facts', { getWindowsInfo: ['A', 'B', 'C', 'D', 'E', 'F'] }, (p: NativeBridgePlugin) => p.getPlatformVersion(), { text1: 'B', text2: 'C', text3: 'E' }],
  ])('%s', async (_name, answers, call, expected) => {
    const api = NativeBridgeApi.instance(library(answers).lib);
    expect(await call(new NativeBridgePlugin(api))).toEqual(expected);
  });

  it.each([
    [{ findMyLocalIp: ['192.168.1.20', true] }, (p: NativeBridgePlugin) => p.findMyLocalIp(), 'unexpected arr length: expect 3 but see 2'],
    [{ getWindowsInfo: ['A', 'B'] }, (p: NativeBridgePlugin) => p.getPlatformVersion(), 'unexpected arr length: expect 6 but see 2'],
  ])('refuses a list of the wrong length: %j', async (answers, call, message) => {
    const api = NativeBridgeApi.instance(library(answers).lib);
    await expect(call(new NativeBridgePlugin(api))).rejects.toThrow(message);
  });

  it('gives a device text of the second, first and third kept facts', () => {
    expect(windowsDeviceText({ text1: 'B', text2: 'C', text3: 'E' })).toBe('C B E');
  });

  it('streams scanned devices (name and address may be absent) for 15 s of scanning, and stops', async () => {
    const { lib, calls, scan } = library({ bluetoothStopScan: undefined });
    const bridge = new WindowsBluetoothBridge(NativeBridgeApi.instance(lib));
    // firstValueFrom subscribes at once, ahead of the first device, while toArray gives its list
    // only when the scan completes; without the complete call below this promise would stay
    // pending.
    const devices = firstValueFrom(bridge.bluetoothStartScan().pipe(toArray()));
    scan.next(['Printer A', 'AA:BB', false, ['1']]);
    scan.next([null, null, true, []]);
    scan.complete();
    expect(await devices).toEqual([
      { name: 'Printer A', address: 'AA:BB', status: false, ports: ['1'] },
      { name: null, address: null, status: true, ports: [] },
    ]);
    await bridge.stopScan();
    expect(calls).toEqual([`scan ${BLUETOOTH_SCAN_MICROS}`, 'bluetoothStopScan']);
    expect(BLUETOOTH_SCAN_MICROS).toBe(15_000_000);
  });

  it('fails a scan answer of the wrong length on the stream', async () => {
    const { lib, scan } = library({});
    const devices = firstValueFrom(new WindowsBluetoothBridge(NativeBridgeApi.instance(lib)).bluetoothStartScan().pipe(toArray()));
    // The decoder throws inside the map operator, which turns it into an error on the stream, so
    // the promise rejects without the scan being completed.
    scan.next(['only', 'three', true]);
    await expect(devices).rejects.toThrow('unexpected arr length: expect 4 but see 3');
  });
});

describe('printing through the desktop bridge', () => {
  let node: InstalledPlatform;
  const said: string[] = [];
  const ui: PrintingUi = { toast: (t) => said.push(t), showEmptyPrinter: () => undefined, showPrintError: () => undefined };
  const sources = {} as ReceiptSources;
  beforeEach(async () => {
    node = await installNodePlatform();
    // Emptied in place, because the ui object above holds on to this same array.
    said.length = 0;
  });
  afterEach(async () => {
    await node.remove();
  });
  // Every call makes a new connection manager, but the library passed in takes effect only while
  // no binding exists yet.
  const action = (lib: NativeBridgeLibrary) =>
    new PrintingAction({ manager: new PrinterConnectionManager(), ui, sources, desktopBluetooth: new WindowsBluetoothBridge(NativeBridgeApi.instance(lib)) });

  it('connects with the printer\'s device record and writes the bytes', async () => {
    // The connect answer has to contain "success-connected" to count as a connection, and both
    // answers must be strings, since the binding refuses anything else.
    const { lib, calls } = library({ getBluetoothAdapterState: true, invokeMethod: (c: MethodChannel) => (c.method === 'connect' ? 'success-connected' : 'ok') });
    expect(await action(lib).tryPrint(printer, Uint8Array.of(0x41, 0x0a))).toBe(true);
    const device = { name: 'BT Kasir', address: '00:11:22', status: true, ports: ['1'] };
    // The adapter state is asked first, then the connection is made, then the bytes go out; the
    // stored port "1" arrives as a list of one.
    expect(calls).toEqual(['getBluetoothAdapterState', { method: 'connect', device, data: null }, { method: 'write_bytes', device, data: Uint8Array.of(0x41, 0x0a) }]);
  });

  it('with the adapter off stores the reason and does not try to connect', async () => {
    const { lib, calls } = library({ getBluetoothAdapterState: false });
    expect(await action(lib).tryPrint(printer, Uint8Array.of(1))).toBe(false);
    expect(calls).toEqual(['getBluetoothAdapterState']);
    expect(node.services.preferences.getString(printErrorMessageKey)).toBe(bluetoothOffMessage);
  });

  it('fails the print, without an error to the caller, where the library is absent or the write fails', async () => {
    expect(await action(absentNativeBridgeLibrary).tryPrint(printer, Uint8Array.of(1))).toBe(false);
    // The first print has bound the absent library; without this reset the failing library below
    // would be ignored and the second case would merely repeat the first.
    NativeBridgeApi.reset();
    const failing = library({ getBluetoothAdapterState: true, invokeMethod: new Error('device gone') });
    expect(await action(failing.lib).tryPrint(printer, Uint8Array.of(1))).toBe(false);
  });

  it('has one binding per process: the library of the first use stays', async () => {
    const first = NativeBridgeApi.instance(library({ findMyLocalIp: ['10.0.0.2', true, true] }).lib);
    // The argument is ignored here because a binding already exists, so the same object comes
    // back.
    expect(NativeBridgeApi.instance(absentNativeBridgeLibrary)).toBe(first);
    expect((await new NativeBridgePlugin().findMyLocalIp()).ip).toBe('10.0.0.2');
    NativeBridgeApi.reset();
    // After the reset, a plugin built without arguments makes a new binding with the absent
    // library as its default, so the call rejects.
    await expect(new NativeBridgePlugin().findMyLocalIp()).rejects.toThrow(nativeBridgeAbsentMessage);
  });
});
