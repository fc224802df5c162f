import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import { right } from '../../../core/error/either';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import type { CategoryEntity } from '../../category/domain/entities/category_entity';
import { HardwareDBService } from '../data/datasources/hardware_service_db';
import { HardwareRepositoryImpl } from '../data/repositories/hardware_repository_impl';
import type { OrderPrintItemModel, OrderPrintModel } from '../data/models/order_print_model';
import { DestinationParentEntity, PrinterEntity, type DestinationEntity } from '../domain/entities/printer_entities';
import { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../domain/usecases/hardware_usecases';
import type { ReceiptSources } from './print_format_helper';
import { noActiveCategoryText, PrintingAction, setOrderItems, type PrintingUi } from './printing_action';
import { bluetoothOffMessage, NETWORK_PRINTER_PORT, PrinterConnectionManager, printErrorMessageKey } from './printing_connection';
import { PrinterHelper, PrintingServiceImpl } from './printing_service';
import { PrintingParams } from './printing_params';

/** A network printer on loopback: records the bytes of every connection, can refuse or stall. */
class LoopbackPrinter {
  readonly jobs: Buffer[] = [];
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  stall = false;
  /** After this many connections the printer stops listening, so later ones are refused. */
  acceptOnly = Infinity;
  private accepted = 0;

  async start(port = NETWORK_PRINTER_PORT): Promise<void> {
    this.server = createServer((socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      if (this.stall) {
        socket.pause();
        return;
      }
      this.accepted++;
      if (this.accepted >= this.acceptOnly) this.server?.close();
      const chunks: Buffer[] = [];
      socket.on('data', (c) => chunks.push(c));
      socket.on('end', () => socket.end());
      socket.on('close', () => this.jobs.push(Buffer.concat(chunks)));
      socket.on('error', () => undefined);
    });
    await new Promise<void>((resolve, reject) => {
      this.server?.once('error', reject);
      this.server?.listen(port, '127.0.0.1', () => resolve());
    });
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    const server = this.server;
    this.server = null;
    if (server?.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Waits until every connection made so far has closed and been recorded. */
  async settled(): Promise<void> {
    const deadline = Date.now() + 3000;
    while (this.sockets.size > 0 || this.jobs.length < this.accepted) {
      if (Date.now() > deadline) throw new Error('The printer connections did not close');
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

class RecordingUi implements PrintingUi {
  readonly toasts: string[] = [];
  readonly errors: [string, string][] = [];
  emptyPrinter = 0;
  toast(text: string) {
    this.toasts.push(text);
  }
  showEmptyPrinter() {
    this.emptyPrinter++;
  }
  showPrintError(title: string, message: string) {
    this.errors.push([title, message]);
  }
}

const sources: ReceiptSources = {
  outlet: () => ({ name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' }),
  cashierName: () => 'Ani',
  businessName: () => 'Kopi Kita',
  businessEmail: () => null,
  queue: () => 3,
  latestOrderNumber: async () => '34',
  onlineReceiptHost: async () => 'https://receipt.test',
  now: () => new Date(2026, 11, 26, 9, 0),
};

const item = (name: string, categoryId: number): OrderPrintItemModel => ({ name, quantity: 1, price: 10000, categoryId, discount: null, unit: 'Pcs', note: '' });

const order = (items: OrderPrintItemModel[], changes: Partial<OrderPrintModel> = {}): OrderPrintModel => ({
  orderNumber: '7',
  customerName: null,
  customerAddress: null,
  paymentMethod: 'CASH',
  tax: null,
  taxPercentage: 0,
  serviceCharge: null,
  serviceChargePercentage: 0,
  customerPoints: null,
  discountType: null,
  globalDiscount: null,
  items,
  createdAt: '2026-12-26 09:00:00',
  isBill: false,
  orderCartId: null,
  tableId: null,
  tableName: null,
  ...changes,
});

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: HardwareDBService;
let printer: LoopbackPrinter;
let ui: RecordingUi;
let manager: PrinterConnectionManager;

function service() {
  const repository = new HardwareRepositoryImpl(store);
  return new PrintingServiceImpl(
    new GetAllPrinterUseCase(repository),
    new GetAllDestinationParentsUseCase(repository),
    () => new PrintingAction({ manager, ui, sources }),
    () => ui.showEmptyPrinter(),
  );
}

/** Adds a printer and the named destinations, each switched as given on that printer. */
async function setUp(
  printerChanges: Partial<PrinterEntity>,
  destinations: Record<string, Partial<DestinationEntity>>,
): Promise<{ printer: PrinterEntity; parents: DestinationParentEntity[] }> {
  await store.savePrinter({ ...PrinterEntity.empty(), name: 'Printer Depan', printerType: 'WiFi / LAN', address: '127.0.0.1', port: '4100', paperSize: '58 mm', ...printerChanges });
  for (const name of Object.keys(destinations)) await store.saveDestinationParent(DestinationParentEntity.empty(name));
  const [saved] = await store.getAllPrinter();
  await store.savePrinter({
    ...saved,
    destinations: saved.destinations.map((d) => ({ ...d, isActive: true, ...destinations[d.destinationName] })),
  });
  const [withSettings] = await store.getAllPrinter();
  return { printer: withSettings, parents: await store.getAllDestinationParent() };
}

async function expectedBytes(p: PrinterEntity, parent: DestinationParentEntity, o: OrderPrintModel, paid = '0'): Promise<Buffer> {
  const action = new PrintingAction({ manager, ui, sources });
  const params = PrintingParams.copyWith(
    PrintingParams.fromRequest({ orderPrintModel: o, paidAmount: paid, isOpenCashDrawer: false, isFromTakingOrder: false, isFromRegularCheckout: false }, p),
    { layout: parent.layout },
  );
  return Buffer.from(await action.generateBytes(params));
}

const request = (o: OrderPrintModel, groupId: string | null, options: Parameters<typeof PrinterHelper.printAll>[4] = {}) =>
  PrinterHelper.printAll(service(), groupId, o, '0', options);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // the outlet's catalogue: every new destination starts with both categories switched on
  const catalogue = [
    { id: 1, name: 'Minuman' },
    { id: 2, name: 'Makanan' },
  ] as CategoryEntity[];
  store = new HardwareDBService(async () => db, async () => right(catalogue));
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kemang' }));
});

afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const t of ['printer', 'destination', 'destination_parent', 'category_setting']) await db.delete(t);
  await node.services.preferences.remove(printErrorMessageKey);
  ui = new RecordingUi();
  manager = new PrinterConnectionManager();
  printer = new LoopbackPrinter();
  await printer.start();
});

afterEach(async () => {
  await printer.stop();
});

describe('printing to a network printer', () => {
  it('sends a receipt request only to the receipt destination, on port 9100 whatever port is stored, byte for byte', async () => {
    const { printer: p, parents } = await setUp({}, { 'Printer Kasir': {}, Kitchen: {} });
    const sale = order([item('Kopi', 1), item('Roti', 2)]);

    await request(sale, '1');
    await printer.settled();

    const kasir = parents.find((x) => x.name === 'Printer Kasir') as DestinationParentEntity;
    expect(p.port).toBe('4100');
    expect(printer.jobs).toEqual([await expectedBytes(p, kasir, sale)]);
    expect(ui.toasts).toEqual([]);
  });

  it('prints an automatic order print on every destination that prints orders automatically, and skips the rest', async () => {
    await setUp({}, { 'Printer Kasir': { isAutoPrintOrder: true }, Kitchen: { isAutoPrintOrder: true, copyAmount: 2 }, Bar: {} });
    await request(order([item('Kopi', 0)]), null, { isAutoPrintOrder: true });
    await printer.settled();
    const headers = printer.jobs.map((j) => (j.includes('KITCHEN') ? 'kitchen' : 'cashier'));
    expect(headers).toEqual(['cashier', 'kitchen', 'kitchen']);
  });

  it('stops the copies at the first failed one and reports it once', async () => {
    await setUp({}, { 'Printer Kasir': { copyAmount: 3 } });
    // the first copy arrives, then the printer refuses connections
    printer.acceptOnly = 1;
    await request(order([item('Kopi', 0)]), '1');
    await printer.settled();
    expect(printer.jobs).toHaveLength(1);
    expect(ui.toasts).toEqual(['Printing to Printer Depan failed']);
    expect(ui.errors).toEqual([]);
  });

  it('reports a refused connection as a failure, never as printed', async () => {
    await printer.stop();
    const { printer: p } = await setUp({}, { 'Printer Kasir': {} });
    const action = new PrintingAction({ manager, ui, sources });
    expect(await action.tryPrint(p, new Uint8Array([1, 2, 3]))).toBe(false);
    await request(order([item('Kopi', 0)]), '1');
    expect(ui.toasts).toEqual(['Printing to Printer Depan failed']);
  });

  it('counts a printer that takes the connection but not the data in time as failed', async () => {
    await printer.stop();
    printer.stall = true;
    await printer.start();
    manager = new PrinterConnectionManager({ networkPort: NETWORK_PRINTER_PORT, connectTimeoutMs: 1000, sendTimeoutMs: 300 });
    const { printer: p } = await setUp({}, { 'Printer Kasir': {} });
    const action = new PrintingAction({ manager, ui, sources });
    const started = Date.now();
    expect(await action.tryPrint(p, new Uint8Array(32 * 1024 * 1024))).toBe(false);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('choosing what a destination prints', () => {
  const parentWith = (categories: [string, boolean][]): DestinationParentEntity => ({
    ...DestinationParentEntity.empty('Kitchen'),
    id: '5',
    categories: categories.map(([categoryId, isActive], i) => ({ id: String(i + 1), destinationId: '5', categoryId, name: `C${categoryId}`, isActive })),
  });
  it.each<[string, OrderPrintItemModel[], [string, boolean][], string[]]>([
    ['items of the active categories, in category order', [item('Teh', 2), item('Kopi', 1), item('Es', 3)], [['1', true], ['2', true], ['3', false]], ['Kopi', 'Teh']],
    ['no matching category gives nothing', [item('Teh', 2), item('Es', 3)], [['1', true]], []],
    ['an item of category 0 reaches a destination with an active category', [item('Teh', 2), item('Air', 0)], [['2', true]], ['Teh', 'Air']],
    ['items all of category 0 reach every destination in full', [item('Air', 0), item('Es', 3)], [['1', false]], ['Air', 'Es']],
  ])('%s', (_name, items, categories, names) => {
    expect(setOrderItems(items, parentWith(categories)).map((i) => i.name)).toEqual(names);
  });

  it('refuses a separate-print destination without an active category', async () => {
    const { parents } = await setUp({}, { Kitchen: {} });
    const kitchen = parents[0];
    await store.saveDestinationParent({
      ...kitchen,
      categoryParent: { ...kitchen.categoryParent, isSeparatePrint: true },
      categories: kitchen.categories.map((c) => ({ ...c, isActive: false })),
    });
    await request(order([item('Nasi', 0)]), '0');
    expect(ui.toasts).toEqual([noActiveCategoryText]);
    expect(printer.jobs).toEqual([]);
  });

  it('prints the QR ticket of a payment on a receipt destination even without items', async () => {
    await setUp({}, { 'Printer Kasir': {} });
    await request(order([], { qrString: 'QRDATA', qrAmount: 'Rp 10.000' }), '1');
    await printer.settled();
    expect(printer.jobs).toHaveLength(1);
    expect(printer.jobs[0].includes('QRDATA')).toBe(true);
    expect(printer.jobs[0].includes('Rp 10.000')).toBe(true);
  });
});

describe('without printers', () => {
  it('says so for a manual print and stays quiet for an automatic one', async () => {
    await request(order([item('Kopi', 0)]), '1', { isAutoPrintPaid: true });
    expect(ui.emptyPrinter).toBe(0);
    await request(order([item('Kopi', 0)]), '1');
    expect(ui.emptyPrinter).toBe(1);
  });
});

describe('Bluetooth and USB printers', () => {
  it('stores "Bluetooth is turned off" and shows it, and a later network failure shows the plain toast', async () => {
    await setUp({ name: 'BT', printerType: 'Bluetooth', address: 'AA:BB' }, { 'Printer Kasir': {} });
    await request(order([item('Kopi', 0)]), '1');
    expect(ui.errors).toEqual([['Printing to BT failed', bluetoothOffMessage]]);
    expect(ui.toasts).toEqual(['Bluetooth not supported by this device']);

    await db.delete('printer');
    await db.delete('destination');
    await printer.stop();
    await setUp({}, {});
    const [net] = await store.getAllPrinter();
    const kasir = (await store.getAllDestinationParent())[0];
    await store.savePrinter({ ...net, destinations: [{ id: 'null', printerId: Number(net.id), destinationId: Number(kasir.id), destinationName: kasir.name, copyAmount: 1, isActive: true, isAutoPrintOrder: false, isAutoPrintVoid: false, isAutoPrintPaid: false }] });
    ui = new RecordingUi();
    await request(order([item('Kopi', 0)]), '1');
    expect(ui.errors).toEqual([]);
    expect(ui.toasts).toEqual(['Printing to Printer Depan failed']);
  });

  it('writes to a paired Bluetooth printer while the adapter is on, and fails with the stored reason once it is off', async () => {
    const bt = node.standIns.bluetooth;
    bt.installAdapter([{ name: 'BT', address: 'AA:BB', bonded: true }]);
    try {
      const action = new PrintingAction({ manager, ui, sources });
      const p: PrinterEntity = { ...PrinterEntity.empty(), name: 'BT', printerType: 'Bluetooth', address: 'AA:BB' };
      expect(await action.tryPrint(p, new Uint8Array([0x1b, 0x40, 0x42]))).toBe(true);
      expect([...bt.written('AA:BB')]).toEqual([0x1b, 0x40, 0x42]);
      bt.setPower(false);
      expect(await action.tryPrint(p, new Uint8Array([1]))).toBe(false);
      expect(node.services.preferences.getString(printErrorMessageKey)).toBe(bluetoothOffMessage);
      expect(ui.toasts).toEqual([]);
    } finally {
      bt.removeAdapter();
    }
  });

  it('writes to an attached USB printer by its vendor and product ids, and fails when it refuses the data', async () => {
    const usb = { deviceName: 'USB Kasir', vendorId: '1208', productId: '514' };
    node.standIns.usbPrinters.attach(usb);
    const p: PrinterEntity = { ...PrinterEntity.empty(), name: 'USB Kasir', printerType: 'USB', port: '1208', address: '514' };
    const action = new PrintingAction({ manager, ui, sources });
    expect(await action.tryPrint(p, new Uint8Array([0x1b, 0x40, 0x41]))).toBe(true);
    expect([...node.standIns.usbPrinters.written(usb)]).toEqual([0x1b, 0x40, 0x41]);
    node.standIns.usbPrinters.failWrites(usb);
    expect(await action.tryPrint(p, new Uint8Array([1]))).toBe(false);
    node.standIns.usbPrinters.detach(usb);
    expect(await action.tryPrint(p, new Uint8Array([1]))).toBe(false);
  });
});
