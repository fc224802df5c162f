import type { Observable, Subscription } from 'rxjs';
import {
  BridgeError,
  HANDLE_MARK,
  errorToWire,
  type CallMessage,
  type HandleRef,
  type HostMessage,
} from '../../src/core/platform/bridge/protocol';

/** Methods a page may call on a service or a handle; each takes the call's arguments. */
export type MethodTable = Record<string, (...args: any[]) => unknown>;

interface HandleEntry {
  methods: MethodTable;
  release: () => Promise<void> | void;
  parent?: string;
  children: Set<string>;
}

/**
 * What one page holds on the host: the objects it opened (databases, transactions, sockets,
 * servers, broker connections, discovery registrations and browsers) as handles, and the event
 * streams it receives. When the page goes away, `close` releases all of it, newest first.
 */
export class BridgeSession {
  private readonly handles = new Map<string, HandleEntry>();
  private readonly streams = new Map<string, Subscription>();
  private readonly onClose: Array<() => void> = [];
  private services: Record<string, MethodTable> = {};
  private seq = 0;
  private ended = false;

  constructor(
    readonly id: string,
    private readonly send: (message: HostMessage) => void,
  ) {}

  get closed(): boolean {
    return this.ended;
  }

  /** The services this session answers, by name. */
  setServices(services: Record<string, MethodTable>): void {
    this.services = services;
  }

  /** Runs `fn` when the session ends (before its handles are released). */
  whenClosed(fn: () => void): void {
    if (this.ended) fn();
    else this.onClose.push(fn);
  }

  /**
   * Registers an object the page may call. `methods` receives the handle's id so a method can
   * drop its own handle. A session that has ended releases the object at once.
   */
  async addHandle(
    release: () => Promise<void> | void,
    methods: (handle: string) => MethodTable,
    parent?: string,
  ): Promise<HandleRef> {
    if (this.ended) {
      await Promise.resolve(release()).catch(() => undefined);
      throw new BridgeError('The page session has ended');
    }
    const handle = `h${++this.seq}`;
    const entry: HandleEntry = { methods: methods(handle), release, children: new Set() };
    const owner = parent !== undefined ? this.handles.get(parent) : undefined;
    if (owner) {
      entry.parent = parent;
      owner.children.add(handle);
    }
    this.handles.set(handle, entry);
    return { handle };
  }

  hasHandle(handle: string): boolean {
    return this.handles.has(handle);
  }

  /** Releases a handle (its children first) and forgets it; the release error reaches the caller. */
  async dropHandle(handle: string): Promise<void> {
    const entry = this.handles.get(handle);
    if (!entry) return;
    this.handles.delete(handle);
    for (const child of [...entry.children].reverse()) await this.dropHandle(child).catch(() => undefined);
    if (entry.parent !== undefined) this.handles.get(entry.parent)?.children.delete(handle);
    await entry.release();
  }

  /** Sends the items of `source` to the page as the stream answered here. */
  forward<T>(source: Observable<T>, transform: (item: T) => unknown | Promise<unknown> = (x) => x): string {
    const stream = `s${++this.seq}`;
    if (this.ended) return stream;
    let done = false;
    // items that need a handle first (an accepted socket) keep their order
    let chain: Promise<void> = Promise.resolve();
    const emit = (fn: () => Promise<void> | void) => {
      chain = chain.then(fn).catch(() => undefined);
    };
    const sub = source.subscribe({
      next: (item) =>
        emit(async () => {
          const value = await transform(item);
          if (!this.ended) this.send({ t: 'ev', stream, kind: 'next', value });
        }),
      error: (e: unknown) => {
        done = true;
        this.streams.delete(stream);
        emit(() => {
          if (!this.ended) this.send({ t: 'ev', stream, kind: 'error', error: errorToWire(e) });
        });
      },
      complete: () => {
        done = true;
        this.streams.delete(stream);
        emit(() => {
          if (!this.ended) this.send({ t: 'ev', stream, kind: 'complete' });
        });
      },
    });
    if (!done) this.streams.set(stream, sub);
    return stream;
  }

  /** Stops forwarding a stream; the page receives its end. */
  stopStream(stream: string): void {
    const sub = this.streams.get(stream);
    if (!sub) return;
    this.streams.delete(stream);
    sub.unsubscribe();
    if (!this.ended) this.send({ t: 'ev', stream, kind: 'complete' });
  }

  async dispatch(message: CallMessage): Promise<void> {
    let value: unknown;
    try {
      value = await this.invoke(message);
    } catch (e) {
      if (!this.ended) this.send({ t: 'err', id: message.id, error: errorToWire(e) });
      return;
    }
    if (!this.ended) this.send({ t: 'ok', id: message.id, value: value === undefined ? null : value });
  }

  private invoke(message: CallMessage): unknown {
    const { target, method } = message;
    let table: MethodTable | undefined;
    if (target.startsWith(HANDLE_MARK)) {
      table = this.handles.get(target.slice(HANDLE_MARK.length))?.methods;
      if (!table) throw new BridgeError(`${method}: the object was closed or has ended`);
    } else {
      table = Object.hasOwn(this.services, target) ? this.services[target] : undefined;
      if (!table) throw new BridgeError(`Unknown service ${JSON.stringify(target)}`);
    }
    if (!Object.hasOwn(table, method)) throw new BridgeError(`Unknown method ${JSON.stringify(method)} of ${target}`);
    return table[method](...message.args);
  }

  /** Ends the session: stops its streams and releases every handle, newest first. */
  async close(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    for (const fn of this.onClose.splice(0)) {
      try {
        fn();
      } catch {
        // a failing clean-up must not keep the others from running
      }
    }
    for (const sub of this.streams.values()) sub.unsubscribe();
    this.streams.clear();
    const roots = [...this.handles.keys()].reverse();
    for (const handle of roots) await this.dropHandle(handle).catch(() => undefined);
  }
}
