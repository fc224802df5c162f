/*
 * Passes LAN events on to three rxjs subjects supplied by the caller: changes of the device list,
 * received messages and updated messages. It keeps no state of its own, and whoever owns the
 * subjects decides on their lifetime.
 */
import type { Subject } from 'rxjs';
import type { NearbyDeviceInfo } from '../nearby/data/models/nearby_models';

export interface MessageUpdate {
  deviceId: string;
  status: '1' | '0';
}

/** The three LAN broadcast streams that screens listen to. */
export interface LocalServerStreamNotifier {
  notifyConnectionStateStream(devices: NearbyDeviceInfo[]): void;
  notifyMessageReceivedStream(text: string): void;
  notifyMessageUpdatedStream(update: MessageUpdate): void;
}

export class LocalServerStreamNotifierImpl implements LocalServerStreamNotifier {
  constructor(
    private readonly changeState: Subject<unknown[]>,
    private readonly received: Subject<unknown>,
    private readonly updated: Subject<unknown>,
  ) {}

  /** A notifier over the given streams (the application's three LAN streams). */
  static create(streams: { changeState: Subject<unknown[]>; received: Subject<unknown>; updated: Subject<unknown> }): LocalServerStreamNotifierImpl {
    return new LocalServerStreamNotifierImpl(streams.changeState, streams.received, streams.updated);
  }

  notifyConnectionStateStream(devices: NearbyDeviceInfo[]): void {
    // Emits a new array, so later additions to the caller's list do not reach listeners. The
    // device entries themselves are still shared with the caller.
    this.changeState.next([...devices]);
  }
  notifyMessageReceivedStream(text: string): void {
    this.received.next(text);
  }
  notifyMessageUpdatedStream(update: MessageUpdate): void {
    this.updated.next(update);
  }
}
