/*
 * Stores backend writes in the outbox, has them sent, and reports progress as immutable states. A
 * save event stores its row first and, when the backend can be reached, starts a send of what is
 * queued before it reports the row saved. A send event runs the same send use case, shows the busy
 * indicator if asked to, and ends in a completed state whether or not the send succeeded. The work
 * itself lies in the use cases handed in, whose results are folded into a status and a message.
 */
import { recordText } from '../../../../core/error/record';
import { Bloc } from '../../../../core/state/bloc';
import type { BusyIndicator } from '../../../../core/state/busy_indicator';
import { sequential } from '../../../../core/state/transformers';
import { noParams } from '../../../../core/usecases/usecases';
import { OutboxModel } from '../../../../core/models/outbox_model';
import type { DirectSendOutboxUseCase, SaveOutboxUseCase, SendOutboxUseCase } from '../../domain/usecases/outbox_usecases';
import { declarePort } from '../../../../core/di/get_it';

/**
 * `saved` and `failure` end a save, `complete` ends a send. The outbox module's one-shot sender
 * waits for `complete` before it closes its state holder, so a send has to keep ending in that
 * status.
 */
export const OutboxStatus = { initial: 'initial', loading: 'loading', saved: 'saved', complete: 'complete', failure: 'failure' } as const;
export type OutboxStatus = (typeof OutboxStatus)[keyof typeof OutboxStatus];

export const outboxMessages = { saved: 'Success Save', sent: 'Success Sending Local Data', sending: 'Sending Data Local' } as const;

class SaveOutboxEvent {
  readonly type = 'saveOutbox';
  constructor(readonly outbox: OutboxModel) {}
  toString(): string {
    return `OutboxEvent.saveOutbox(outbox: ${OutboxModel.toText(this.outbox)})`;
  }
}

class SendOutboxEvent {
  readonly type = 'sendOutbox';
  constructor(
    readonly needSync?: boolean,
    readonly isInternetSync?: boolean,
  ) {}
  toString(): string {
    return `OutboxEvent.sendOutbox(needSync: ${this.needSync ?? 'null'}, isInternetSync: ${this.isInternetSync ?? 'null'})`;
  }
}

export type OutboxEvent = SaveOutboxEvent | SendOutboxEvent;

export const OutboxEvent = {
  saveOutbox: (outbox: OutboxModel): OutboxEvent => new SaveOutboxEvent(outbox),
  sendOutbox: (flags: { needSync?: boolean; isInternetSync?: boolean } = {}): OutboxEvent => new SendOutboxEvent(flags.needSync, flags.isInternetSync),
};

interface OutboxFields {
  status: OutboxStatus;
  message: string;
  needSync: boolean;
  isInternetSync: boolean;
}

export class OutboxState implements OutboxFields {
  readonly status: OutboxStatus;
  readonly message: string;
  readonly needSync: boolean;
  readonly isInternetSync: boolean;

  constructor(f: Partial<OutboxFields> = {}) {
    this.status = f.status ?? OutboxStatus.initial;
    this.message = f.message ?? '';
    this.needSync = f.needSync ?? true;
    this.isInternetSync = f.isInternetSync ?? false;
  }

  /**
   * Starts from all current fields; a key given as undefined falls back to the constructor's
   * default, so `{ needSync: undefined }` yields true even on a state holding false.
   */
  copyWith(changes: Partial<OutboxFields>): OutboxState {
    return new OutboxState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('OutboxState', { ...this, status: `OutboxStatus.${this.status}` }, ['status', 'message', 'needSync', 'isInternetSync']);
  }
}

/** What the outbox state holder is built with. */
export interface OutboxBlocDeps {
  saveOutbox: SaveOutboxUseCase;
  sendOutbox: SendOutboxUseCase;
  directSendOutbox: DirectSendOutboxUseCase;
  /** Whether the backend can be reached now; a stored row is sent at once only then. */
  isConnected: () => Promise<boolean>;
  /** Shown while a send that asked for a synchronisation runs. */
  busy: BusyIndicator;
}

/** Stores queued backend writes and sends them; sends of one object run one after another. */
export class OutboxBloc extends Bloc<OutboxEvent, OutboxState> {
  private readonly saveOutbox: SaveOutboxUseCase;
  private readonly sendOutbox: SendOutboxUseCase;
  readonly directSendOutbox: DirectSendOutboxUseCase;
  private readonly isConnected: () => Promise<boolean>;
  private readonly busy: BusyIndicator;

  constructor(deps: OutboxBlocDeps) {
    super(new OutboxState());
    this.saveOutbox = deps.saveOutbox;
    this.sendOutbox = deps.sendOutbox;
    this.directSendOutbox = deps.directSendOutbox;
    this.isConnected = deps.isConnected;
    this.busy = deps.busy;

    this.on('saveOutbox', async (event, emit) => {
      emit(this.state.copyWith({ status: OutboxStatus.loading }));
      const result = await this.saveOutbox.call(event.outbox);
      // Sending comes after storing, so the row is already queued if the connection is missing.
      // The result of this send is not looked at: the state emitted below tells only whether the
      // row was stored, and it comes once the send has ended.
      if (result.isRight() && (await this.isConnected())) await this.sendOutbox.call(noParams);
      emit(
        result.fold(
          (f) => this.state.copyWith({ status: OutboxStatus.failure, message: f.errorMessage }),
          () => this.state.copyWith({ status: OutboxStatus.saved, message: outboxMessages.saved }),
        ),
      );
    });

    // Queued one after another, so a second send shows its busy message only after the first has
    // dismissed its own. The send started by a save event does not pass through this queue.
    this.on(
      'sendOutbox',
      async (event, emit) => {
        // An omitted flag is recorded in the state as true, yet the indicator below needs an
        // explicit true. So `sendOutbox()` gives needSync true with no indicator, `sendOutbox({
        // needSync: true })` shows it, and `sendOutbox({ needSync: false })` records false and
        // shows nothing.
        const needSync = event.needSync ?? true;
        const isInternetSync = event.isInternetSync ?? false;
        emit(this.state.copyWith({ status: OutboxStatus.loading, needSync, isInternetSync }));
        if (event.needSync === true) this.busy.show(outboxMessages.sending);
        const result = await this.sendOutbox.call(noParams);
        // Dismissed before the final state is emitted, so listeners reacting to `complete` do so
        // after the dismissal was asked for.
        this.busy.dismiss();
        emit(
          this.state.copyWith({
            status: OutboxStatus.complete,
            message: result.fold((f) => f.errorMessage, () => outboxMessages.sent),
            needSync,
            isInternetSync,
          }),
        );
      },
      { transformer: sequential() },
    );
  }
}
declarePort(OutboxBloc, 'root');
