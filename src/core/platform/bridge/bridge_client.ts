import { BehaviorSubject, type Observable } from 'rxjs';
import { HeldStream } from '../held_stream';
import {
  BridgeError,
  HANDLE_MARK,
  decodeMessage,
  encodeMessage,
  errorFromWire,
  type HelloMessage,
  type HostMessage,
  type StreamEvent,
} from './protocol';

/** The part of a WebSocket the client uses (the browser's, or the `ws` package's in Node). */
export interface BridgeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error' | 'message', listener: (event: any) => void): void;
}

export type BridgeStatus = 'connecting' | 'connected' | 'disconnected';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const OPEN = 1;

/**
 * One page session with the host: calls answered by id, event streams by stream id. When the
 * connection ends, every open call fails and every stream ends with an error, so nothing waits
 * for an answer that cannot come.
 */
export class BridgeClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly streams = new Map<string, HeldStream<unknown>>();
  private readonly statusSubject = new BehaviorSubject<BridgeStatus>('connected');
  private ended = false;

  private constructor(
    private readonly socket: BridgeSocket,
    readonly hello: HelloMessage,
  ) {}

  /**
   * Opens the connection and waits for the host's hello. `open` makes the socket, e.g.
   * `(url) => new WebSocket(url)` in the browser.
   */
  static connect(url: string, open: (url: string) => BridgeSocket, options: { timeoutMs?: number } = {}): Promise<BridgeClient> {
    const socket = open(url);
    return new Promise<BridgeClient>((resolve, reject) => {
      let client: BridgeClient | undefined;
      const timer = setTimeout(() => {
        fail(new BridgeError('The host did not answer in time'));
        socket.close();
      }, options.timeoutMs ?? 15_000);
      const fail = (e: Error) => {
        clearTimeout(timer);
        reject(e);
      };
      socket.addEventListener('message', (event: { data: unknown }) => {
        const text = typeof event.data === 'string' ? event.data : String(event.data);
        let message: HostMessage;
        try {
          message = decodeMessage(text) as HostMessage;
        } catch {
          return;
        }
        if (client) {
          client.receive(message);
        } else if (message.t === 'hello') {
          clearTimeout(timer);
          client = new BridgeClient(socket, message);
          resolve(client);
        }
      });
      socket.addEventListener('close', () => {
        if (client) client.end();
        else fail(new BridgeError('The host refused the connection'));
      });
      socket.addEventListener('error', () => {
        if (!client) fail(new BridgeError('The host cannot be reached'));
      });
    });
  }

  get session(): string {
    return this.hello.session;
  }

  get connected(): boolean {
    return !this.ended;
  }

  readonly status: Observable<BridgeStatus> = this.statusSubject.asObservable();

  /** Calls a method of a service (`target` = its name) or of a handle (see `handleTarget`). */
  call<T = unknown>(target: string, method: string, args: unknown[] = []): Promise<T> {
    if (this.ended || this.socket.readyState !== OPEN) {
      return Promise.reject(new BridgeError('The connection to the host is closed'));
    }
    const id = this.nextId++;
    let text: string;
    try {
      text = encodeMessage({ t: 'call', id, target, method, args });
    } catch (e) {
      return Promise.reject(new BridgeError(`Arguments of ${target}.${method} cannot be sent: ${(e as Error).message}`));
    }
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(text);
    });
  }

  /** The events of a stream the host announced; items that came before are kept for the first subscriber. */
  stream<T>(streamId: string): Observable<T> {
    return this.sink(streamId).stream as Observable<T>;
  }

  /** Ends the session; the streams it received complete, open calls fail. */
  close(): void {
    this.socket.close(1000, 'closed by the page');
    this.end(true);
  }

  private sink(streamId: string): HeldStream<unknown> {
    let sink = this.streams.get(streamId);
    if (!sink) {
      sink = new HeldStream<unknown>();
      this.streams.set(streamId, sink);
      if (this.ended) sink.error(new BridgeError('The connection to the host is closed'));
    }
    return sink;
  }

  private receive(message: HostMessage): void {
    switch (message.t) {
      case 'ok':
      case 'err': {
        const p = this.pending.get(message.id);
        if (!p) return;
        this.pending.delete(message.id);
        if (message.t === 'ok') p.resolve(message.value);
        else p.reject(errorFromWire(message.error));
        return;
      }
      case 'ev':
        this.event(message);
        return;
      default:
        return;
    }
  }

  private event(message: StreamEvent): void {
    const sink = this.sink(message.stream);
    if (message.kind === 'next') {
      sink.next(message.value);
      return;
    }
    if (message.kind === 'complete') sink.complete();
    else sink.error(errorFromWire(message.error));
  }

  private end(byPage = false): void {
    if (this.ended) return;
    this.ended = true;
    const closed = new BridgeError('The connection to the host is closed');
    for (const p of this.pending.values()) p.reject(closed);
    this.pending.clear();
    for (const sink of this.streams.values()) {
      if (byPage) sink.complete();
      else sink.error(closed);
    }
    this.streams.clear();
    this.statusSubject.next('disconnected');
    this.statusSubject.complete();
  }
}

export function handleTarget(handle: string): string {
  return HANDLE_MARK + handle;
}
