/**
 * Pushes the backend makes while its broker is away: kept in its own database in the order of
 * their changes, through a restart of the backend, and handed to the broker once it is back, each
 * once and in that order; a later start sends none of them again.
 */
import amqp, { type ChannelModel } from 'amqplib';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brokerForward, type BrokerForward } from '../test/fixtures/broker_forward';
import { openBrokerScope, type BrokerScope } from '../test/fixtures/broker_scope';
import { eventually } from '../test/fixtures/backend_pushes';
import { freePort } from '../test/fixtures/free_port';
import { Exchanges } from './broker';
import { DATABASE_FILE } from './db';
import { startBackend, type RunningBackend } from './server/server';
import { CONFIG, DEMO } from './testing';

interface Received {
  action: string;
  payload: { id?: number; name?: string };
  messageId: string | undefined;
  /** How long the broker may hold it, as the backend sent it. */
  expiration: number;
}

let scope: BrokerScope;
let forward: BrokerForward;
let admin: ChannelModel;
let dataDir: string;
const received: Received[] = [];

beforeAll(async () => {
  scope = await openBrokerScope('kept-pushes');
  forward = brokerForward(await freePort());
  dataDir = mkdtempSync(join(tmpdir(), 'backend-kept-pushes-'));
  // a device's queue, there before the outage as a signed-in terminal's is
  admin = await amqp.connect({ hostname: CONFIG.broker.host, port: CONFIG.broker.port, username: CONFIG.broker.username, password: CONFIG.broker.password, vhost: scope.vhost, heartbeat: 0 });
  const channel = await admin.createChannel();
  await channel.assertExchange(Exchanges.topic, 'topic', { durable: true });
  const { queue } = await channel.assertQueue('kept-pushes-device', { durable: true });
  await channel.bindQueue(queue, Exchanges.topic, 'pos.vendor1.unit.*');
  await channel.consume(queue, (m) => {
    if (!m) return;
    const envelope = JSON.parse(m.content.toString()) as Omit<Received, 'messageId' | 'expiration'>;
    received.push({ action: envelope.action, payload: envelope.payload, messageId: m.properties.messageId as string | undefined, expiration: Number(m.properties.expiration) });
  }, { noAck: true });
});

afterAll(async () => {
  await admin?.close().catch(() => undefined);
  await forward?.close();
  await scope?.drop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The backend on the test's data directory, its broker behind the forward. */
const start = () => startBackend({ port: 0, dataDir, config: { broker: { host: '127.0.0.1', port: forward.port, vhost: scope.vhost } } });

async function call(backend: RunningBackend, method: string, path: string, token: string | null, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${backend.origin}/zenplo/v1${path}/`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as { data: any } };
}

async function signIn(backend: RunningBackend): Promise<string> {
  const answer = await call(backend, 'POST', '/user/sign-in', null, { user: DEMO.owner.user, password: DEMO.owner.password });
  return answer.body.data.access_token as string;
}

/** The pushes the backend's database keeps, oldest first. */
function kept(): { routing_key: string; body: string }[] {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT routing_key, body FROM push_outbox ORDER BY id').all() as { routing_key: string; body: string }[];
  } finally {
    db.close();
  }
}

describe('pushes made while the broker is away', () => {
  it('are kept in order through a restart and handed over once each, in order, when the broker is back', async () => {
    const DAY = 24 * 3600_000;
    const madeFrom = Date.now();
    let backend = await start();
    try {
      const token = await signIn(backend);
      const made = await call(backend, 'POST', '/product/unit', token, { name: 'Kodi', quantity: 20 });
      expect(made.status).toBe(201);
      const id = made.body.data.id as number;
      // a keyed write keeps its push with its commit
      const renamed = await call(backend, 'PATCH', `/product/unit/${id}`, token, { name: 'Kodi besar', quantity: 20 }, { 'idempotency-key': `unit:${id}:rename` });
      expect(renamed.status).toBe(200);
      expect((await call(backend, 'DELETE', `/product/unit/${id}`, token)).status).toBe(200);
      expect(kept().map((k) => [k.routing_key, (JSON.parse(k.body) as Received).payload.name ?? null])).toEqual([
        ['pos.vendor1.unit.insert', 'Kodi'],
        ['pos.vendor1.unit.update', 'Kodi besar'],
        ['pos.vendor1.unit.delete', null],
      ]);
    } finally {
      await backend.close();
    }

    const madeUntil = Date.now();
    // the backend comes back before its broker: what it kept is still there, and waits
    backend = await start();
    try {
      expect(kept()).toHaveLength(3);
      expect(received).toEqual([]);
      const backAt = Date.now();
      await forward.open();
      await eventually(() => received.length >= 3 || undefined, 'the kept pushes at the device queue', 30_000);
      // each leaves the device queues a device queue's life (24 hours) after it was made, not after it was handed over
      for (const r of received) {
        expect(r.expiration).toBeLessThanOrEqual(madeUntil + DAY - backAt);
        expect(r.expiration).toBeGreaterThanOrEqual(madeFrom + DAY - Date.now());
      }
      expect(received.map((r) => [r.action, r.payload.name ?? null])).toEqual([
        ['insert', 'Kodi'],
        ['update', 'Kodi besar'],
        ['delete', null],
      ]);
      expect(new Set(received.map((r) => r.messageId)).size).toBe(3);
      expect(received.every((r) => typeof r.messageId === 'string' && r.messageId.length > 0)).toBe(true);
      await eventually(() => kept().length === 0 || undefined, 'the outbox emptied');
    } finally {
      await backend.close();
    }

    // a later start hands over nothing of it again: the next push is the next one that arrives
    backend = await start();
    try {
      const token = await signIn(backend);
      expect((await call(backend, 'POST', '/product/unit', token, { name: 'Gros', quantity: 144 })).status).toBe(201);
      await eventually(() => received.length >= 4 || undefined, 'the push made after the restart');
      expect(received.slice(3).map((r) => [r.action, r.payload.name])).toEqual([['insert', 'Gros']]);
      expect(received).toHaveLength(4);
    } finally {
      await backend.close();
    }
  }, 90_000);
});
