import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import { DioHelper } from '../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import type { PaymentRecordCopy } from '../data/datasources/payment_nearby_copy';

/** What these tests use of the stand-in backend. */
export interface StandInBackend {
  origin: string;
  signIn(): Promise<string>;
  close(): Promise<void>;
}

export interface PaymentBackend {
  api: StandInBackend;
  node: InstalledPlatform;
  db: SqliteDatabase;
  copies: PaymentRecordCopy[];
  /** Points the REST client at the backend (or at `origin`), signed in as the demo owner. */
  connect(origin?: string): void;
  selectOutlet(id: number | null, vendorId?: number): Promise<void>;
  close(): Promise<void>;
}

/** `start` is the stand-in backend's test start, which the test module imports. */
export async function startPaymentBackend(start: () => Promise<StandInBackend>): Promise<PaymentBackend> {
  const node = await installNodePlatform();
  const db = await DatabaseConfig.open(node.services.sqlite);
  const api = await start();
  const token = await api.signIn();
  const copies: PaymentRecordCopy[] = [];
  const connect = (origin = `${api.origin}/zenplo/v1`) => {
    DioHelper.initialDio(origin);
    DioHelper.setDioLogger();
    DioHelper.setDioHeader(token);
  };
  connect();
  return {
    api,
    node,
    db,
    copies,
    connect,
    async selectOutlet(id, vendorId = 1) {
      if (id === null) await node.services.preferences.remove('selected_outlet');
      else await node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: vendorId, name: `Outlet ${id}` }));
    },
    async close() {
      await api.close();
      await DatabaseConfig.close();
      await node.remove();
    },
  };
}

/**
 * The stand-in backend of a test file: started before its first test and closed after its last;
 * every test starts connected to it with outlet 1 chosen, then runs `each`. Answers the backend.
 */
export function fileStandInBackend(start: () => Promise<StandInBackend>, each: (b: PaymentBackend) => Promise<void> = async () => {}): () => PaymentBackend {
  let backend: PaymentBackend | undefined;
  beforeAll(async () => {
    backend = await startPaymentBackend(start);
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    const b = current();
    b.connect();
    await b.selectOutlet(1);
    await each(b);
  });
  const current = () => {
    if (!backend) throw new Error('The backend starts before the first test');
    return backend;
  };
  return current;
}

/** An origin on which nothing listens: every request fails in transport. */
export const deadOrigin = 'http://127.0.0.1:9/zenplo/v1';
