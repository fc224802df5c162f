import type { NotificationRequest, Notifications, ShownNotification } from '../../src/core/platform/notifications';
import { logger } from '../../src/core/logger/logger';

const log = logger('notification');

/**
 * Desktop notifications: each one is written to the developer log and recorded. A request with
 * the id of a notification still on screen replaces it.
 */
export class NodeNotifications implements Notifications {
  private readonly shown: ShownNotification[] = [];
  private readonly active = new Map<number, ShownNotification>();
  private nextId = 1;
  private initialized = false;

  async initialize(): Promise<boolean> {
    this.initialized = true;
    return true;
  }

  async show(request: NotificationRequest): Promise<number> {
    if (typeof request?.title !== 'string' || typeof request.body !== 'string') {
      throw new Error('A notification needs a title and a body text');
    }
    if (!this.initialized) this.initialized = true;
    const id = request.id ?? this.nextId++;
    if (id >= this.nextId) this.nextId = id + 1;
    const entry: ShownNotification = { ...request, id, shownAt: Date.now() };
    this.active.set(id, entry);
    this.shown.push(entry);
    log.info(`${entry.title}${entry.body ? ` - ${entry.body}` : ''}`);
    return id;
  }

  async cancel(id: number): Promise<void> {
    this.active.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.active.clear();
  }

  async history(): Promise<ShownNotification[]> {
    return this.shown.map((n) => ({ ...n }));
  }

  /** Notifications currently on screen (not cancelled nor replaced). */
  onScreen(): ShownNotification[] {
    return [...this.active.values()].map((n) => ({ ...n }));
  }
}
