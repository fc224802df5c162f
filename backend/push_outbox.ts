import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { nowIso } from './db';
import type { KeptPush, OutgoingPush, PushStore } from './broker';
import type { BackendArea } from './request_frame';

/**
 * The pushes the backend made and the broker has not yet taken, in the order they were made. A
 * push is kept here the moment its change is made (inside the change's own transaction when it
 * has one), so neither a broker that is away for a while nor a restart of the backend loses it;
 * it leaves once the broker confirmed it, or is dropped once it waited longer than a device queue
 * lives, when it could reach no device that still reads its queue. Each push carries a message
 * id of its own, the same every time it is sent, so one sent again after a lost confirmation is
 * known as the same push.
 */

const MIGRATIONS = [
  `CREATE TABLE push_outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     message_id TEXT NOT NULL UNIQUE,
     exchange TEXT NOT NULL,
     routing_key TEXT NOT NULL,
     body TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
];

export const pushOutboxArea: BackendArea = { name: 'push_outbox', migrations: MIGRATIONS };

interface Row {
  id: number;
  message_id: string;
  exchange: string;
  routing_key: string;
  body: string;
  created_at: string;
}

export class PushOutbox implements PushStore {
  constructor(private readonly db: Database.Database) {}

  /** Keeps one push behind the earlier ones. */
  keep(push: OutgoingPush): void {
    this.db.prepare('INSERT INTO push_outbox (message_id, exchange, routing_key, body, created_at) VALUES (?, ?, ?, ?, ?)').run(randomUUID(), push.exchange, push.routingKey, push.body, nowIso());
  }

  /** The oldest push still to be handed over. */
  first(): KeptPush | undefined {
    const row = this.db.prepare<[], Row>('SELECT id, message_id, exchange, routing_key, body, created_at FROM push_outbox ORDER BY id LIMIT 1').get();
    return row && { id: row.id, messageId: row.message_id, exchange: row.exchange, routingKey: row.routing_key, body: row.body, keptAt: row.created_at };
  }

  /** The broker took the push: it is not sent again. */
  handedOver(id: number): void {
    this.db.prepare('DELETE FROM push_outbox WHERE id = ?').run(id);
  }

  /** Drops the pushes kept since before `cutoff` (an ISO time); answers how many. */
  dropKeptBefore(cutoff: string): number {
    return this.db.prepare('DELETE FROM push_outbox WHERE created_at < ?').run(cutoff).changes;
  }

  waiting(): number {
    return (this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM push_outbox').get()?.n ?? 0);
  }
}
