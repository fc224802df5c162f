import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { TcpSocket } from '../../../core/platform/tcp_sockets';
import type { UsbDevice } from '../../../core/platform/small_services';
import type { PrinterEntity } from '../domain/entities/printer_entities';

const log = logger('PrintingConnection');

export const printErrorMessageKey = 'print_error_message';
export const bluetoothOffMessage = 'Bluetooth is turned off';
export const bluetoothNotSupportedMessage = 'Bluetooth not supported by this device';

/** The raw printing port of network printers, used when a printer has no valid port of its own. */
export const NETWORK_PRINTER_PORT = 9100;
const TIME_OUT_MS = 5000;

/**
 * The real-time status request. It is sent after a job: the printer reads its input in order, so
 * its answer tells that every byte before it was taken, which a closed socket alone cannot tell
 * (the operating system accepts a small job even from a printer that reads nothing).
 */
export const STATUS_REQUEST = Uint8Array.of(0x10, 0x04, 0x01);

export interface ConnectionTimings {
  readonly connectTimeoutMs: number;
  /** How long one job may take from the first byte written to the printer's answer. */
  readonly sendTimeoutMs: number;
}

const defaultTimings: ConnectionTimings = { connectTimeoutMs: TIME_OUT_MS, sendTimeoutMs: TIME_OUT_MS };

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export function usbDeviceOf(printer: PrinterEntity): UsbDevice {
  return { deviceName: printer.name, vendorId: printer.port, productId: printer.address };
}

/** Where a network printer listens: its address and its typed port (the raw printing port when none is typed). */
export interface NetworkTarget {
  readonly host: string;
  readonly port: number;
}

export function networkTargetOf(printer: PrinterEntity): NetworkTarget {
  const typed = /^\s*\d+\s*$/.test(printer.port) ? Number.parseInt(printer.port, 10) : NaN;
  const port = Number.isInteger(typed) && typed > 0 && typed <= 65535 ? typed : NETWORK_PRINTER_PORT;
  return { host: printer.address.trim(), port };
}

const networkKey = (t: NetworkTarget) => `net:${t.host}:${t.port}`;
const usbKey = (d: UsbDevice) => `usb:${d.vendorId}:${d.productId}`;

/** The key under which sends to one printer wait for each other. */
export function printerKeyOf(printer: PrinterEntity): string {
  if (printer.printerType === 'Bluetooth') return `bt:${printer.address}`;
  if (printer.printerType === 'USB') return usbKey(usbDeviceOf(printer));
  return networkKey(networkTargetOf(printer));
}

/**
 * The printer transports of the process. Every job names its printer and opens its own
 * connection, which serves that one job and is closed after it; jobs to one printer wait for each
 * other (a queue per printer), jobs to different printers run side by side.
 */
export class PrinterConnectionManager {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(readonly timings: ConnectionTimings = defaultTimings) {}

  /** Runs `work` after every earlier job of the same printer has ended, whatever their outcome. */
  serialised<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.queues.get(key) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return run;
  }

  private async openNetwork(target: NetworkTarget): Promise<TcpSocket> {
    if (target.host === '') throw new Error('The printer has no address');
    return platform().tcp.connect({ host: target.host, port: target.port, timeout: this.timings.connectTimeoutMs });
  }

  /** Whether the printer accepts a connection now; the connection is closed at once. */
  async probeNetwork(target: NetworkTarget): Promise<boolean> {
    try {
      const socket = await this.openNetwork(target);
      await socket.close().catch(() => undefined);
      return true;
    } catch (e) {
      log.warn(`Connecting to ${target.host}:${target.port} failed: ${String(e)}`);
      return false;
    }
  }

  /**
   * One job to a network printer: connect (time-out), write the bytes and the status request,
   * wait for the printer's answer (time-out), close. False on a refused or timed-out connection,
   * a reset, or a printer that does not take the data in time.
   */
  sendNetwork(target: NetworkTarget, bytes: Uint8Array): Promise<boolean> {
    return this.serialised(networkKey(target), async () => {
      let socket: TcpSocket | null = null;
      try {
        socket = await this.openNetwork(target);
        const open = socket;
        const answered = new Promise<void>((resolve, reject) => {
          open.data.subscribe({
            next: () => resolve(),
            error: (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
            complete: () => reject(new Error('The printer closed the connection before taking the job')),
          });
        });
        // A rejection that loses the race (after a time-out) is not an unhandled one.
        answered.catch(() => undefined);
        await withTimeout(
          (async () => {
            const job = new Uint8Array(bytes.length + STATUS_REQUEST.length);
            job.set(bytes);
            job.set(STATUS_REQUEST, bytes.length);
            await open.write(job);
            await answered;
            await open.end();
          })(),
          this.timings.sendTimeoutMs,
          'Sending to the printer',
        );
        return true;
      } catch (e) {
        log.warn(`Printing to ${target.host}:${target.port} failed: ${String(e)}`);
        return false;
      } finally {
        await socket?.close().catch(() => undefined);
      }
    });
  }

  /** Whether the USB printer can be opened now; it is closed again at once. */
  async probeUsb(device: UsbDevice): Promise<boolean> {
    const usb = platform().usbPrinters;
    try {
      const ok = await withTimeout(usb.connect(device), this.timings.connectTimeoutMs, 'Connecting to the USB printer');
      await usb.disconnect(device).catch(() => undefined);
      return ok;
    } catch (e) {
      log.warn(`Connecting to the USB printer ${device.deviceName} failed: ${String(e)}`);
      return false;
    }
  }

  /** One job to a USB printer: open, write (time-out), close. */
  sendUsb(device: UsbDevice, bytes: Uint8Array): Promise<boolean> {
    return this.serialised(usbKey(device), async () => {
      const usb = platform().usbPrinters;
      let opened = false;
      try {
        opened = await withTimeout(usb.connect(device), this.timings.connectTimeoutMs, 'Connecting to the USB printer');
        if (!opened) return false;
        await withTimeout(usb.write(device, bytes), this.timings.sendTimeoutMs, 'Sending to the USB printer');
        return true;
      } catch (e) {
        log.warn(`Printing to the USB printer ${device.deviceName} failed: ${String(e)}`);
        return false;
      } finally {
        if (opened) await usb.disconnect(device).catch(() => undefined);
      }
    });
  }
}

/** Opens the connection to one printer by its type; never throws. */
export class PrintingConnection {
  constructor(
    readonly manager: PrinterConnectionManager,
    private readonly toast: (text: string) => void,
  ) {}

  /** Network and USB printers: whether the printer answers now. Bluetooth: (re)connects the printer. */
  async tryConnect(printer: PrinterEntity): Promise<boolean> {
    if (printer.printerType === 'Bluetooth') return this.connectBluetooth(printer);
    if (printer.printerType === 'USB') return this.manager.probeUsb(usbDeviceOf(printer));
    return this.manager.probeNetwork(networkTargetOf(printer));
  }

  private async connectBluetooth(printer: PrinterEntity): Promise<boolean> {
    const bluetooth = platform().bluetooth;
    try {
      await bluetooth.disconnect(printer.address).catch(() => undefined);
      return await bluetooth.connect(printer.address);
    } catch (e) {
      log.warn(`Connecting to ${printer.name} failed: ${String(e)}`);
      return false;
    }
  }

  /** Whether Bluetooth can be used now; a device without Bluetooth says so. */
  async checkBluetooth(): Promise<boolean> {
    try {
      const state = await platform().bluetooth.state();
      if (state === 'absent') {
        this.toast(bluetoothNotSupportedMessage);
        return false;
      }
      return state === 'on';
    } catch (e) {
      log.warn(`The Bluetooth state cannot be read: ${String(e)}`);
      return false;
    }
  }
}
