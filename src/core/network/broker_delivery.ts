import { Subject } from 'rxjs';

/** How a consumed broker message ends: taken off the queue, or handed back for a later delivery. */
export type BrokerOutcome = 'ack' | 'requeue';

/** One message consumed from the message broker, decoded as a JSON map (null when it is not one). */
export interface BrokerDelivery {
  readonly body: Record<string, unknown> | null;
  /** Why the body could not be read, when it could not. */
  readonly unreadable?: string;
  readonly exchange: string;
  /** The key the broker delivered the message with. */
  readonly routingKey: string;
  readonly redelivered: boolean;
  /** The id the backend gave the push, the same however often it is delivered; none for a message without one. */
  readonly messageId?: string;
  /** How long the broker may still deliver the message after it was sent, in milliseconds, when the sender said. */
  readonly lifetimeMs?: number;
  /** False once the channel it came on is gone: the broker hands it out again. */
  isCurrent(): boolean;
  settle(outcome: BrokerOutcome): Promise<void>;
}

/** Every message consumed from the message broker; settled only after it was applied or refused. */
export const rabbitController = new Subject<BrokerDelivery>();
