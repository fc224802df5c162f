import { Observable, share } from 'rxjs';
import type { PlatformServices } from '../index';
import type { WindowManager, WindowOptions } from '../small_services';
import type { BridgeClient } from './bridge_client';
import type { WindowSnapshot } from './protocol';
import { OBSERVE, OBSERVED_STREAMS, PLAIN_METHODS, UNOBSERVE, type PlainService } from './services';

/**
 * A stream property of a host service, observed while the page has subscribers: the first
 * subscriber starts the observation on the host, the last one to leave stops it.
 */
function observed<T>(client: BridgeClient, service: string, property: string): Observable<T> {
  return new Observable<T>((subscriber) => {
    let streamId: string | undefined;
    let stopped = false;
    let inner: { unsubscribe(): void } | undefined;
    client.call<string>(service, OBSERVE, [property]).then(
      (id) => {
        streamId = id;
        if (stopped) {
          void client.call(service, UNOBSERVE, [id]).catch(() => undefined);
          return;
        }
        inner = client.stream<T>(id).subscribe(subscriber);
      },
      (e: unknown) => subscriber.error(e),
    );
    return () => {
      stopped = true;
      inner?.unsubscribe();
      if (streamId !== undefined) void client.call(service, UNOBSERVE, [streamId]).catch(() => undefined);
    };
  }).pipe(share());
}

/** A service whose methods are forwarded by name. */
export function plainProxy<K extends PlainService>(client: BridgeClient, service: K): PlatformServices[K] {
  const proxy: Record<string, unknown> = {};
  for (const method of PLAIN_METHODS[service] as readonly string[]) {
    proxy[method] = (...args: unknown[]) => client.call(service, method, args);
  }
  const streams = (OBSERVED_STREAMS as Partial<Record<PlainService, readonly string[]>>)[service] ?? [];
  for (const property of streams) proxy[property] = observed(client, service, property);
  return proxy as unknown as PlatformServices[K];
}

function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

/**
 * The app window is the page's own browser window: the title the app sets becomes the
 * document title, and the host records the options so a reloaded page finds them again.
 */
export function windowManagerProxy(client: BridgeClient, initial: WindowSnapshot | undefined): WindowManager {
  const forwarded = plainProxy(client, 'windowManager');
  if (initial?.title) setDocumentTitle(initial.title);
  return {
    ...forwarded,
    async setOptions(options: WindowOptions): Promise<void> {
      await forwarded.setOptions(options);
      if (options.title !== undefined) setDocumentTitle(String(options.title));
    },
  };
}
