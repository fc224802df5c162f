/*
 * Exposes the host's platform services to a page session as tables of methods, looked up by
 * service and then by method name. Calls with plain arguments and results go straight through to
 * the service. Objects that live on, such as databases, transactions, sockets and channels, stay
 * in the host: the session registers each as a handle with a release function and a method table
 * of its own, and the page gets a reference. Their close methods only drop the handle and leave
 * the real closing to the release function, so an explicit close and the end of a session share
 * one path. Streams reach the page through session.forward.
 */
import type { AmqpChannel, AmqpConnection } from '../../src/core/platform/amqp_client';
import type { PlatformServices } from '../../src/core/platform/index';
import type { PreferenceChange } from '../../src/core/platform/preference_memory';
import type { PreferenceStore, PreferenceValue } from '../../src/core/platform/preference_store';
import { unpackBatch, type PackedOperation } from '../../src/core/platform/bridge/batch_packing';
import { BridgeError } from '../../src/core/platform/bridge/protocol';
import { OBSERVE, OBSERVED_STREAMS, PLAIN_METHODS, UNOBSERVE, type PlainService } from '../../src/core/platform/bridge/services';
import type { ServiceRegistration } from '../../src/core/platform/service_discovery';
import type { BatchOptions, SqliteDatabase, SqliteExecutor } from '../../src/core/platform/sqlite_database';
import type { TcpSocket } from '../../src/core/platform/tcp_sockets';
import { runsPackedBatches } from '../platform/node_sqlite';
import type { BridgeSession, MethodTable } from './session';
import { beginTransaction, type SharedDatabases } from './shared_databases';

/** What every session of one host shares. */
export interface HostContext {
  services: PlatformServices;
  databases: SharedDatabases;
}

/**
 * The calls that a database and a transaction's executor have in common, so one list serves both
 * tables.
 */
const STATEMENTS = ['execute', 'rawQuery', 'rawInsert', 'rawUpdate', 'rawDelete', 'query', 'insert', 'update', 'delete', 'batch'] as const;

function statements(executor: SqliteExecutor): MethodTable {
  const table: MethodTable = {};
  // The method is called as a member of the executor, which keeps its this; storing the bare
  // function in the table would lose it.
  for (const name of STATEMENTS) table[name] = (...args: unknown[]) => (executor[name] as (...a: unknown[]) => unknown)(...args);
  // Replaces the pass-through entry the loop has just made, because the page sends a batch in
  // packed form. An executor that can run packed batches gets it as it came; for any other it is
  // unpacked into single operations first. This line must therefore stay after the loop.
  table['batch'] = (packed: PackedOperation[], options?: BatchOptions) =>
    runsPackedBatches(executor) ? executor.batchPacked(packed, options) : executor.batch(unpackBatch(packed), options);
  return table;
}

/**
 * Copies the store into a plain object that can be sent to the page. A key whose value reads as
 * null is left out, so an unset preference shows as a missing key.
 */
export function preferenceSnapshot(store: PreferenceStore): Record<string, PreferenceValue> {
  const out: Record<string, PreferenceValue> = {};
  for (const key of store.getKeys()) {
    const value = store.get(key);
    if (value !== null) out[key] = value;
  }
  return out;
}

/**
 * The change comes from the page, so its shape is checked here whatever its declared type says. A
 * missing key or an unknown operation throws, while a value of an unsupported kind, such as ['a',
 * 1], resolves to false and stores nothing.
 */
function applyPreference(store: PreferenceStore, change: PreferenceChange): Promise<boolean> {
  const c = change as Partial<{ op: string; key: unknown; value: unknown }>;
  // Tested before the key, since clearing is the one operation that needs none.
  if (c?.op === 'clear') return store.clear();
  if (typeof c?.key !== 'string') throw new BridgeError('A preference change needs a key');
  if (c.op === 'remove') return store.remove(c.key);
  if (c.op !== 'set') throw new BridgeError(`Unknown preference change ${JSON.stringify(c.op)}`);
  const v = c.value;
  if (typeof v === 'string') return store.setString(c.key, v);
  // JavaScript has one number type, so whole numbers are stored as doubles too: 3 goes through
  // setDouble.
  if (typeof v === 'number') return store.setDouble(c.key, v);
  if (typeof v === 'boolean') return store.setBool(c.key, v);
  // An empty array passes as well, because every() is true for it, and is stored as an empty
  // string list.
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return store.setStringList(c.key, v);
  return Promise.resolve(false);
}

function sqliteAdapter(ctx: HostContext, session: BridgeSession): MethodTable {
  const { databases } = ctx;
  // Here self is the database's own handle: it is what close drops, and the parent under which its
  // transactions are registered.
  const databaseMethods = (db: SqliteDatabase, self: string): MethodTable => ({
    ...statements(db),
    getVersion: () => db.getVersion(),
    setVersion: (version: number) => db.setVersion(version),
    beginTransaction: async (options?: { exclusive?: boolean }) => {
      const txn = await beginTransaction(db, options);
      // The release function rolls back, so a transaction whose page goes away midway is not left
      // open. Its rejection is swallowed because the handle is also dropped after a commit or
      // rollback, when there may be nothing left to undo.
      return session.addHandle(
        () => txn.rollback().catch(() => undefined),
        (handle) => ({
          ...statements(txn.executor),
          commit: async () => {
            // The handle goes whether or not the commit succeeds, so a failed one can't be tried
            // again through it; the error still reaches the caller.
            try {
              await txn.commit();
            } finally {
              await session.dropHandle(handle);
            }
          },
          rollback: async () => {
            try {
              await txn.rollback();
            } finally {
              await session.dropHandle(handle);
            }
          },
        }),
        self,
      );
    },
    close: () => session.dropHandle(self),
  });
  return {
    getDatabasesPath: () => ctx.services.sqlite.getDatabasesPath(),
    openDatabase: async (path: unknown) => {
      // The path is whatever the page sent, so it goes through confine before anything is opened.
      // The resulting file is then used for both acquire and release, which have to name the same
      // one.
      const file = await databases.confine(path);
      const db = await databases.acquire(file);
      // Releasing gives the database back to the shared set instead of closing it directly, as
      // other sessions of this host work through the same set.
      const ref = await session.addHandle(
        () => databases.release(file, db),
        (self) => databaseMethods(db, self),
      );
      return { ...ref, path: db.path };
    },
    deleteDatabase: async (path: unknown) => databases.delete(await databases.confine(path)),
  };
}

function httpAdapter(ctx: HostContext, session: BridgeSession): MethodTable {
  // An abort signal can't be sent by the page, so it names a request with an id of its own and
  // cancels by that id. The map belongs to one session, which keeps equal ids of two pages apart.
  const running = new Map<string, AbortController>();
  // When the session ends nobody is left to read the answers, so requests still under way are
  // aborted.
  session.whenClosed(() => {
    for (const c of running.values()) c.abort();
    running.clear();
  });
  return {
    request: async (request: Parameters<PlatformServices['http']['request']>[0], cancelId?: string) => {
      // Without an id there is no controller, so such a request runs to its end even if the
      // session closes meanwhile.
      if (cancelId === undefined) return ctx.services.http.request(request);
      const controller = new AbortController();
      running.set(cancelId, controller);
      try {
        return await ctx.services.http.request(request, controller.signal);
      } finally {
        // Runs on success, failure and abort alike, so the map holds only requests in progress and
        // a late cancel finds nothing and does nothing.
        running.delete(cancelId);
      }
    },
    cancel: (cancelId: string) => {
      running.get(cancelId)?.abort();
    },
  };
}

/**
 * Makes the page's view of a socket, whether accepted or connected: the handle, its address
 * details and its incoming data as a stream. Calling end leaves the handle registered, so data can
 * still arrive and close is still needed; close drops it.
 */
async function socketRef(session: BridgeSession, socket: TcpSocket, parent?: string) {
  const ref = await session.addHandle(
    () => socket.close(),
    (self) => ({
      write: (data: Uint8Array) => socket.write(data),
      end: () => socket.end(),
      close: () => session.dropHandle(self),
    }),
    parent,
  );
  return { ...ref, id: socket.id, remoteAddress: socket.remoteAddress, remotePort: socket.remotePort, data: session.forward(socket.data) };
}

function tcpAdapter(ctx: HostContext, session: BridgeSession): MethodTable {
  const tcp = ctx.services.tcp;
  return {
    listen: async (options: Parameters<typeof tcp.listen>[0]) => {
      const server = await tcp.listen(options);
      const ref = await session.addHandle(
        () => server.close(),
        (self) => ({ close: () => session.dropHandle(self) }),
      );
      // accepted sockets outlive their server, as they do in-process
      const connections = session.forward(server.connections, (socket) => socketRef(session, socket));
      return { ...ref, id: server.id, port: server.port, address: server.address, connections };
    },
    connect: async (options: Parameters<typeof tcp.connect>[0]) => socketRef(session, await tcp.connect(options)),
    freePort: () => tcp.freePort(),
  };
}

function discoveryAdapter(ctx: HostContext, session: BridgeSession): MethodTable {
  const discovery = ctx.services.discovery;
  // Leads from a registration's id to its session handle, because the page gets the id and never
  // sees the handle.
  const registrations = new Map<string, string>();
  return {
    register: async (service: Parameters<typeof discovery.register>[0]) => {
      const registration = await discovery.register(service);
      // The handle has no methods and exists for its release function alone, which withdraws the
      // announcement when the session ends without an unregister.
      const { handle } = await session.addHandle(
        async () => {
          // The entry is removed before the wait, so a second unregister in the meantime doesn't
          // try to drop the same handle.
          registrations.delete(registration.id);
          await discovery.unregister(registration);
        },
        () => ({}),
      );
      registrations.set(registration.id, handle);
      return { id: registration.id, service: registration.service };
    },
    unregister: async (registration: ServiceRegistration) => {
      // A registration this session made is withdrawn by dropping its handle, which also clears
      // the map. One it doesn't know, or one without an id, is passed to the discovery service as
      // it is.
      const handle = registrations.get(registration?.id);
      if (handle !== undefined) return session.dropHandle(handle);
      return discovery.unregister(registration);
    },
    browse: async (type: string) => {
      const browser = await discovery.browse(type);
      // Stopping goes through the handle, so a browse the page forgets to stop ends with its
      // session.
      const ref = await session.addHandle(
        () => browser.stop(),
        (self) => ({ stop: () => session.dropHandle(self) }),
      );
      return { ...ref, id: browser.id, events: session.forward(browser.events) };
    },
    setLogging: (topics: string[]) => discovery.setLogging(topics),
  };
}

/**
 * Message tags are plain values, so ack, nack and cancel pass them on unchanged and the page
 * settles each message by its tag.
 */
function channelMethods(session: BridgeSession, channel: AmqpChannel, self: string): MethodTable {
  return {
    declareExchange: (...a: Parameters<AmqpChannel['declareExchange']>) => channel.declareExchange(...a),
    declareQueue: (...a: Parameters<AmqpChannel['declareQueue']>) => channel.declareQueue(...a),
    bindQueue: (...a: Parameters<AmqpChannel['bindQueue']>) => channel.bindQueue(...a),
    publish: (...a: Parameters<AmqpChannel['publish']>) => channel.publish(...a),
    consume: async (...a: Parameters<AmqpChannel['consume']>) => {
      const consumer = await channel.consume(...a);
      // The consumer gets no handle of its own: the page reads its messages as a stream and ends
      // it with cancel and the returned tag.
      return { consumerTag: consumer.consumerTag, messages: session.forward(consumer.messages) };
    },
    cancel: (tag: string) => channel.cancel(tag),
    ack: (tag: number) => channel.ack(tag),
    nack: (tag: number, requeue?: boolean) => channel.nack(tag, requeue),
    close: () => session.dropHandle(self),
  };
}

function connectionMethods(session: BridgeSession, connection: AmqpConnection, self: string): MethodTable {
  return {
    createChannel: async () => {
      const channel = await connection.createChannel();
      // The connection's handle is given as parent, which ties the channel to the connection it
      // runs on.
      const ref = await session.addHandle(
        () => channel.close(),
        (handle) => channelMethods(session, channel, handle),
        self,
      );
      return { ...ref, id: channel.id };
    },
    close: () => session.dropHandle(self),
  };
}

function amqpAdapter(ctx: HostContext, session: BridgeSession): MethodTable {
  return {
    connect: async (options: Parameters<PlatformServices['amqp']['connect']>[0]) => {
      const connection = await ctx.services.amqp.connect(options);
      const ref = await session.addHandle(
        () => connection.close(),
        (self) => connectionMethods(session, connection, self),
      );
      // The connection's events are forwarded beside the reference, so the page can follow its
      // state without asking.
      return { ...ref, id: connection.id, events: session.forward(connection.events) };
    },
  };
}

function plainAdapter(ctx: HostContext, session: BridgeSession, name: PlainService): MethodTable {
  const service = ctx.services[name] as unknown as Record<string, (...args: unknown[]) => unknown>;
  const table: MethodTable = {};
  // Only the listed names enter the table, so other members of the service can't be called from
  // the page. Each is looked up on the service at call time, which keeps its this.
  for (const method of PLAIN_METHODS[name] as readonly string[]) table[method] = (...args: unknown[]) => service[method](...args);
  const observable = (OBSERVED_STREAMS as Partial<Record<PlainService, readonly string[]>>)[name];
  // Services without observed streams get neither entry, so trying to observe one finds no such
  // method.
  if (observable) {
    table[OBSERVE] = (property: string) => {
      // The property name comes from the page and is used to index the service, so it must be on
      // the list first; otherwise any member could be picked and forwarded as a stream.
      if (!observable.includes(property)) throw new BridgeError(`${name} has no stream ${JSON.stringify(property)}`);
      return session.forward(service[property] as never);
    };
    table[UNOBSERVE] = (stream: string) => session.stopStream(stream);
  }
  return table;
}

/** The services one page session answers. */
export function sessionServices(ctx: HostContext, session: BridgeSession): Record<string, MethodTable> {
  const services: Record<string, MethodTable> = {
    sqlite: sqliteAdapter(ctx, session),
    preferences: {
      apply: (change: PreferenceChange) => applyPreference(ctx.services.preferences, change),
      reload: async () => {
        // The snapshot has to wait for the reload, or it would return the values held before it.
        await ctx.services.preferences.reload();
        return preferenceSnapshot(ctx.services.preferences);
      },
    },
    http: httpAdapter(ctx, session),
    tcp: tcpAdapter(ctx, session),
    discovery: discoveryAdapter(ctx, session),
    amqp: amqpAdapter(ctx, session),
  };
  // These are added last, so a name that also appears in the object above would take the place of
  // its special adapter; the two sets of names must stay apart.
  for (const name of Object.keys(PLAIN_METHODS) as PlainService[]) services[name] = plainAdapter(ctx, session, name);
  return services;
}

