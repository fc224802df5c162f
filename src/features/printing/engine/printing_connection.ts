import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { TcpSocket } from '../../../core/platform/tcp_sockets';
import type { UsbDevice } from '../../../core/platform/small_services';
import type { PrinterEntity } from '../domain/entities/printer_entities';

const log = logger('PrintingConnection');

export const printErrorMessageKey = 'print_error_message';
export const bluetoothOffMessage = 'Bluetooth is turned off';
export const bluetoothNotSupportedMessage = 'Bluetooth not supported by this device';

/** Network printers listen on the raw printing port, whatever port was typed. */
export const NETWORK_PRINTER_PORT = 9100;
const TIME_OUT_MS = 5000;

export interface ConnectionTimings {
  readonly networkPort: number;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
}

const defaultTimings: ConnectionTimings = {
  networkPort: NETWORK_PRINTER_PORT,
  connectTimeoutMs: TIME_OUT_MS,
  sendTimeoutMs: TIME_OUT_MS,
};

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

/**
 * The process-wide printer connections: one current network connection and one current USB
 * printer. A network connection serves one send and is closed after it.
 */
export class PrinterConnectionManager {
  private network: TcpSocket | null = null;
  private usb: UsbDevice | null = null;

  constructor(readonly timings: ConnectionTimings = defaultTimings) {}

  async connectNetwork(host: string): Promise<boolean> {
    await this.dropNetwork();
    const socket = await platform().tcp.connect({
      host,
      port: this.timings.networkPort,
      timeout: this.timings.connectTimeoutMs,
    });
    // Errors of an unattended socket end the send, not the process.
    socket.data.subscribe({ error: (e: unknown) => log.warn(`Printer socket error: ${String(e)}`) });
    this.network = socket;
    return true;
  }

  /** Writes every byte, flushes and closes; false when there is no connection or the printer does not take the data in time. */
  async sendNetwork(bytes: Uint8Array): Promise<boolean> {
    const socket = this.network;
    if (!socket) return false;
    this.network = null;
    try {
      await withTimeout(
        (async () => {
          await socket.write(bytes);
          await socket.end();
        })(),
        this.timings.sendTimeoutMs,
        'Sending to the printer',
      );
      return true;
    } finally {
      await socket.close().catch(() => undefined);
    }
  }

  private async dropNetwork(): Promise<void> {
    const previous = this.network;
    this.network = null;
    await previous?.close().catch(() => undefined);
  }

  async connectUsb(device: UsbDevice): Promise<boolean> {
    if (this.usb) await platform().usbPrinters.disconnect(this.usb).catch(() => undefined);
    this.usb = null;
    const ok = await withTimeout(platform().usbPrinters.connect(device), this.timings.connectTimeoutMs, 'Connecting to the USB printer');
    if (ok) this.usb = device;
    return ok;
  }

  async sendUsb(bytes: Uint8Array): Promise<boolean> {
    const device = this.usb;
    if (!device) return false;
    this.usb = null;
    try {
      await withTimeout(platform().usbPrinters.write(device, bytes), this.timings.sendTimeoutMs, 'Sending to the USB printer');
      return true;
    } finally {
      await platform().usbPrinters.disconnect(device).catch(() => undefined);
    }
  }
}

/** Opens the connection to one printer by its type; never throws. */
export class PrintingConnection {
  constructor(
    readonly manager: PrinterConnectionManager,
    private readonly toast: (text: string) => void,
  ) {}

  async tryConnect(printer: PrinterEntity): Promise<boolean> {
    if (printer.printerType === 'Bluetooth') return this.connectBluetooth(printer);
    if (printer.printerType === 'USB') return this.connectUsb(printer);
    return this.connectWifi(printer);
  }

  private async connectWifi(printer: PrinterEntity): Promise<boolean> {
    try {
      return await this.manager.connectNetwork(printer.address);
    } catch (e) {
      log.warn(`Connecting to ${printer.name} failed: ${String(e)}`);
      return false;
    }
  }

  private async connectUsb(printer: PrinterEntity): Promise<boolean> {
    try {
      return await this.manager.connectUsb(usbDeviceOf(printer));
    } catch (e) {
      log.warn(`Connecting to ${printer.name} failed: ${String(e)}`);
      return false;
    }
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
