import type { UsbDevice, UsbPrinters } from '../../../src/core/platform/small_services';
import { joinBytes } from './bluetooth';

function keyOf(d: UsbDevice): string {
  return `${d.vendorId}:${d.productId}:${d.deviceName}`;
}

/**
 * USB printer transport: no printer is attached to this machine. A test attaches simulated
 * printers, makes one fail its writes, pulls its cable, and reads what it received.
 */
export class StandInUsbPrinters implements UsbPrinters {
  private readonly attached = new Map<string, UsbDevice>();
  private readonly connected = new Set<string>();
  private readonly failing = new Set<string>();
  private readonly received = new Map<string, Uint8Array[]>();

  async list(): Promise<UsbDevice[]> {
    return [...this.attached.values()].map((d) => ({ ...d }));
  }

  async connect(device: UsbDevice): Promise<boolean> {
    const key = keyOf(device);
    if (!this.attached.has(key)) return false;
    this.connected.add(key);
    return true;
  }

  async write(device: UsbDevice, data: Uint8Array): Promise<void> {
    const key = keyOf(device);
    if (!this.attached.has(key)) throw new Error(`USB printer ${device.deviceName} is not attached`);
    if (!this.connected.has(key)) throw new Error(`USB printer ${device.deviceName} is not connected`);
    if (this.failing.has(key)) throw new Error(`USB printer ${device.deviceName} did not accept the data`);
    const list = this.received.get(key) ?? [];
    list.push(data.slice());
    this.received.set(key, list);
  }

  async disconnect(device: UsbDevice): Promise<void> {
    this.connected.delete(keyOf(device));
  }

  // Test control

  attach(device: UsbDevice): void {
    this.attached.set(keyOf(device), { ...device });
  }

  /** The cable is pulled: the printer disappears and its connection ends. */
  detach(device: UsbDevice): void {
    const key = keyOf(device);
    this.attached.delete(key);
    this.connected.delete(key);
  }

  failWrites(device: UsbDevice, fail = true): void {
    if (fail) this.failing.add(keyOf(device));
    else this.failing.delete(keyOf(device));
  }

  written(device: UsbDevice): Uint8Array {
    return joinBytes(this.received.get(keyOf(device)) ?? []);
  }
}
