import { map, type Observable } from 'rxjs';
import type {
  AmqpChannel,
  AmqpClient,
  AmqpConnectOptions,
  AmqpConnection,
  AmqpConnectionEvent,
  AmqpConsumer,
  AmqpExchangeType,
  AmqpMessage,
} from '../amqp_client';
import type { HttpRequest, HttpResponse, HttpTransport } from '../http_transport';
import type { DiscoveryEvent, ServiceBrowser, ServiceDiscovery, ServiceInfo, ServiceRegistration } from '../service_discovery';
import type { TcpServer, TcpSocket, TcpSockets } from '../tcp_sockets';
import { handleTarget, type BridgeClient } from './bridge_client';
import type { HandleRef } from './protocol';

let cancelSeq = 0;

export function httpProxy(client: BridgeClient): HttpTransport {
  return {
    request(request: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
      if (!signal) return client.call<HttpResponse>('http', 'request', [request]);
      const cancelId = `${client.session}:${++cancelSeq}`;
      const abort = () => void client.call('http', 'cancel', [cancelId]).catch(() => undefined);
      const answer = client.call<HttpResponse>('http', 'request', [request, cancelId]);
      if (signal.aborted) abort();
      else signal.addEventListener('abort', abort, { once: true });
      return answer.finally(() => signal.removeEventListener('abort', abort));
    },
  };
}

/** A socket as the host describes it: its handle and the stream of its bytes. */
export interface SocketRef extends HandleRef {
  id: string;
  remoteAddress: string;
  remotePort: number;
  data: string;
}

function socketProxy(client: BridgeClient, ref: SocketRef): TcpSocket {
  const target = handleTarget(ref.handle);
  return {
    id: ref.id,
    remoteAddress: ref.remoteAddress,
    remotePort: ref.remotePort,
    data: client.stream<Uint8Array>(ref.data),
    write: (data: Uint8Array) => client.call<void>(target, 'write', [data]),
    end: () => client.call<void>(target, 'end'),
    close: () => client.call<void>(target, 'close'),
  };
}

export function tcpProxy(client: BridgeClient): TcpSockets {
  return {
    async listen(options): Promise<TcpServer> {
      const ref = await client.call<HandleRef & { id: string; port: number; address: string; connections: string }>('tcp', 'listen', [options]);
      const target = handleTarget(ref.handle);
      return {
        id: ref.id,
        port: ref.port,
        address: ref.address,
        connections: client.stream<SocketRef>(ref.connections).pipe(map((s) => socketProxy(client, s))),
        close: () => client.call<void>(target, 'close'),
      };
    },
    async connect(options): Promise<TcpSocket> {
      return socketProxy(client, await client.call<SocketRef>('tcp', 'connect', [options]));
    },
    freePort: () => client.call<number>('tcp', 'freePort'),
  };
}

export function discoveryProxy(client: BridgeClient): ServiceDiscovery {
  return {
    register: (service: ServiceInfo) => client.call<ServiceRegistration>('discovery', 'register', [service]),
    unregister: (registration: ServiceRegistration) => client.call<void>('discovery', 'unregister', [{ id: registration.id, service: registration.service }]),
    async browse(type: string): Promise<ServiceBrowser> {
      const ref = await client.call<HandleRef & { id: string; events: string }>('discovery', 'browse', [type]);
      return {
        id: ref.id,
        events: client.stream<DiscoveryEvent>(ref.events),
        stop: () => client.call<void>(handleTarget(ref.handle), 'stop'),
      };
    },
    setLogging(topics: string[]): void {
      void client.call('discovery', 'setLogging', [topics]).catch(() => undefined);
    },
  };
}

function channelProxy(client: BridgeClient, ref: HandleRef & { id: string }): AmqpChannel {
  const target = handleTarget(ref.handle);
  const call = <T>(method: string, args: unknown[] = []) => client.call<T>(target, method, args);
  return {
    id: ref.id,
    declareExchange: (name: string, type: AmqpExchangeType, options?: { durable?: boolean; autoDelete?: boolean }) =>
      call<void>('declareExchange', [name, type, options]),
    declareQueue: (name: string, options?: { durable?: boolean; exclusive?: boolean; autoDelete?: boolean }) =>
      call<{ queue: string; messageCount: number }>('declareQueue', [name, options]),
    bindQueue: (queue: string, exchange: string, routingKey: string) => call<void>('bindQueue', [queue, exchange, routingKey]),
    publish: (exchange: string, routingKey: string, body: Uint8Array) => call<void>('publish', [exchange, routingKey, body]),
    async consume(queue: string, options?: { noAck?: boolean; prefetch?: number }): Promise<AmqpConsumer> {
      const consumer = await call<{ consumerTag: string; messages: string }>('consume', [queue, options]);
      return { consumerTag: consumer.consumerTag, messages: client.stream<AmqpMessage>(consumer.messages) };
    },
    cancel: (consumerTag: string) => call<void>('cancel', [consumerTag]),
    ack: (deliveryTag: number) => call<void>('ack', [deliveryTag]),
    nack: (deliveryTag: number, requeue?: boolean) => call<void>('nack', [deliveryTag, requeue]),
    close: () => call<void>('close'),
  };
}

export function amqpProxy(client: BridgeClient): AmqpClient {
  return {
    async connect(options: AmqpConnectOptions): Promise<AmqpConnection> {
      const ref = await client.call<HandleRef & { id: string; events: string }>('amqp', 'connect', [options]);
      const target = handleTarget(ref.handle);
      const events: Observable<AmqpConnectionEvent> = client.stream<AmqpConnectionEvent>(ref.events);
      return {
        id: ref.id,
        events,
        createChannel: async () => channelProxy(client, await client.call<HandleRef & { id: string }>(target, 'createChannel')),
        close: () => client.call<void>(target, 'close'),
      };
    },
  };
}
