import { Subject, type Observable } from 'rxjs';
import type { BluetoothAdapter, BluetoothAdapterState, BluetoothDevice } from '../../../src/core/platform/small_services';

export interface SimulatedBluetoothDevice extends BluetoothDevice {
  /** Listed among the paired devices. */
  bonded?: boolean;
  /** Answers a scan. */
  discoverable?: boolean;
  /** Refuses connections (out of range, switched off). */
  refuses?: boolean;
}

/**
 * The Bluetooth adapter of this machine: absent, as the desktop has none. A test installs a
 * simulated adapter with devices, switches it on and off, and reads what was written to each
 * device.
 */
export class StandInBluetooth implements BluetoothAdapter {
  private adapter: BluetoothAdapterState = 'absent';
  private readonly devices = new Map<string, SimulatedBluetoothDevice>();
  private readonly connected = new Set<string>();
  private readonly received = new Map<string, Uint8Array[]>();
  private readonly results = new Subject<BluetoothDevice>();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanning = false;

  readonly scanResults: Observable<BluetoothDevice> = this.results.asObservable();

  async state(): Promise<BluetoothAdapterState> {
    return this.adapter;
  }

  private requireOn(): void {
    if (this.adapter === 'absent') throw new Error('No Bluetooth adapter on this device');
    if (this.adapter === 'off') throw new Error('Bluetooth is switched off');
  }

  async startScan(timeoutMs = 10_000): Promise<void> {
    this.requireOn();
    await this.stopScan();
    this.scanning = true;
    for (const d of this.devices.values()) {
      if (d.discoverable !== false) this.results.next(publicDevice(d));
    }
    this.scanTimer = setTimeout(() => void this.stopScan(), timeoutMs);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    this.scanning = false;
  }

  async bondedDevices(): Promise<BluetoothDevice[]> {
    if (this.adapter !== 'on') return [];
    return [...this.devices.values()].filter((d) => d.bonded).map(publicDevice);
  }

  async connect(address: string): Promise<boolean> {
    if (this.adapter !== 'on') return false;
    const d = this.devices.get(address);
    if (!d || d.refuses) return false;
    this.connected.add(address);
    return true;
  }

  async disconnect(address: string): Promise<void> {
    this.connected.delete(address);
  }

  async isConnected(address: string): Promise<boolean> {
    return this.adapter === 'on' && this.connected.has(address);
  }

  async write(address: string, data: Uint8Array): Promise<void> {
    if (!(await this.isConnected(address))) throw new Error(`Not connected to ${address}`);
    const list = this.received.get(address) ?? [];
    list.push(data.slice());
    this.received.set(address, list);
  }

  // Test control

  /** Installs a simulated adapter (switched on unless said otherwise) with its devices. */
  installAdapter(devices: SimulatedBluetoothDevice[] = [], state: 'on' | 'off' = 'on'): void {
    this.adapter = state;
    this.devices.clear();
    for (const d of devices) this.devices.set(d.address, { ...d });
  }

  removeAdapter(): void {
    this.adapter = 'absent';
    this.devices.clear();
    this.connected.clear();
    void this.stopScan();
  }

  setPower(on: boolean): void {
    if (this.adapter === 'absent') throw new Error('No simulated adapter installed');
    this.adapter = on ? 'on' : 'off';
    if (!on) {
      this.connected.clear();
      void this.stopScan();
    }
  }

  /** A device coming into range; a running scan reports it. */
  addDevice(device: SimulatedBluetoothDevice): void {
    this.devices.set(device.address, { ...device });
    if (this.scanning && device.discoverable !== false) this.results.next(publicDevice(device));
  }

  /** The device drops the link (switched off, out of paper and reset, out of range). */
  dropConnection(address: string): void {
    this.connected.delete(address);
  }

  /** Everything written to a device, joined. */
  written(address: string): Uint8Array {
    return joinBytes(this.received.get(address) ?? []);
  }

  get isScanning(): boolean {
    return this.scanning;
  }
}

function publicDevice(d: SimulatedBluetoothDevice): BluetoothDevice {
  return { name: d.name, address: d.address, ...(d.rssi !== undefined ? { rssi: d.rssi } : {}) };
}

export function joinBytes(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.byteLength;
  }
  return out;
}
