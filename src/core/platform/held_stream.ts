import { Observable, type Subscriber } from 'rxjs';

/**
 * A hot stream that keeps what arrives before its first subscriber (bytes a peer sent, a
 * delivery, an accepted connection) and hands it over when the application subscribes; after
 * that it behaves like a plain subject. An ended stream tells late subscribers how it ended.
 */
export class HeldStream<T> {
  private readonly held: T[] = [];
  private readonly subscribers = new Set<Subscriber<T>>();
  private ended: { error?: unknown } | undefined;
  private everSubscribed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (!this.everSubscribed) {
      this.everSubscribed = true;
      for (const item of this.held.splice(0)) subscriber.next(item);
    }
    if (this.ended) {
      if ('error' in this.ended) subscriber.error(this.ended.error);
      else subscriber.complete();
      return undefined;
    }
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  });

  get closed(): boolean {
    return this.ended !== undefined;
  }

  next(item: T): void {
    if (this.ended) return;
    if (!this.everSubscribed) {
      this.held.push(item);
      return;
    }
    for (const s of [...this.subscribers]) s.next(item);
  }

  complete(): void {
    if (this.ended) return;
    this.ended = {};
    for (const s of [...this.subscribers]) s.complete();
    this.subscribers.clear();
  }

  error(error: unknown): void {
    if (this.ended) return;
    this.ended = { error };
    for (const s of [...this.subscribers]) s.error(error);
    this.subscribers.clear();
  }
}
