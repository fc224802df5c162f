// A terminal that sends its outbox to the backend until nothing is left, then prints "done" and
// ends. It prints "ready" before its first send. Run with:
//   node --import tsx send_outbox_child.ts <database file> <REST base URL> <token>
// It loads only what the sender and its write-back need, so that many of them start quickly.
import { dirname, join } from 'node:path';
import type { NodeFiles } from '../../../../host/platform/node_files';
import { NodeHttpTransport } from '../../../../host/platform/node_http';
import { NodePreferenceStore } from '../../../../host/platform/node_preferences';
import { NodeSqliteDatabase } from '../../../../host/platform/node_sqlite';
import { selectedOutletKey } from '../../../core/helpers/outlet_helper';
import { setConsoleLogging } from '../../../core/logger/logger';
import { OutletModel } from '../../../core/models/outlet_model';
import { DioHelper } from '../../../core/network/dio_helper';
import { setPlatform, type PlatformServices } from '../../../core/platform';
import { CartDBService } from '../../cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../../cart/data/datasources/cart_outbox';
import { OutboxRemoteDataSourceImpl } from '../data/datasources/remote/outbox_remote_datasources';
import { CategoryHandler } from '../data/handlers/category_handler';
import { CustomerHandler } from '../data/handlers/customer_handler';
import { OrdersHandler } from '../data/handlers/orders_handler';
import { OutboxService } from '../data/service/outbox_service';

/**
 * The first two entries of argv are the Node binary and the script path. A missing or empty
 * argument stops the run before any database is opened.
 */
const [file, base, token] = process.argv.slice(2);
if (!file || !base || !token) throw new Error('usage: send_outbox_child.ts <database file> <REST base URL> <token>');

// Stdout carries the words a parent process can wait for, so console logging is turned off first.
setConsoleLogging(false);
const preferences = new NodePreferenceStore(join(dirname(file), 'preferences.json'));
// Just preferences and HTTP are provided, and the casts hide that from the type checker: code
// loaded here that reaches for another platform service finds undefined.
setPlatform({ preferences, http: new NodeHttpTransport(undefined as unknown as NodeFiles) } as unknown as PlatformServices);
// The selected outlet is stored before the sender exists, so its first round already finds outlet
// 1.
await preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: 1, vendorId: 1, name: 'Demo Outlet Kebayoran' })));
DioHelper.initialDio(base);
DioHelper.setDioLogger();
DioHelper.setDioHeader(token);

const db = new NodeSqliteDatabase(file);
const cart = new CartDBService(() => db, () => new TableCartOutbox(() => db));
const service = new OutboxService(new CustomerHandler(() => db), () => db, new CategoryHandler(() => db), new OrdersHandler(() => db, () => 'KILLTEST'), () => cart);
const sender = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, service, () => db);

process.stdout.write('ready\n');
// Gives up after 300 rounds. The 5 ms pauses alone add up to 1.5 seconds, plus the time the sends
// take.
for (let round = 0; round < 300; round++) {
  await sender.sendOutbox();
  // Counts every row whatever its status, so a single row that stays queued keeps "done" from
  // being printed.
  const [left] = await db.rawQuery('SELECT COUNT(*) AS n FROM outbox');
  if (left?.['n'] === 0) {
    process.stdout.write('done\n');
    await db.close();
    process.exit(0);
  }
  await new Promise((r) => setTimeout(r, 5));
}
/**
 * The left join keeps rows that have no recorded attempt; their last_error is null.
 */
const stuck = await db.rawQuery('SELECT o.id, o.name, o.status, o.retry, a.last_error FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id');
process.stdout.write(`stuck ${JSON.stringify(stuck)}\n`);
// Exit code 3 tells leftover rows apart from success (0) and from an uncaught error (1).
process.exit(3);
