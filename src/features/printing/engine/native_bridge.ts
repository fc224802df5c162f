import { Observable, map, throwError } from 'rxjs';
import type { PrinterEntity } from '../domain/entities/printer_entities';

/**
 * The desktop device bridge: Bluetooth printers, this machine's local address and system facts
 * from the makers' native library on Windows desktops. The library itself lies outside this
 * application; `NativeBridgeLibrary` is what the host needs of it, `NativeBridgeApi` decodes its
 * answers and `WindowsBluetoothBridge` / `NativeBridgePlugin` are what printing, the add-printer
 * scan and the shell use. Where the library cannot be opened (every terminal that is not such a
 * desktop), `absentNativeBridgeLibrary` answers: every call fails, which printing reports as a
 * failed print and the scan as an empty result.
 */

export interface BluetoothDevice {
  readonly name: string | null;
  readonly address: string | null;
  readonly status: boolean;
  readonly ports: readonly string[];
}

export interface LocalIP {
  readonly ip: string;
}

export interface WindowsOSInfo {
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
}

/** One method call handed to the library. */
export interface MethodChannel {
  readonly method: string;
  readonly device: BluetoothDevice;
  readonly data: Uint8Array | null;
}

/** The library's entry points, each answering the raw value it posts back. */
export interface NativeBridgeLibrary {
  invokeMethod(channel: MethodChannel): Promise<unknown>;
  getBluetoothAdapterState(): Promise<unknown>;
  findMyLocalIp(): Promise<unknown>;
  getWindowsInfo(): Promise<unknown>;
  init(): Promise<unknown>;
  /** A stream of answers, one per device found, until the library ends it. */
  bluetoothStartScan(timeoutMicros: number): Observable<unknown>;
  bluetoothStopScan(): Promise<unknown>;
}

export const nativeBridgeAbsentMessage = 'The native bridge library is not available on this terminal';

const absent = () => Promise.reject(new Error(nativeBridgeAbsentMessage));

/** The library where it cannot be opened: every call fails. */
export const absentNativeBridgeLibrary: NativeBridgeLibrary = {
  invokeMethod: absent,
  getBluetoothAdapterState: absent,
  findMyLocalIp: absent,
  getWindowsInfo: absent,
  init: absent,
  bluetoothStartScan: () => throwError(() => new Error(nativeBridgeAbsentMessage)),
  bluetoothStopScan: absent,
};

/** The scan window of a desktop Bluetooth scan, in microseconds as the library takes it. */
export const BLUETOOTH_SCAN_MICROS = 15_000_000;

function listOf(value: unknown, length: number): unknown[] {
  if (!Array.isArray(value)) throw new Error(`unexpected answer: expect a list of ${length}`);
  if (value.length !== length) throw new Error(`unexpected arr length: expect ${length} but see ${value.length}`);
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error('unexpected answer: expect a text');
  return value;
}

function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : text(value);
}

function flag(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Error('unexpected answer: expect a flag');
  return value;
}

export const NativeBridgeDecode = {
  localIp(answer: unknown): LocalIP {
    const [ip, a, b] = listOf(answer, 3);
    flag(a);
    flag(b);
    return { ip: text(ip) };
  },
  windowsInfo(answer: unknown): WindowsOSInfo {
    const texts = listOf(answer, 6).map(text);
    return { text1: texts[1], text2: texts[2], text3: texts[4] };
  },
  device(answer: unknown): BluetoothDevice {
    const [name, address, status, ports] = listOf(answer, 4);
    if (!Array.isArray(ports)) throw new Error('unexpected answer: expect a list of texts');
    return { name: optionalText(name), address: optionalText(address), status: flag(status), ports: ports.map(text) };
  },
};

/** The binding over the library: one per process, made on first use. */
export class NativeBridgeApi {
  private static current: NativeBridgeApi | null = null;

  private constructor(private readonly library: NativeBridgeLibrary) {}

  /** The process's binding; the first call decides the library (absent when none is given). */
  static instance(library: NativeBridgeLibrary = absentNativeBridgeLibrary): NativeBridgeApi {
    NativeBridgeApi.current ??= new NativeBridgeApi(library);
    return NativeBridgeApi.current;
  }

  /** Drops the binding, so that a test can open another library. */
  static reset(): void {
    NativeBridgeApi.current = null;
  }

  async invokeMethod(channel: MethodChannel): Promise<string> {
    return text(await this.library.invokeMethod(channel));
  }

  async getBluetoothAdapterState(): Promise<boolean> {
    return flag(await this.library.getBluetoothAdapterState());
  }

  async findMyLocalIp(): Promise<LocalIP> {
    return NativeBridgeDecode.localIp(await this.library.findMyLocalIp());
  }

  async getWindowsInfo(): Promise<WindowsOSInfo> {
    return NativeBridgeDecode.windowsInfo(await this.library.getWindowsInfo());
  }

  async init(): Promise<void> {
    await this.library.init();
  }

  bluetoothStartScan(timeoutMicros: number): Observable<BluetoothDevice> {
    return this.library.bluetoothStartScan(timeoutMicros).pipe(map((a) => NativeBridgeDecode.device(a)));
  }

  async bluetoothStopScan(): Promise<void> {
    await this.library.bluetoothStopScan();
  }
}

/** This machine's address, system facts and the library's logger. */
export class NativeBridgePlugin {
  constructor(private readonly api: NativeBridgeApi = NativeBridgeApi.instance()) {}

  findMyLocalIp(): Promise<LocalIP> {
    return this.api.findMyLocalIp();
  }

  getPlatformVersion(): Promise<WindowsOSInfo> {
    return this.api.getWindowsInfo();
  }

  initLogger(): Promise<void> {
    return this.api.init();
  }
}

/** The device text of a desktop: "text2 text1 text3". */
export function windowsDeviceText(info: WindowsOSInfo): string {
  return `${info.text2} ${info.text1} ${info.text3}`;
}

/** Bluetooth printers of a desktop. */
export class WindowsBluetoothBridge {
  constructor(private readonly api: NativeBridgeApi = NativeBridgeApi.instance()) {}

  /** The library's answer; it holds "success-connected" when the connection was made. */
  connect(device: BluetoothDevice): Promise<string> {
    return this.api.invokeMethod({ method: 'connect', device, data: null });
  }

  writeBytes(bytes: Uint8Array, device: BluetoothDevice): Promise<string> {
    return this.api.invokeMethod({ method: 'write_bytes', device, data: bytes });
  }

  getBluetoothAdapterState(): Promise<boolean> {
    return this.api.getBluetoothAdapterState();
  }

  bluetoothStartScan(): Observable<BluetoothDevice> {
    return this.api.bluetoothStartScan(BLUETOOTH_SCAN_MICROS);
  }

  stopScan(): Promise<void> {
    return this.api.bluetoothStopScan();
  }
}

/** The device record of a stored printer. */
export function bluetoothDeviceOf(printer: PrinterEntity): BluetoothDevice {
  return { name: printer.name, address: printer.address, status: printer.isConnected, ports: [printer.port] };
}
